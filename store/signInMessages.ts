// What a refused sign-in tells the person, in words they read, on either backend. The backends' errors keep their
// codes and the services' own messages; only the sign-in screen's wording is chosen here.
const WRONG = 'Wrong e-mail or password.';

const BY_CODE: Record<string, string> = {
  // A production project with e-mail enumeration protection answers invalid-credential for both; the emulator and
  // older projects tell them apart, which the message must not.
  'auth/invalid-credential': WRONG,
  'auth/invalid-login-credentials': WRONG,
  'auth/wrong-password': WRONG,
  'auth/user-not-found': WRONG,
  'auth/invalid-email': 'That is not an e-mail address: check what you typed.',
  'auth/missing-password': 'Please enter your password.',
  // No password reset here: the embedded backend cannot send one.
  'auth/too-many-requests': 'Too many failed sign-ins with this e-mail. Wait a few minutes, then try again.',
  'auth/network-request-failed': 'The sign-in service could not be reached. Check the connection and try again.',
};

/** The text for a failed sign-in with `email`, or null when the failure has no wording of its own here. */
export function signInMessage(error: unknown, email: string): string | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return null;
  if (email.trim() === '') return 'Please enter your e-mail address.';
  return BY_CODE[code] ?? null;
}
