import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth as SdkAuth,
  type User,
} from 'firebase/auth';

import type { Auth, AuthUser } from '../types';
import { guard } from './errors';

const toAuthUser = (user: User): AuthUser => ({ uid: user.uid, email: user.email });

export function createAccounts(auth: SdkAuth): Auth {
  return {
    get currentUser() {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    createUser: (email, password) =>
      guard(async () => toAuthUser((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signIn: (email, password) =>
      guard(async () => toAuthUser((await signInWithEmailAndPassword(auth, email, password)).user)),
    signOut: () => guard(() => signOut(auth)),
    sendPasswordResetEmail: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null)),
  };
}
