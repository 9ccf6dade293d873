// Random bytes and the ids Firebase generates: 20-character document ids, 28-character uids.
import * as ExpoCrypto from 'expo-crypto';

type CryptoLike = { getRandomValues<T extends ArrayBufferView>(array: T): T };

/** Cryptographically strong random bytes: WebCrypto where the runtime has it (web, Node, Jest), else expo-crypto. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: CryptoLike }).crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
  } else {
    ExpoCrypto.getRandomValues(bytes);
  }
  return bytes;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Bytes at or above this are dropped so that every character is equally likely.
const LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

export function randomId(length: number): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < LIMIT && id.length < length) id += ALPHABET.charAt(byte % ALPHABET.length);
    }
  }
  return id;
}

/** A generated document id, like Firestore's `addDoc`. */
export const newDocId = () => randomId(20);
/** An account id, like Firebase Authentication's uids. */
export const newUid = () => randomId(28);
