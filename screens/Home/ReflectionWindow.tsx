/*
 * Shows the modal form in which a reflection is typed, then cancelled or submitted. It keeps no
 * state of its own: the text comes in through `text`, each edit goes out through `onChangeText`,
 * and the caller decides what the two buttons do. WindowPanel gets the same cancel handler as
 * "Annuler", so both ways out behave alike.
 */
import { StyleSheet, View } from 'react-native';

import { TEXT_MAX_LENGTH } from '../../backend/limits';
import { colors } from '../../constants/colors';
import { Button, Input, Text, theme } from '../../kit';
import WindowPanel from './WindowPanel';

const BASE = theme.SIZES.BASE;
/**
 * LINES times LINE_HEIGHT plus BASE gives the input's height: 4 × 22 = 88 for the text, and BASE
 * for the two vertical paddings of BASE / 2. Change the padding and the height together, or the
 * fourth line is cut.
 */
const LINES = 4;
const LINE_HEIGHT = 22;

type Props = {
  visible: boolean;
  /** "Partager votre Réflexion", or "Modifier votre Réflexion" for one being changed. */
  title: string;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
};

/** Writing a reflection; the typed text stays when the window is closed with "Annuler". */
export default function ReflectionWindow({ visible, title, text, onChangeText, onCancel, onSubmit }: Props) {
  return (
    <WindowPanel visible={visible} label={title} onClose={onCancel}>
      <Text bold color={colors.text} size={18} center style={styles.title}>
        {title}
      </Text>
      <Input
        multiline
        numberOfLines={LINES}
        value={text}
        onChangeText={onChangeText}
        placeholder="Partagez vos pensées sur l'importance des relations et du bonheur..."
        placeholderTextColor={colors.textMuted}
        limit={TEXT_MAX_LENGTH}
        borderColor={colors.placeholder}
        style={styles.input}
      />
      <View style={styles.buttons}>
        <Button color={colors.done} style={styles.button} onPress={onCancel}>
          Annuler
        </Button>
        <Button color={colors.tint} style={styles.button} onPress={onSubmit}>
          Soumettre
        </Button>
      </View>
    </WindowPanel>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: BASE },
  input: {
    height: LINES * LINE_HEIGHT + BASE,
    lineHeight: LINE_HEIGHT,
    paddingVertical: BASE / 2,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: BASE / 2, marginTop: BASE },
  button: { flex: 1, minWidth: 0, paddingHorizontal: BASE / 2 },
});
