// cardImages/{uid}/{cardId}.jpg: a Happy Card's one picture, a JPEG prepared as the profile photo is, which only
// its owner reads and writes. The card names it by its address (`imageUrl`, written with data/cards.ts).
import { cardImagePath } from '../backend/paths';
import type { FileStorage } from '../backend/types';

/** Stores the prepared JPEG's bytes as the card's picture, over any earlier one, and returns its address. */
export async function uploadCardPicture(storage: FileStorage, uid: string, cardId: string, bytes: Uint8Array): Promise<string> {
  const path = cardImagePath(uid, cardId);
  await storage.uploadBytes(path, bytes, 'image/jpeg');
  return storage.getDownloadURL(path);
}

/** Removes the card's picture; no error when it has none. */
export async function deleteCardPicture(storage: FileStorage, uid: string, cardId: string): Promise<void> {
  await storage.deleteObject(cardImagePath(uid, cardId));
}
