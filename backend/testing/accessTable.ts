// One table of who may do what, run against firestore.rules on the emulator and against the embedded backend.
import type { DocData } from '../types';

/** Fixed test identities; each runner signs in (or acts) as one of them. */
export const PEOPLE = {
  alice: { uid: 'alice', email: 'alice@example.com' },
  bob: { uid: 'bob', email: 'bob@example.com' },
  carol: { uid: 'carol', email: 'carol@example.com' },
} as const;
export type Person = keyof typeof PEOPLE;

export type AccessOp =
  | { kind: 'get'; path: string }
  | { kind: 'set' | 'merge' | 'update'; path: string; data: DocData }
  | { kind: 'add'; collection: string; data: DocData }
  | { kind: 'delete'; path: string }
  | { kind: 'list'; collection: string }
  | { kind: 'query'; collection: string; field: string; value: string };

export interface AccessCase {
  name: string;
  /** Who is signed in; null for nobody. */
  as: Person | null;
  op: AccessOp;
  allowed: boolean;
}

/** Documents written with the rules switched off before every case. */
export const SEED: { path: string; data: DocData }[] = [];

export const ACCESS_CASES: AccessCase[] = [];
