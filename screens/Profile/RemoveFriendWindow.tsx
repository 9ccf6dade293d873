/*
 * Asks for confirmation before a friend is removed. It removes nothing itself: both buttons only
 * call the parent, which also controls visible and friend.
 */
import { useState } from 'react';

import type { DocRecord } from '../../backend/types';
import { Text } from '../../kit';
import ChoiceButtons from '../../components/ChoiceButtons';
import ProfileWindow, { WINDOW_BUTTONS } from './ProfileWindow';
import { textOf } from './text';

type Props = { visible: boolean; friend: DocRecord | null; onCancel: () => void; onRemove: () => void };

export default function RemoveFriendWindow({ visible, friend, onCancel, onRemove }: Props) {
  // The window forgets the friend as it closes; the sentence keeps the address while it fades out.
  const [shown, setShown] = useState(friend);
  // Setting state while rendering makes React render again at once with the new friend. The
  // comparison with shown ends that loop, and a null friend leaves the last one in place.
  if (friend && friend !== shown) setShown(friend);
  return (
    <ProfileWindow visible={visible} animation="fade" title="Remove Friend">
      <Text color="white" center>
        {`Are you sure you want to remove ${textOf(shown?.friendEmail)} from your friends?`}
      </Text>
      <ChoiceButtons style={WINDOW_BUTTONS} cancel={{ label: 'Cancel', onPress: onCancel }} confirm={{ label: 'Remove', onPress: onRemove }} />
    </ProfileWindow>
  );
}
