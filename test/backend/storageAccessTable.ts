// One table of who may do what with stored files. The Storage emulator cannot run storage.rules here (its
// rules runtime cannot be installed offline), so the table runs against the embedded storage rules, and a
// test checks that storage.rules states the same types and size (backend/local/storageRules.test.ts).
import { PROFILE_IMAGE_MAX_BYTES } from '../../backend/limits';
import { profileImagePath } from '../../backend/paths';

/** The two accounts of every case, by their generated uids. */
export type StoragePeople = { alice: string; bob: string };

export type StorageOp =
  | { kind: 'upload'; path: (uids: StoragePeople) => string; size: number; contentType: string }
  | { kind: 'read'; path: (uids: StoragePeople) => string }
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
const upload = (contentType: string, size = 1, path = own): StorageOp => ({ kind: 'upload', path, size, contentType });

export const STORAGE_CASES: StorageCase[] = [
  { name: 'uploads its own JPEG photo', as: 'alice', op: upload('image/jpeg'), allowed: true },
  { name: 'uploads its own PNG photo', as: 'alice', op: upload('image/png'), allowed: true },
  { name: 'uploads a photo just under the size limit', as: 'alice', op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES - 1), allowed: true },
  { name: 'uploads a photo of the size limit', as: 'alice', op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES), allowed: false },
  { name: 'uploads an SVG (it can carry scripts)', as: 'alice', op: upload('image/svg+xml'), allowed: false },
  { name: 'uploads a GIF', as: 'alice', op: upload('image/gif'), allowed: false },
  { name: 'uploads HTML', as: 'alice', op: upload('text/html'), allowed: false },
  { name: 'uploads without a type', as: 'alice', op: upload(''), allowed: false },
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
  { name: 'deletes its own photo', as: 'bob', op: { kind: 'delete', path: bobs }, allowed: true },
  { name: "deletes another user's photo", as: 'alice', op: { kind: 'delete', path: bobs }, allowed: false },
  { name: 'signed out: deletes a photo', as: null, op: { kind: 'delete', path: bobs }, allowed: false },
];
