// A returning user's start opens, while Auth is still restoring the session, the watches that their last start
// opened on the same address, so that Firestore's chunk, its cache and its listens are ready when the token is:
// the SDK holds every request until Auth has told it who is signed in. What they hear is held back, and handed
// only to the app's own watch of the same query once Auth has restored that same user; if it restores another
// user or nobody, every watch started early is stopped and what it heard dropped.
// The note lives in the browser's localStorage; where there is none (the phone, Node) nothing starts early.
import type { Unsubscribe, Watcher } from '../types';

export const WARM_START_NOTE = 'happy-moments:firebase-start';
/** The watches opened this long after Auth's report of a user are the ones the next start opens early. */
export const RECORD_MS = 5_000;
/** An early watch the app has not taken over this long after Auth confirmed the user is stopped. */
export const UNCLAIMED_MS = 10_000;

/** A watch by the database's method name and its arguments without the watcher, as JSON (dates tagged). */
export type WatchCall = { name: string; args: unknown[] };
type Note = { uid: string; address: string; watches: WatchCall[] };

/** JSON with dates tagged (the replacer's holder still has the Date that `toJSON` turned into a string), and back. */
function tagDates(this: Record<string, unknown>, key: string, value: unknown) {
  const original = this[key];
  return original instanceof Date ? { $date: original.toISOString() } : value;
}
const untagDates = (_key: string, value: unknown) =>
  value && typeof value === 'object' && '$date' in value ? new Date((value as { $date: string }).$date) : value;
const encode = (value: unknown) => JSON.stringify(value, tagDates);
const decode = (text: string) => JSON.parse(text, untagDates) as unknown;

function readNote(storage: Storage): Note | null {
  try {
    const note = decode(storage.getItem(WARM_START_NOTE) ?? 'null') as Note | null;
    return note && typeof note.uid === 'string' && Array.isArray(note.watches) ? note : null;
  } catch {
    return null; // unreadable or refused: a cold start
  }
}

function writeNote(storage: Storage, note: Note | null) {
  try {
    if (note) storage.setItem(WARM_START_NOTE, encode(note));
    else storage.removeItem(WARM_START_NOTE);
  } catch {
    // Without the note the next start is a cold one.
  }
}

type Early = { heard: { value: unknown } | null; claimant: Watcher<unknown> | null; stop: Unsubscribe };

export interface WarmStart {
  /** Whether a user is remembered: Firestore is then worth opening at once. */
  readonly remembered: boolean;
  /** Starts the remembered watches for this address through `start` (the database's own watch). */
  begin(start: (call: WatchCall, watcher: Watcher<unknown>) => Unsubscribe): void;
  /** Every report of Auth: the user's uid, or null. */
  reported(uid: string | null): void;
  /** An app's watch: the early one of the same call, taken over, or null (then it starts as usual). */
  claim(call: WatchCall, watcher: Watcher<unknown>): Unsubscribe | null;
}

export function createWarmStart(
  storage: Storage | undefined = (globalThis as { localStorage?: Storage }).localStorage,
  address: () => string = () => (globalThis as { location?: Location }).location?.pathname ?? '',
): WarmStart {
  const note = storage ? readNote(storage) : null;
  const early = new Map<string, Early>();
  let confirmed = false;
  let reports = 0;
  let lastUid: string | null = null;
  type Recording = { uid: string; calls: { address: string; call: WatchCall }[] };
  let recording: Recording | null = null;

  function dropAll() {
    for (const watch of early.values()) if (!watch.claimant) watch.stop();
    early.clear();
  }

  return {
    remembered: note !== null,
    begin(start) {
      if (!note || note.address !== address()) return;
      for (const call of note.watches) {
        const key = encode(call);
        if (early.has(key)) continue;
        const watch: Early = { heard: null, claimant: null, stop: () => undefined };
        early.set(key, watch);
        watch.stop = start(call, {
          next(value) {
            if (watch.claimant) watch.claimant.next(value);
            else watch.heard = { value };
          },
          error(error) {
            // Refused before it was taken over (another user's token, say): the app's own watch starts afresh.
            if (watch.claimant) watch.claimant.error(error);
            else early.delete(key);
          },
        });
      }
    },
    reported(uid) {
      reports += 1;
      // The first report is the restored session, the one the early watches were started for.
      confirmed = uid !== null && uid === note?.uid && (reports === 1 || confirmed);
      if (!confirmed) dropAll();
      else if (reports === 1) setTimeout(dropAll, UNCLAIMED_MS);
      const previous = lastUid;
      lastUid = uid;
      if (!storage) return;
      if (uid === null) {
        recording = null;
        writeNote(storage, null);
      } else if (uid !== previous) {
        const current: Recording = { uid, calls: [] };
        recording = current;
        setTimeout(() => {
          if (recording === current) recording = null;
        }, RECORD_MS);
      }
    },
    claim(call, watcher) {
      const key = encode(call);
      if (recording && storage) {
        // Kept at every watch, not at the end: a tab closed meanwhile still leaves the note.
        const here = address();
        recording.calls.push({ address: here, call: decode(key) as WatchCall });
        const watches = recording.calls.filter((entry) => entry.address === here).map((entry) => entry.call);
        writeNote(storage, { uid: recording.uid, address: here, watches });
      }
      const watch = confirmed ? early.get(key) : undefined;
      if (!watch || watch.claimant) return null;
      watch.claimant = watcher;
      early.delete(key);
      const { heard } = watch;
      if (heard) queueMicrotask(() => watch.claimant === watcher && watcher.next(heard.value));
      return () => {
        watch.claimant = null;
        watch.stop();
      };
    },
  };
}
