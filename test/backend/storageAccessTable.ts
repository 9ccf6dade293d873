// One table of who may do what with stored files. The Storage emulator cannot run storage.rules here (its
// rules runtime cannot be installed offline), so the table runs against the embedded storage rules, and a
// test checks that storage.rules states the same types and size (backend/local/storageRules.test.ts).
// Two rows are the embedded storage's own: it checks a picture's first bytes, which storage.rules cannot, and
// it draws a photo from its address for whoever may read the profile holding it, as a Firebase download
// address serves anyone who has it.
import { PROFILE_IMAGE_MAX_BYTES } from '../../backend/limits';
import { profileImagePath } from '../../backend/paths';

/** The accounts of every case, by their generated uids: bob has a photo, carol is his friend, alice a stranger. */
export type StoragePeople = { alice: string; bob: string; carol: string };

export type StorageOp =
  /** `head`: the first bytes, those of the declared type's pictures when absent (JPEG's for any other type). */
  | { kind: 'upload'; path: (uids: StoragePeople) => string; size: number; contentType: string; head?: number[] }
  | { kind: 'read'; path: (uids: StoragePeople) => string }
  /** Draws bob's photo from the address his profile holds. */
  | { kind: 'display' }
  | { kind: 'delete'; path: (uids: StoragePeople) => string };

export interface StorageCase {
  name: string;
  /** Who is signed in; null for nobody. */
  as: keyof StoragePeople | null;
  op: StorageOp;
  allowed: boolean;
}

const own = (uids: StoragePeople) => profileImagePath(uids.alice);
const bobs = (uids: StoragePeople) => profileImagePath(uids.bob);
const upload = (contentType: string, size = 8, path = own, head?: number[]): StorageOp => ({ kind: 'upload', path, size, contentType, head });
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const STORAGE_CASES: StorageCase[] = [
  { name: 'uploads its own JPEG photo', as: 'alice', op: upload('image/jpeg'), allowed: true },
  { name: 'uploads its own PNG photo', as: 'alice', op: upload('image/png'), allowed: true },
  { name: 'uploads a photo just under the size limit', as: 'alice', op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES - 1), allowed: true },
  { name: 'uploads a photo of the size limit', as: 'alice', op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES), allowed: false },
  { name: 'uploads an SVG (it can carry scripts)', as: 'alice', op: upload('image/svg+xml'), allowed: false },
  { name: 'uploads a GIF', as: 'alice', op: upload('image/gif'), allowed: false },
  { name: 'uploads HTML', as: 'alice', op: upload('text/html'), allowed: false },
  { name: 'uploads without a type', as: 'alice', op: upload(''), allowed: false },
  { name: 'uploads an HTML page declared as a JPEG', as: 'alice', op: upload('image/jpeg', 64, own, ascii('<!DOCTYPE html><script>')), allowed: false },
  { name: 'uploads a PNG declared as a JPEG', as: 'alice', op: upload('image/jpeg', 64, own, PNG), allowed: false },
  { name: 'uploads a JPEG declared as a PNG', as: 'alice', op: upload('image/png', 64, own, [0xff, 0xd8, 0xff]), allowed: false },
  { name: 'uploads a PNG whose signature is cut short', as: 'alice', op: upload('image/png', 4, own, PNG.slice(0, 4)), allowed: false },
  { name: 'uploads two bytes declared as a JPEG', as: 'alice', op: upload('image/jpeg', 2, own, [0xff, 0xd8]), allowed: false },
  { name: "uploads over another user's photo", as: 'alice', op: upload('image/jpeg', 1, bobs), allowed: false },
  {
    name: 'uploads its photo under another name',
    as: 'alice',
    op: upload('image/png', 1, (uids) => `profileImages/${uids.alice}.png`),
    allowed: false,
  },
  {
    name: 'uploads outside the profile photos',
    as: 'alice',
    op: upload('image/jpeg', 1, (uids) => `profileImages/${uids.alice}/other.jpg`),
    allowed: false,
  },
  { name: 'signed out: uploads a photo', as: null, op: upload('image/jpeg', 1, bobs), allowed: false },
  { name: 'reads its own photo', as: 'bob', op: { kind: 'read', path: bobs }, allowed: true },
  { name: "reads another user's photo (photos are their owner's only)", as: 'alice', op: { kind: 'read', path: bobs }, allowed: false },
  { name: 'signed out: shows a photo', as: null, op: { kind: 'read', path: bobs }, allowed: false },
  { name: 'draws its own photo from its address', as: 'bob', op: { kind: 'display' }, allowed: true },
  { name: "draws a current friend's photo from its address", as: 'carol', op: { kind: 'display' }, allowed: true },
  { name: "draws a stranger's photo from its address", as: 'alice', op: { kind: 'display' }, allowed: false },
  { name: 'signed out: draws a photo from its address', as: null, op: { kind: 'display' }, allowed: false },
  { name: 'deletes its own photo', as: 'bob', op: { kind: 'delete', path: bobs }, allowed: true },
  { name: "deletes another user's photo", as: 'alice', op: { kind: 'delete', path: bobs }, allowed: false },
  { name: 'signed out: deletes a photo', as: null, op: { kind: 'delete', path: bobs }, allowed: false },
];
