// The conversation of the Chat screen: the sample exchange, then the user's own messages, one list shared by every
// Chat screen (each of the three stacks has one). The user's messages are kept on this device per account, so they
// survive a restart; nothing is sent anywhere.
import { useEffect, useSyncExternalStore } from 'react';

import { Images } from '../../constants';
import type { Picture } from '../../constants/imageUrls';
import { readDeviceValue, writeDeviceValue } from '../../data/deviceValues';
import { logError } from '../../utils/log';

export type Message = {
  id: number;
  /** Only the other person's messages carry a picture. */
  avatar?: Picture;
  message: string;
  time: string;
  /** When the user sent it (ms); the sample exchange has none and always opens the conversation. */
  sentAt?: number;
};

// The first message's "me et" stays: see docs/decisions.md#sample-conversation
const SAMPLES: readonly Message[] = [
  { id: 1, avatar: Images.Avatar, message: 'Hey there! How are you today? Can we me et and talk? Thanks!', time: '10:31 PM' },
  { id: 2, message: 'Sure, just let me finish something and I’ll call you.', time: '10:34 PM' },
  { id: 3, avatar: Images.Avatar, message: 'OK. Cool! See you!', time: '10:35 PM' },
  { id: 4, message: 'Bye bye', time: '10:36 PM' },
];

const STORED = 'chatMessages';

type Own = Required<Pick<Message, 'id' | 'message' | 'time' | 'sentAt'>>;

const isOwn = (value: unknown): value is Own => {
  const record = value as Partial<Own> | null;
  return (
    typeof record?.id === 'number' &&
    typeof record.message === 'string' &&
    typeof record.time === 'string' &&
    typeof record.sentAt === 'number'
  );
};

const parse = (value: unknown): Own[] | null => (Array.isArray(value) && value.every(isOwn) ? value : null);

/** By the moment of sending, not by the shown "09:26 PM" text, which says nothing of the day. */
const inOrder = (own: readonly Own[]): readonly Message[] => [
  ...SAMPLES,
  ...[...own].sort((a, b) => a.sentAt - b.sentAt || a.id - b.id),
];

/** What tells one of the user's messages apart in every tab (its id does not: each tab numbers its own copy). */
const identity = ({ sentAt, time, message }: Own) => `${sentAt}\n${time}\n${message}`;

/**
 * The messages of both lists, each once, numbered after the samples in the order they were sent. Another tab that
 * appended to the stored list numbered its message from its own copy, so the ids are handed out again here.
 */
function merged(stored: readonly Own[], shown: readonly Own[]): Own[] {
  const kept = new Set(stored.map(identity));
  const all = [...stored, ...shown.filter((message) => !kept.has(identity(message)))];
  return all
    .sort((a, b) => a.sentAt - b.sentAt || a.id - b.id)
    .map((message, index) => ({ ...message, id: SAMPLES.length + index + 1 }));
}

let owner: string | null = null;
let own: Own[] = [];
let messages: readonly Message[] = SAMPLES;

const listeners = new Set<() => void>();

function publish(): void {
  messages = inOrder(own);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getMessages(): readonly Message[] {
  return messages;
}

const readStored = (uid: string) => readDeviceValue(STORED, uid, parse, []);

/** Makes `uid`'s conversation the shown one, read from the device the first time. */
async function loadFor(uid: string): Promise<void> {
  if (owner === uid) return;
  owner = uid;
  own = [];
  publish();
  const stored = await readStored(uid);
  // Another account may have signed in meanwhile; a message sent meanwhile is kept with the stored ones.
  if (owner === uid) {
    own = merged(stored, own);
    publish();
  }
}

/**
 * Appends one of the user's own messages, shown at once, and keeps it on the device. The stored list is read again
 * just before it is written, and the message added to what it holds: another tab on the same account, which keeps
 * its own copy of the list, may have stored messages since this one read it, and they stay. Appending to the shared
 * list (not to a screen's copy) keeps two open Chat screens from dropping each other's messages. A failed save
 * leaves the message shown, and the next save keeps it too.
 */
export async function appendMessage(uid: string, message: string, time: string, sentAt: number): Promise<void> {
  if (owner !== uid) {
    owner = uid;
    own = [];
  }
  own = [...own, { id: SAMPLES.length + own.length + 1, message, time, sentAt }];
  publish();
  const next = merged(await readStored(uid), own);
  await writeDeviceValue(STORED, uid, next);
  if (owner === uid) {
    own = merged(next, own);
    publish();
  }
}

/** The shared conversation of the signed-in user, redrawn whenever a message is appended. */
export function useConversation(uid: string | undefined): readonly Message[] {
  useEffect(() => {
    if (uid) loadFor(uid).catch((error) => logError('Error reading the chat messages:', error));
  }, [uid]);
  return useSyncExternalStore(subscribe, getMessages);
}
