// Who sent an entry, as the list shows it: the friend's name where their profile can be read, else the
// e-mail of the user's own friend record naming them.
import type { Database } from '../../backend/types';
import { friendEmailOf } from '../../data/received';
import { readPeople, shownName } from '../shared/people';

/** Shown for a sender who is no longer a friend and whose profile cannot be read. */
export const FORMER_FRIEND = 'Un ancien ami';

/** Only current friends' profiles are asked for: the rules refuse anyone else's, and a refusal is no name. */
export async function readSenderNames(db: Database, uid: string, senders: readonly string[]): Promise<Map<string, string>> {
  const unique = [...new Set(senders.filter(Boolean))];
  const emails = await Promise.all(unique.map((sender) => friendEmailOf(db, uid, sender)));
  const people = await readPeople(unique.filter((_, index) => emails[index] !== null));
  return new Map(unique.map((sender, index) => [sender, shownName(people.get(sender), emails[index] ?? '', FORMER_FRIEND)]));
}
