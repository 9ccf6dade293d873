import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components';
import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';

type Props = {
  /** Whether the heart is given: then it shows filled and, if `onPress`, no longer presses. */
  given: boolean;
  /** What the heart says when given ("Aimé", "A aimé"). */
  givenLabel: string;
  /** Read by screen readers, telling the rows apart. */
  accessibilityLabel: string;
  /** Gives the heart; without it the heart only shows. */
  onPress?: () => void;
};

/** A heart: a button ("J'aime") until it is given, then a filled heart with its words. */
export default function Heart({ given, givenLabel, accessibilityLabel, onPress }: Props) {
  const content = (
    <>
      <Icon name={given ? 'heart' : 'heart-o'} family="font-awesome" size={16} color={colors.text} />
      <Text color={colors.text} size={14} style={styles.words}>
        {given ? givenLabel : "J'aime"}
      </Text>
    </>
  );
  if (given || !onPress) {
    return (
      <View accessible accessibilityLabel={accessibilityLabel} style={styles.heart}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.heart}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 44-point tap target.
  heart: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, paddingHorizontal: theme.SIZES.BASE / 2 },
  words: { marginLeft: theme.SIZES.BASE / 4 },
});
