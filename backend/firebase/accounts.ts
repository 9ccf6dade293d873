import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth as SdkAuth,
  type User,
} from 'firebase/auth';

import { BackendError, type Auth, type AuthListener, type AuthUser } from '../types';
import { guard } from './errors';

const toAuthUser = (user: User): AuthUser => ({ uid: user.uid, email: user.email, emailVerified: user.emailVerified });

/** The signed-in SDK user; the operations that act on the account itself fail without one. */
function signedInUser(auth: SdkAuth): User {
  // Called within guard's callback, so this synchronous throw still reaches the caller as a
  // rejected promise, with its code unchanged.
  if (!auth.currentUser) throw new BackendError('auth/null-user', 'No user is signed in.');
  return auth.currentUser;
}

const noRecoveryCodes = () =>
  new BackendError('auth/operation-not-allowed', 'A password is reset by e-mail here ("Forgot your password?").');

/**
 * Reports sign-ins, sign-outs and a change of `emailVerified`. The SDK tells the last only with a new ID token
 * (`reloadUser` asks for one); a token refreshed with nothing changed is not reported.
 */
function watchUser(auth: SdkAuth, listener: AuthListener): () => void {
  let last: string | undefined;
  return onIdTokenChanged(auth, (sdkUser) => {
    const user = sdkUser ? toAuthUser(sdkUser) : null;
    const key = user ? `${user.uid} ${user.emailVerified}` : '';
    if (key === last) return;
    last = key;
    listener(user);
  });
}

export function createAccounts(auth: SdkAuth): Auth {
  const reauthenticate = (user: User, password: string) =>
    reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
  return {
    get currentUser() {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    deviceOnly: false,
    createUser: (email, password) =>
      guard(async () => toAuthUser((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signIn: (email, password) => guard(async () => toAuthUser((await signInWithEmailAndPassword(auth, email, password)).user)),
    signOut: () => guard(() => signOut(auth)),
    sendPasswordResetEmail: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    onAuthStateChanged: (listener) => watchUser(auth, listener),
    reauthenticate: (password) =>
      guard(async () => {
        await reauthenticate(signedInUser(auth), password);
      }),
    // Deleting the account also signs it out, and the observers are told.
    deleteCurrentUser: () => guard(() => deleteUser(signedInUser(auth))),
    // Firebase asks for a recent sign-in before a new password: the current one gives it.
    changePassword: (current, next) =>
      guard(async () => {
        const user = signedInUser(auth);
        await reauthenticate(user, current);
        await updatePassword(user, next);
      }),
    sendEmailVerification: () => guard(() => sendEmailVerification(signedInUser(auth))),
    reloadUser: () =>
      guard(async () => {
        if (!auth.currentUser) return null;
        await auth.currentUser.reload();
        // The rules read `email_verified` from the token, which only a new one carries.
        await auth.currentUser?.getIdToken(true);
        return auth.currentUser ? toAuthUser(auth.currentUser) : null;
      }),
    takeRecoveryCode: () => null,
    resetPasswordWithRecoveryCode: () => Promise.reject(noRecoveryCodes()),
  };
}
