import type { DocRecord } from '../../backend/types';
import { Text } from '../../kit';
import ProfileWindow, { WindowButtons } from './ProfileWindow';
import { textOf } from './text';

type Props = { visible: boolean; friend: DocRecord | null; onCancel: () => void; onRemove: () => void };

export default function RemoveFriendWindow({ visible, friend, onCancel, onRemove }: Props) {
  return (
    <ProfileWindow visible={visible} animation="fade" title="Remove Friend">
      <Text color="white" center>
        {`Are you sure you want to remove ${textOf(friend?.friendEmail)} from your friends?`}
      </Text>
      <WindowButtons cancel={{ label: 'Cancel', onPress: onCancel }} confirm={{ label: 'Remove', onPress: onRemove }} />
    </ProfileWindow>
  );
}
