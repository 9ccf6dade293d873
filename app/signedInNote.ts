// A note in the browser's storage that a user was signed in at this browser's last visit, so that a start knows
// before the session is restored which screens it will show. The session itself is the backend's.
// scripts/preload-welcome.js reads the same note before the app's script has run.
export const SIGNED_IN_NOTE = 'happy-moments:signed-in';

const storage = () => (globalThis as { localStorage?: Storage }).localStorage;

export function wasSignedIn(): boolean {
  try {
    return storage()?.getItem(SIGNED_IN_NOTE) === '1';
  } catch {
    return false; // storage refused (a private window's settings): start as if signed out
  }
}

export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) storage()?.setItem(SIGNED_IN_NOTE, '1');
    else storage()?.removeItem(SIGNED_IN_NOTE);
  } catch {
    // Without the note the next start shows the welcome screen first, as a signed-out start does.
  }
}
