/*
 * Renders the dashboard's reflections section: a heading with a link to the full list, then a
 * short list of rows. The load state goes to LiveView, which hands the loaded array to List; the
 * heading stands outside it and so does not depend on the load. Nothing is changed here: edits and
 * deletions are passed up to the caller, and the rows follow whatever list comes back in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import { FRENCH_LOAD_TEXTS, LiveView, type Loadable } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import type { Reflection, WithId } from '../../backend/records';
import EntryDate from '../shared/EntryDate';

const BASE = theme.SIZES.BASE;
/**
 * A cap, not a required count: a list of three shows three rows, a list of eight its first five.
 */
const SHOWN = 5;
/**
 * `failed` comes after the spread, so it replaces the shared French text for that state and leaves
 * the others as they are.
 */
const REFLECTION_TEXTS = { ...FRENCH_LOAD_TEXTS, failed: 'Impossible de charger les réflexions.' };

type Props = {
  reflections: Loadable<WithId<Reflection>[]>;
  /**
   * The whole record is handed over, id included, so the caller can act on it without looking it
   * up again.
   */
  onEdit: (reflection: WithId<Reflection>) => void;
  onDelete: (reflection: WithId<Reflection>) => void;
  /** Opens History, where every reflection is. */
  onSeeAll: () => void;
};

/** A reflection as a screen reader names it: its start. */
const labelOf = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** The five newest reflections, each in full, with its edit and delete glyphs. */
export default function Reflections({ reflections, onEdit, onDelete, onSeeAll }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text bold color={colors.text} size={20} style={styles.heading}>
          Feedback et Réflexion
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Tout voir dans l'historique"
          onPress={onSeeAll}
          style={styles.seeAll}
        >
          <Text bold color={colors.tint}>
            Tout voir
          </Text>
        </Pressable>
      </View>
      <LiveView live={reflections} texts={REFLECTION_TEXTS}>
        {(list) => <List reflections={list} onEdit={onEdit} onDelete={onDelete} />}
      </LiveView>
    </View>
  );
}

/**
 * Gets the plain array, so it has no loading or failure case to handle; its two callbacks are
 * those of the section, passed through unchanged.
 */
function List({
  reflections,
  onEdit,
  onDelete,
}: Omit<Props, 'reflections' | 'onSeeAll'> & { reflections: WithId<Reflection>[] }) {
  // An empty list is a finished load with nothing in it, so it has its own sentence, apart from
  // the load texts.
  if (reflections.length === 0) return <Text color={colors.textMuted}>Aucune réflexion partagée pour le moment.</Text>;
  // The order is taken as given: nothing sorts here, so the newest come first only if the caller
  // supplies them that way.
  return reflections.slice(0, SHOWN).map((reflection) => (
    <View key={reflection.id} style={styles.row}>
      <LinearGradient colors={[colors.tint, colors.clear]} style={styles.rowContent}>
        <View style={styles.text}>
          <Text color={colors.text}>{reflection.text}</Text>
          <EntryDate date={reflection.createdAt} color={colors.textMuted} size={12} style={styles.date} />
        </View>
        <GlyphButton
          glyph="pencil"
          label={`Modifier : ${labelOf(reflection.text)}`}
          onPress={() => onEdit(reflection)}
          style={styles.glyph}
        />
        <GlyphButton
          glyph="trash"
          label={`Supprimer : ${labelOf(reflection.text)}`}
          onPress={() => onDelete(reflection)}
          style={styles.glyph}
        />
      </LinearGradient>
    </View>
  ));
}

/**
 * The row's `overflow: 'hidden'` clips the gradient to the rounded corners. The text takes the
 * width that the two glyphs leave, so a long reflection wraps beside them.
 */
const styles = StyleSheet.create({
  section: { marginTop: BASE * 1.5 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: BASE / 2,
    marginBottom: BASE / 2,
  },
  heading: { flexShrink: 1 },
  seeAll: { minHeight: 44, justifyContent: 'center', paddingLeft: BASE / 2 },
  row: { marginBottom: BASE / 2, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.tileGround },
  rowContent: { flexDirection: 'row', alignItems: 'flex-start', padding: BASE * 0.75 },
  text: { flex: 1, minWidth: 0, paddingTop: BASE / 4 },
  date: { marginTop: BASE / 4 },
  glyph: { marginVertical: -BASE / 4 },
});
