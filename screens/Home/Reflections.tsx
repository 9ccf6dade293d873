import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import { Text, theme } from '../../kit';
import type { ReflectionRecord } from './records';

const { NAVY_DARK, TEAL, TRANSPARENT } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;
const SHOWN = 5;

type Props = { reflections: ReflectionRecord[] };

/** The first five reflections in the order read, each in full. */
export default function Reflections({ reflections }: Props) {
  return (
    <View style={styles.section}>
      <Text bold color="white" size={20} style={styles.heading}>
        Feedback et Réflexion
      </Text>
      {reflections.length > 0 ? (
        reflections.slice(0, SHOWN).map((reflection) => (
          <View key={reflection.id} style={styles.row}>
            <LinearGradient colors={[TEAL, TRANSPARENT]} style={styles.rowContent}>
              <Text color="white">{reflection.text}</Text>
            </LinearGradient>
          </View>
        ))
      ) : (
        <Text color="#ccc">Aucune réflexion partagée pour le moment.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: BASE * 1.5 },
  heading: { marginBottom: BASE / 2 },
  row: { marginBottom: BASE / 2, borderRadius: 12, overflow: 'hidden', backgroundColor: NAVY_DARK },
  rowContent: { padding: BASE * 0.75 },
});
