/*
 * Wraps the Firebase Auth SDK as the app's Auth interface. Operations that return a promise run
 * inside guard, so their failures become BackendErrors, and SDK users are cut down to uid and
 * email before they leave. The SDK's auth object holds the session; nothing is cached here.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth as SdkAuth,
  type User,
} from 'firebase/auth';

import { BackendError, type Auth, type AuthUser } from '../types';
import { guard } from './errors';

const toAuthUser = (user: User): AuthUser => ({ uid: user.uid, email: user.email });

/** The signed-in SDK user; the operations that act on the account itself fail without one. */
function signedInUser(auth: SdkAuth): User {
  // Called within guard's callback, so this synchronous throw still reaches the caller as a
  // rejected promise, with its code unchanged.
  if (!auth.currentUser) throw new BackendError('auth/null-user', 'No user is signed in.');
  return auth.currentUser;
}

export function createAccounts(auth: SdkAuth): Auth {
  return {
    // A getter, so each read asks the SDK for the present user instead of keeping the one from
    // creation time.
    get currentUser() {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    deviceOnly: false,
    createUser: (email, password) =>
      guard(async () => toAuthUser((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signIn: (email, password) =>
      guard(async () => toAuthUser((await signInWithEmailAndPassword(auth, email, password)).user)),
    signOut: () => guard(() => signOut(auth)),
    sendPasswordResetEmail: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null)),
    reauthenticate: (password) =>
      guard(async () => {
        const user = signedInUser(auth);
        await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
      }),
    // Deleting the account also signs it out, and the observers are told.
    deleteCurrentUser: () => guard(() => deleteUser(signedInUser(auth))),
  };
}
