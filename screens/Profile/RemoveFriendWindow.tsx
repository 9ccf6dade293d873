/*
 * Asks for confirmation before a friend is removed, and leaves both the removal and the closing to
 * its caller's callbacks.
 */
import { useState } from 'react';

import ChoiceButtons from '../../components/ChoiceButtons';
import { colors } from '../../constants/colors';
import type { FriendRecord } from '../../data/friends';
import { Text } from '../../kit';
import { isolate } from '../../utils/text';
import ProfileWindow, { WINDOW_BUTTONS } from './ProfileWindow';

type Props = { visible: boolean; friend: FriendRecord | null; onCancel: () => void; onRemove: () => void };

export default function RemoveFriendWindow({ visible, friend, onCancel, onRemove }: Props) {
  // The window forgets the friend as it closes; the sentence keeps the address while it fades out.
  const [shown, setShown] = useState(friend);
  // Setting state during render makes React render again at once, before anything is painted, so
  // the old address never flashes up. The comparison ends the loop after one extra pass, and a
  // null friend changes nothing, which keeps the last address in place.
  if (friend && friend !== shown) setShown(friend);
  return (
    <ProfileWindow visible={visible} animation="fade" title="Remove Friend">
      <Text color={colors.text} center>
        {`Are you sure you want to remove ${isolate(shown?.friendEmail ?? '')} from your friends?`}
      </Text>
      <ChoiceButtons
        style={WINDOW_BUTTONS}
        cancel={{ label: 'Cancel', onPress: onCancel }}
        confirm={{ label: 'Remove', onPress: onRemove }}
      />
    </ProfileWindow>
  );
}
