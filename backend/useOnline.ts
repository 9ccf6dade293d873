/**
 * Whether the device has a network connection. On Android no network library is installed, so the app counts
 * itself online; the Firestore SDK keeps the writes made without a connection while the app runs either way.
 */
export function useOnline(): boolean {
  return true;
}
