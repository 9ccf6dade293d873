// The Chat screen's state: the shared conversation, the message being typed, and sending it.
import { useState } from 'react';

import { useAuth } from '../../backend/AuthProvider';
import { useWriteHandler } from '../shared/useWriteHandler';
import { appendMessage, useConversation } from './conversation';
import { formatTime } from './formatTime';

const SAVE_FAILED = { log: 'Error saving the message:', alert: ['Error', 'The message is shown but could not be kept on this device.'] } as const;

export function useChatData() {
  const uid = useAuth().user?.uid;
  const messages = useConversation(uid);
  // Absent until the first keystroke; a send without typing appends an empty message.
  const [message, setMessage] = useState<string>();
  const write = useWriteHandler();

  /**
   * Appends the typed message and empties the field (`onShown` runs then), then keeps it on the device. Each
   * message is a write of its own, so that one sent while the last is still being saved is never held back.
   */
  const send = (onShown: () => void) => {
    const now = new Date();
    return write(`send:${now.getTime()}`, SAVE_FAILED, async () => {
      if (!uid) return;
      const saved = appendMessage(uid, message ?? '', formatTime(now), now.getTime());
      setMessage('');
      onShown();
      await saved;
    });
  };

  return { messages, message, setMessage, send };
}
