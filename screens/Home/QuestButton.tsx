import { StyleSheet } from 'react-native';

import { Button } from '../../kit';

const DONE_GREY = '#888';

type Props = {
  completed: boolean | undefined;
  /** The colour of the button while the quest can still be completed. */
  color: string;
  round?: boolean;
  onComplete: () => void;
};

/** "Compléter" runs the completion; a completed quest shows a grey, disabled "Complétée". */
export default function QuestButton({ completed, color, round, onComplete }: Props) {
  const done = completed === true;
  return (
    <Button
      small
      round={round}
      shadowless
      color={done ? DONE_GREY : color}
      disabled={done}
      accessibilityState={{ disabled: done }}
      onPress={onComplete}
      style={styles.button}
    >
      {done ? 'Complétée' : 'Compléter'}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 0, paddingHorizontal: 12 },
});
