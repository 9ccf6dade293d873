// One table of who may do what with stored files. The Storage emulator cannot run storage.rules here (its
// rules runtime cannot be installed offline), so the table runs against the embedded storage rules, and a
// test checks that storage.rules states the same types and size (backend/local/storageRules.test.ts).
// Two rows are the embedded storage's own: it checks a picture's first bytes, which storage.rules cannot, and
// it draws a photo from its address for whoever may read the profile holding it, as a Firebase download
// address serves anyone who has it.
import { PROFILE_IMAGE_MAX_BYTES } from '../../backend/limits';
import { cardImagePath, profileImagePath } from '../../backend/paths';

/**
 * The accounts of every case, by their generated uids: bob has a photo and a card with a picture, carol is his
 * friend, alice a stranger.
 */
export type StoragePeople = { alice: string; bob: string; carol: string };

export type StorageOp =
  /** `head`: the first bytes, those of the declared type's pictures when absent (JPEG's for any other type). */
  | { kind: 'upload'; path: (uids: StoragePeople) => string; size: number; contentType: string; head?: number[] }
  | { kind: 'read'; path: (uids: StoragePeople) => string }
  /** Draws bob's photo from the address his profile holds, or his card's picture from the address the card holds. */
  | { kind: 'display'; of?: 'card' }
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
const upload = (contentType: string, size = 8, path = own, head?: number[]): StorageOp => ({
  kind: 'upload',
  path,
  size,
  contentType,
  head,
});
/** bob's card "card1" and its picture; alice's own card "card1". */
export const CARD_ID = 'card1';
const bobsCard = (uids: StoragePeople) => cardImagePath(uids.bob, CARD_ID);
const ownCard = (uids: StoragePeople) => cardImagePath(uids.alice, CARD_ID);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const STORAGE_CASES: StorageCase[] = [
  { name: 'uploads its own JPEG photo', as: 'alice', op: upload('image/jpeg'), allowed: true },
  { name: 'uploads its own PNG photo', as: 'alice', op: upload('image/png'), allowed: true },
  {
    name: 'uploads a photo just under the size limit',
    as: 'alice',
    op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES - 1),
    allowed: true,
  },
  { name: 'uploads a photo of the size limit', as: 'alice', op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES), allowed: false },
  { name: 'uploads an SVG (it can carry scripts)', as: 'alice', op: upload('image/svg+xml'), allowed: false },
  { name: 'uploads a GIF', as: 'alice', op: upload('image/gif'), allowed: false },
  { name: 'uploads HTML', as: 'alice', op: upload('text/html'), allowed: false },
  { name: 'uploads without a type', as: 'alice', op: upload(''), allowed: false },
  {
    name: 'uploads an HTML page declared as a JPEG',
    as: 'alice',
    op: upload('image/jpeg', 64, own, ascii('<!DOCTYPE html><script>')),
    allowed: false,
  },
  { name: 'uploads a PNG declared as a JPEG', as: 'alice', op: upload('image/jpeg', 64, own, PNG), allowed: false },
  { name: 'uploads a JPEG declared as a PNG', as: 'alice', op: upload('image/png', 64, own, [0xff, 0xd8, 0xff]), allowed: false },
  {
    name: 'uploads a PNG whose signature is cut short',
    as: 'alice',
    op: upload('image/png', 4, own, PNG.slice(0, 4)),
    allowed: false,
  },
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
  {
    name: "reads another user's photo (photos are their owner's only)",
    as: 'alice',
    op: { kind: 'read', path: bobs },
    allowed: false,
  },
  { name: 'signed out: shows a photo', as: null, op: { kind: 'read', path: bobs }, allowed: false },
  { name: 'draws its own photo from its address', as: 'bob', op: { kind: 'display' }, allowed: true },
  { name: "draws a current friend's photo from its address", as: 'carol', op: { kind: 'display' }, allowed: true },
  { name: "draws a stranger's photo from its address", as: 'alice', op: { kind: 'display' }, allowed: false },
  { name: 'signed out: draws a photo from its address', as: null, op: { kind: 'display' }, allowed: false },
  { name: 'deletes its own photo', as: 'bob', op: { kind: 'delete', path: bobs }, allowed: true },
  { name: "deletes another user's photo", as: 'alice', op: { kind: 'delete', path: bobs }, allowed: false },
  { name: 'signed out: deletes a photo', as: null, op: { kind: 'delete', path: bobs }, allowed: false },

  // A card's picture: its owner's only, always a JPEG (the app prepares every picture as one).
  { name: "uploads its own card's JPEG picture", as: 'alice', op: upload('image/jpeg', 8, ownCard), allowed: true },
  {
    name: 'uploads a card picture just under the size limit',
    as: 'alice',
    op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES - 1, ownCard),
    allowed: true,
  },
  {
    name: 'uploads a card picture of the size limit',
    as: 'alice',
    op: upload('image/jpeg', PROFILE_IMAGE_MAX_BYTES, ownCard),
    allowed: false,
  },
  { name: 'uploads a PNG as a card picture', as: 'alice', op: upload('image/png', 8, ownCard), allowed: false },
  {
    name: 'uploads an HTML page declared as a JPEG card picture',
    as: 'alice',
    op: upload('image/jpeg', 64, ownCard, ascii('<!DOCTYPE html><script>')),
    allowed: false,
  },
  { name: "uploads over another user's card picture", as: 'alice', op: upload('image/jpeg', 8, bobsCard), allowed: false },
  {
    name: "uploads a card picture into another user's folder",
    as: 'alice',
    op: upload('image/jpeg', 8, (uids) => cardImagePath(uids.bob, 'fromAlice')),
    allowed: false,
  },
  {
    name: 'uploads a card picture under another name',
    as: 'alice',
    op: upload('image/jpeg', 8, (uids) => `cardImages/${uids.alice}/${CARD_ID}.png`),
    allowed: false,
  },
  {
    name: 'uploads a card picture deeper in its folder',
    as: 'alice',
    op: upload('image/jpeg', 8, (uids) => `cardImages/${uids.alice}/x/${CARD_ID}.jpg`),
    allowed: false,
  },
  { name: 'signed out: uploads a card picture', as: null, op: upload('image/jpeg', 8, bobsCard), allowed: false },
  { name: "reads its own card's picture", as: 'bob', op: { kind: 'read', path: bobsCard }, allowed: true },
  { name: "reads a stranger's card picture", as: 'alice', op: { kind: 'read', path: bobsCard }, allowed: false },
  {
    name: "reads a friend's card picture (cards are their owner's only)",
    as: 'carol',
    op: { kind: 'read', path: bobsCard },
    allowed: false,
  },
  { name: "draws its own card's picture from its address", as: 'bob', op: { kind: 'display', of: 'card' }, allowed: true },
  { name: "draws a friend's card picture from its address", as: 'carol', op: { kind: 'display', of: 'card' }, allowed: false },
  { name: "draws a stranger's card picture from its address", as: 'alice', op: { kind: 'display', of: 'card' }, allowed: false },
  { name: "deletes its own card's picture", as: 'bob', op: { kind: 'delete', path: bobsCard }, allowed: true },
  { name: "deletes another user's card picture", as: 'alice', op: { kind: 'delete', path: bobsCard }, allowed: false },
];
