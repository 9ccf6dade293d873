// The errors the embedded backend raises: the codes and messages of Firebase's services.
import { BackendError } from '../types';

export const permissionDenied = () => new BackendError('permission-denied', 'Missing or insufficient permissions.');

export const notFoundForUpdate = (path: string) => new BackendError('not-found', `No document to update: ${path}`);

export const invalidArgument = (message: string) => new BackendError('invalid-argument', message);

export const AUTH_MESSAGES = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-email': 'An email address must be provided.',
  'auth/missing-password': 'A non-empty password must be provided',
  'auth/weak-password': 'Password should be at least 6 characters',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/too-many-requests':
    // Firebase's text offers a password reset, which this backend cannot send: only the wait is offered.
    'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/null-user': 'No user is signed in.',
  'auth/invalid-recovery-code': 'The recovery code is wrong for this email address, or the address has no account.',
  'auth/operation-not-allowed': 'This device keeps accounts without e-mail: no e-mail can be sent from it.',
  'auth/network-request-failed':
    'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
} as const;
export type AuthErrorCode = keyof typeof AUTH_MESSAGES;

export const authError = (code: AuthErrorCode) => new BackendError(code, AUTH_MESSAGES[code]);

export const storageUnauthorized = (path: string) =>
  new BackendError('storage/unauthorized', `User does not have permission to access '${path}'.`);
export const storageUnauthenticated = () =>
  new BackendError(
    'storage/unauthenticated',
    'User is not authenticated, please authenticate using Firebase Authentication and try again.',
  );
export const storageObjectNotFound = (path: string) =>
  new BackendError('storage/object-not-found', `Object '${path}' does not exist.`);

/** What `failNext` throws when the test names no error: the service looks unreachable. */
export function unavailable(operation: string): BackendError {
  if (operation.startsWith('auth.')) return authError('auth/network-request-failed');
  if (operation.startsWith('storage.')) {
    return new BackendError('storage/unknown', 'An unknown error occurred, please check the error payload for server response.');
  }
  return new BackendError('unavailable', 'Failed to reach the backend because the client is offline.');
}

/** Every operation, while the data stored on the device could not be read at start. */
export const storeUnavailable = () =>
  new BackendError(
    'unavailable',
    'The data stored on this device could not be read, so nothing can be shown or saved. Close the app and open it again.',
  );

/** A write that persistence refused (storage full, I/O error): nothing was changed. */
export function notSaved(cause: unknown): BackendError {
  if (cause instanceof BackendError) return cause;
  const error = new BackendError('unavailable', 'The change could not be saved on this device, so nothing was changed.');
  (error as { cause?: unknown }).cause = cause;
  return error;
}
