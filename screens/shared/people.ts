// How other people are shown: by their name where their profile can be read (a friend's, once the access
// rules let friends read each other's user document), else by the e-mail the app already holds.
import { db } from '../../backend';
import type { UserDoc } from '../../backend/records';
import { readOtherProfile } from '../../data/profile';

/** `gone`: the account's document is missing, so the account was deleted. */
export type Person = { name?: string; photo?: string; gone?: true };

/** First and last name from a profile, when it has either. */
function personOf(profile: UserDoc | null): Person {
  const name = [profile?.firstName?.trim(), profile?.lastName?.trim()].filter(Boolean).join(' ');
  const photo = profile?.profileImageUrl?.trim();
  return { name: name || undefined, photo: photo || undefined };
}

/** The label for someone: the name when known, otherwise the e-mail (or `fallback` without one). */
export const shownName = (person: Person | undefined, email: string, fallback = '') => person?.name || email || fallback;

/** Each uid's profile where the rules allow reading it; a refused or failed read leaves that person unnamed. */
export async function readPeople(uids: readonly string[]): Promise<Map<string, Person>> {
  const unique = [...new Set(uids.filter(Boolean))];
  const entries = await Promise.all(
    unique.map(async (uid) => {
      try {
        const profile = await readOtherProfile(db, uid);
        return [uid, profile === 'gone' ? { gone: true as const } : personOf(profile)] as const;
      } catch {
        return [uid, {}] as const;
      }
    }),
  );
  return new Map(entries);
}
