// E-mail and password accounts with Firebase Authentication's acceptance rules and error codes.
import { canonicalEmail } from '../email';
import type { Auth, AuthListener, AuthUser } from '../types';
import { authError } from './errors';
import { hashPassword, verifyPassword } from './password';
import { newUid } from './random';
import type { LocalState } from './state';

export interface PasswordResetRequest {
  /** The address as given. */
  email: string;
  requestedAt: Date;
  /** Whether an account has this address: only then would a real service send the e-mail. */
  accountExists: boolean;
}

export interface AuthHooks {
  ready(): Promise<void>;
  state(): LocalState;
  injectFailure(operation: string, paths: string | readonly string[]): void;
  passwordIterations(): number | undefined;
}

/** Stricter than the Auth emulator's /^[^@]+@[^@]+$/ (production refuses blanks and dot-less domains). */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MIN_PASSWORD = 6;
/** Firebase refuses to delete an account whose last sign-in is older than this. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

/** A failing listener must not stop the others nor surface as an unhandled rejection. */
function call(listener: AuthListener, user: AuthUser | null): void {
  try {
    listener(user);
  } catch (error) {
    console.error('Auth state listener failed:', error);
  }
}

export class LocalAuth implements Auth {
  private user: AuthUser | null = null;
  /** When the current user last proved the password in this run; a restored session has not. */
  private authenticatedAt: number | null = null;
  private readonly listeners = new Set<AuthListener>();
  /** uid of the last report to the listeners; undefined before the first. */
  private reported: string | null | undefined = undefined;
  readonly outbox: PasswordResetRequest[] = [];

  constructor(private readonly hooks: AuthHooks) {}

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /** After a load: takes the restored session as current and reports it if it differs. */
  restore(): void {
    const uid = this.hooks.state().sessionUid;
    const account = uid === null ? undefined : this.hooks.state().accounts.get(uid);
    this.user = account ? { uid: account.uid, email: account.email } : null;
    this.authenticatedAt = null;
    if (this.reported !== undefined) this.report();
  }

  /** Forgets the signed-in user without reporting (the state is being reloaded). */
  forget(): void {
    this.user = null;
    this.authenticatedAt = null;
  }

  async createUser(email: string, password: string): Promise<AuthUser> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.createUser', email);
    // The Auth service's order of checks.
    if (!email) throw authError('auth/missing-email');
    if (!password) throw authError('auth/missing-password');
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    const canonical = canonicalEmail(email);
    if (this.hooks.state().accountByEmail(canonical)) throw authError('auth/email-already-in-use');
    if (password.length < MIN_PASSWORD) throw authError('auth/weak-password');

    const hash = await hashPassword(password, this.hooks.passwordIterations());
    const state = this.hooks.state();
    // Another sign-up for the same address may have finished while hashing.
    if (state.accountByEmail(canonical)) throw authError('auth/email-already-in-use');
    const account = { uid: newUid(), email: canonical, password: hash, createdAt: Date.now() };
    const written = Promise.all([state.addAccount(account), state.setSession(account.uid)]);
    this.signedIn({ uid: account.uid, email: account.email });
    this.authenticatedAt = Date.now();
    await written;
    return this.user!;
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.signIn', email);
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    if (!password) throw authError('auth/missing-password');
    const account = this.hooks.state().accountByEmail(canonicalEmail(email));
    if (!account) throw authError('auth/user-not-found');
    if (!(await verifyPassword(password, account.password))) throw authError('auth/wrong-password');
    const written = this.hooks.state().setSession(account.uid);
    this.signedIn({ uid: account.uid, email: account.email });
    this.authenticatedAt = Date.now();
    await written;
    return this.user!;
  }

  async signOut(): Promise<void> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.signOut', this.user?.email ?? '');
    const written = this.hooks.state().setSession(null);
    this.user = null;
    this.authenticatedAt = null;
    this.report();
    await written;
  }

  async reauthenticate(password: string): Promise<void> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.reauthenticate', this.user?.email ?? '');
    const account = this.signedInAccount();
    if (!password) throw authError('auth/missing-password');
    if (!(await verifyPassword(password, account.password))) throw authError('auth/wrong-password');
    // Someone else may have signed in while the hash ran.
    if (this.user?.uid === account.uid) this.authenticatedAt = Date.now();
  }

  async deleteCurrentUser(): Promise<void> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.deleteCurrentUser', this.user?.email ?? '');
    const account = this.signedInAccount();
    if (this.authenticatedAt === null || Date.now() - this.authenticatedAt > RECENT_LOGIN_MS) {
      throw authError('auth/requires-recent-login');
    }
    const written = this.hooks.state().removeAccount(account.uid);
    this.user = null;
    this.authenticatedAt = null;
    this.report();
    await written;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.sendPasswordResetEmail', email);
    if (!email) throw authError('auth/missing-email');
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    // No e-mail can leave the device: the request is recorded. Unknown addresses succeed too, as with
    // Firebase's e-mail enumeration protection.
    const accountExists = this.hooks.state().accountByEmail(canonicalEmail(email)) !== null;
    this.outbox.push({ email, requestedAt: new Date(), accountExists });
  }

  private signedInAccount() {
    const account = this.user ? this.hooks.state().accounts.get(this.user.uid) : undefined;
    if (!account) throw authError('auth/null-user');
    return account;
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    this.listeners.add(listener);
    void this.hooks.ready().then(() => {
      if (this.listeners.has(listener)) {
        if (this.reported === undefined) this.reported = this.user?.uid ?? null;
        call(listener, this.user);
      }
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private signedIn(user: AuthUser): void {
    // The same account signing in again keeps its user record and reports nothing, like Firebase.
    if (this.user?.uid !== user.uid) this.user = user;
    this.report();
  }

  /** Tells every listener, asynchronously, when the signed-in uid changed since the last report. */
  private report(): void {
    const uid = this.user?.uid ?? null;
    if (uid === this.reported) return;
    this.reported = uid;
    const user = this.user;
    for (const listener of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) call(listener, user);
      });
    }
  }
}
