// The Chat screen's state: the shared conversation, the message being typed, and sending it.
import { useState } from 'react';

import { useAuth } from '../../backend/AuthProvider';
import { CHAT_MESSAGE_MAX_LENGTH } from '../../backend/limits';
import { Alert } from '../../kit';
import { forbiddenCharacterMessage } from '../../utils/text';
import { useWriteHandler } from '../shared/useWriteHandler';
import { appendMessage, useConversation } from './conversation';
import { formatTime } from './formatTime';

const SAVE_FAILED = {
  log: 'Error saving the message:',
  alert: ['Error', 'The message is shown but could not be kept on this device.'],
} as const;

/** Why the typed message cannot be sent (it stays in the field), or null. */
function refusal(text: string): readonly [string, string] | null {
  if (text.length > CHAT_MESSAGE_MAX_LENGTH) {
    return ['Message Too Long', `A message can have at most ${CHAT_MESSAGE_MAX_LENGTH} characters; this one has ${text.length}.`];
  }
  const unsupported = forbiddenCharacterMessage('The message', text, true);
  return unsupported ? ['Unsupported Character', unsupported] : null;
}

export function useChatData() {
  const uid = useAuth().user?.uid;
  const messages = useConversation(uid);
  // Absent until the first keystroke; a send without typing appends an empty message.
  const [message, setMessage] = useState<string>();
  const write = useWriteHandler();

  /**
   * Appends the typed message and empties the field (`onShown` runs then), then keeps it on the device. Each
   * message is a write of its own, so that one sent while the last is still being saved is never held back. A
   * message that is too long or holds a character that cannot be shown is refused with an alert, and stays typed.
   */
  const send = (onShown: () => void) => {
    const now = new Date();
    const text = message ?? '';
    return write(`send:${now.getTime()}`, SAVE_FAILED, async () => {
      if (!uid) return;
      const refused = refusal(text);
      if (refused) {
        Alert.alert(...refused);
        return;
      }
      const saved = appendMessage(uid, text, formatTime(now), now.getTime());
      setMessage('');
      onShown();
      await saved;
    });
  };

  return { messages, message, setMessage, send };
}
