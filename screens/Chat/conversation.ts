// The conversation of the Chat screen: one list for the whole run of the app, shared by every
// Chat screen (each of the three stacks has one). Nothing of it is sent or stored anywhere.
import { useSyncExternalStore } from 'react';

import { Images } from '../../constants';
import type { Picture } from '../../constants/imageUrls';

export type Message = {
  id: number;
  /** Only the other person's messages carry a picture. */
  avatar?: Picture;
  message: string;
  time: string;
};

let messages: readonly Message[] = [
  { id: 1, avatar: Images.Avatar, message: 'Hey there! How are you today? Can we me et and talk? Thanks!', time: '10:31 PM' },
  { id: 2, message: 'Sure, just let me finish something and I’ll call you.', time: '10:34 PM' },
  { id: 3, avatar: Images.Avatar, message: 'OK. Cool! See you!', time: '10:35 PM' },
  { id: 4, message: 'Bye bye', time: '10:36 PM' },
];

const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getMessages(): readonly Message[] {
  return messages;
}

/**
 * Appends one of the user's own messages. The list only grows, so numbering from its length keeps the
 * ids going on; appending to the shared list (not to a screen's copy) keeps two open Chat screens from
 * handing out the same id or dropping each other's messages.
 */
export function appendMessage(message: string, time: string): Message {
  const record = { id: messages.length + 1, message, time };
  messages = [...messages, record];
  listeners.forEach((listener) => listener());
  return record;
}

/** The shared conversation, redrawn whenever a message is appended. */
export function useConversation(): readonly Message[] {
  return useSyncExternalStore(subscribe, getMessages);
}
