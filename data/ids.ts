// Ids the app makes itself, for documents that a batch creates together with others that name them.
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A document id made as Firestore makes its own (20 characters): unique, not secret, so the runtime's WebCrypto
 * where it has one, else Math.random as the Firebase SDK itself falls back to.
 */
export function newDocId(): string {
  const bytes = new Uint8Array(20);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => ID_ALPHABET.charAt(byte % ID_ALPHABET.length)).join('');
}
