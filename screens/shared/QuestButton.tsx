import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../constants/colors';
import { Button } from '../../kit';

type Props = {
  /** The quest's title, so that a screen reader says which quest the button is for. */
  title: string;
  completed: boolean | undefined;
  /** A past week's quest left open: it can no longer be completed. */
  expired?: boolean;
  /** The colour of the button while the quest can still be completed. */
  color: string;
  round?: boolean;
  /** The label's look where the button's colour needs a larger label to read (see Quests). */
  labelStyle?: StyleProp<TextStyle>;
  onComplete: () => void;
};

/**
 * "Compléter" runs the completion; a completed quest shows a grey, disabled "Complétée", and a past week's quest
 * left open a grey, disabled "Expirée".
 */
export default function QuestButton({ title, completed, expired, color, round, labelStyle, onComplete }: Props) {
  const done = completed === true || expired === true;
  const label = completed === true ? 'Complétée' : expired === true ? 'Expirée' : 'Compléter';
  return (
    <Button
      small
      round={round}
      shadowless
      color={done ? colors.done : color}
      disabled={done}
      accessibilityLabel={`${label}: ${title}`}
      accessibilityState={{ disabled: done }}
      onPress={onComplete}
      style={styles.button}
      textStyle={labelStyle}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // At least 44 points high: a comfortable tap target.
  button: { minWidth: 0, height: 44, paddingHorizontal: 12 },
});
