// Publishes who is signed in: null at first, then whatever `auth` reports.
import { createContext, startTransition, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { auth } from './index';
import type { AuthUser } from './types';

export interface AuthState {
  user: AuthUser | null;
  /** Whether `auth` has reported yet: before its first report `user` is null with or without a saved session. */
  reported: boolean;
}

const AuthContext = createContext<AuthState | undefined>(undefined);

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<AuthUser | null>(null);
  const [reported, setReported] = useState(false);

  // A transition: the swap between the signed-out and the signed-in branch is drawn in slices, not one long task.
  useEffect(
    () =>
      auth.onAuthStateChanged((current) =>
        startTransition(() => {
          setUser(current ?? null);
          setReported(true);
        }),
      ),
    [],
  );

  const value = useMemo(() => ({ user, reported }), [user, reported]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Whether `user` must still verify the address before sending friend requests: on Firebase, until the link of the
 * verification e-mail is opened and the token reloaded. Device-only accounts have no e-mail to verify.
 */
export const awaitsVerification = (user: AuthUser | null): boolean => !auth.deviceOnly && user !== null && !user.emailVerified;

/**
 * The published `{ user }`. Only for components inside `AuthProvider`: outside it there is no record
 * and this returns undefined (the type does not say so: calling it there is the caller's mistake).
 */
export function useAuth(): AuthState {
  return useContext(AuthContext) as AuthState;
}
