import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';

/** One paragraph of a reading page: the kit's normal text, its muted text, or translucent black. */
export type Paragraph = { text: string; tone?: 'muted' | 'faint' };

type Props = {
  paragraphs: Paragraph[];
  /** Room under the last paragraph, in units of the kit's base size. */
  bottomInset?: number;
  /** Drawn over the text, fixed to the page (the Privacy page's fade and buttons). */
  children?: ReactNode;
};

/** A page of fixed paragraphs in a vertical scroll view that always shows its over-scroll. */
export default function InfoPage({ paragraphs, bottomInset = 1, children }: Props) {
  return (
    <View style={styles.page}>
      <ScrollView
        testID="info-page"
        showsVerticalScrollIndicator={false}
        overScrollMode="always"
        contentContainerStyle={[styles.content, { paddingBottom: theme.SIZES.BASE * bottomInset }]}
      >
        {paragraphs.map(({ text, tone }, index) => (
          <Text
            key={index}
            size={16}
            muted={tone === 'muted'}
            style={[index > 0 && styles.gap, tone === 'faint' && styles.faint]}
          >
            {text}
          </Text>
        ))}
      </ScrollView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  content: { padding: theme.SIZES.BASE },
  gap: { marginTop: 9 },
  // Half-transparent black, a little darker than half, so that the text reads at 4.5:1 on white (4.74:1).
  faint: { color: colors.textFaintOnLight },
});
