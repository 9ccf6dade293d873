// E-mail and password accounts with Firebase Authentication's acceptance rules and error codes.
import { canonicalEmail, lookalikeProblem } from '../email';
import type { Auth, AuthListener, AuthUser } from '../types';
import { authError } from './errors';
import { defaultIterations, dummyHash, hashPassword, verifyPassword } from './password';
import { newUid } from './random';
import { newRecoveryCode, normaliseRecoveryCode } from './recoveryCode';
import { accountEntry, accountRemoval, sessionEntry, signInFailuresEntry, type Account, type LocalState } from './state';
import { logError, logWarning } from '../../utils/log';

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
  /** The clock of the sign-in lockout, in ms. */
  now(): number;
  /** Called when the signed-in user changes (not while `forget` waits for `restore`): watches are judged anew. */
  userChanged(): void;
}

/** Stricter than the Auth emulator's /^[^@]+@[^@]+$/ (production refuses blanks and dot-less domains). */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MIN_PASSWORD = 6;
/** Firebase refuses to delete an account whose last sign-in is older than this. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

/** After this many failed sign-ins in a row for one address, sign-in is refused for LOCKOUT_MS. */
export const MAX_FAILED_SIGN_INS = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

/** No address is verified on a device that sends no e-mail, and nothing here asks for it. */
const userOf = (account: Account): AuthUser => ({ uid: account.uid, email: account.email, emailVerified: false });

/** A failing listener must not stop the others nor surface as an unhandled rejection. */
function call(listener: AuthListener, user: AuthUser | null): void {
  try {
    listener(user);
  } catch (error) {
    logError('Auth state listener failed:', error);
  }
}

export class LocalAuth implements Auth {
  private user: AuthUser | null = null;
  /** When the current user last proved the password in this run; a restored session has not. */
  private authenticatedAt: number | null = null;
  private readonly listeners = new Set<AuthListener>();
  /** uid of the last report to the listeners; undefined before the first. */
  private reported: string | null | undefined = undefined;
  /** uid last told to `userChanged`; `forget` leaves it, so a restart that restores the same user tells nothing. */
  private announced: string | null = null;
  readonly outbox: PasswordResetRequest[] = [];
  readonly deviceOnly = true;
  /** The recovery code of the account signed up last, until `takeRecoveryCode` gives it or the user signs out. */
  private recoveryCodeToGive: string | null = null;

  constructor(private readonly hooks: AuthHooks) {}

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /** After a load: takes the restored session as current and reports it if it differs. */
  restore(): void {
    const uid = this.hooks.state().sessionUid;
    const account = uid === null ? undefined : this.hooks.state().accounts.get(uid);
    this.user = account ? userOf(account) : null;
    this.authenticatedAt = null;
    this.announce();
    if (this.reported !== undefined) this.report();
  }

  /** Forgets the signed-in user without reporting (the state is being reloaded). */
  forget(): void {
    this.user = null;
    this.authenticatedAt = null;
  }

  async createUser(email: string, password: string): Promise<AuthUser> {
    await this.hooks.ready();
    // A failed sign-up must not hand out the code of an account made before it.
    this.recoveryCodeToGive = null;
    this.hooks.injectFailure('auth.createUser', email);
    // The Auth service's order of checks.
    if (!email) throw authError('auth/missing-email');
    if (!password) throw authError('auth/missing-password');
    // An address that could pass for another person's is refused as malformed.
    if (!EMAIL.test(email) || lookalikeProblem(email) !== null) throw authError('auth/invalid-email');
    const canonical = canonicalEmail(email);
    if (this.hooks.state().accountByEmail(canonical)) throw authError('auth/email-already-in-use');
    if (password.length < MIN_PASSWORD) throw authError('auth/weak-password');

    const code = newRecoveryCode();
    const [hash, recoveryCode] = await Promise.all([
      hashPassword(password, this.hooks.passwordIterations()),
      hashPassword(normaliseRecoveryCode(code), this.hooks.passwordIterations()),
    ]);
    const state = this.hooks.state();
    const account = { uid: newUid(), email: canonical, password: hash, recoveryCode, createdAt: Date.now() };
    // Account and session are stored together; only then is the user signed in.
    await state.commit(() => {
      // Another sign-up for the same address (in this tab or another) may have finished meanwhile.
      if (state.accountByEmail(canonical)) throw authError('auth/email-already-in-use');
      return [accountEntry(account), sessionEntry(account.uid)];
    });
    this.recoveryCodeToGive = code;
    this.signedIn(userOf(account));
    this.authenticatedAt = Date.now();
    return this.user!;
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.signIn', email);
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    if (!password) throw authError('auth/missing-password');
    const canonical = canonicalEmail(email);
    if (this.lockedOut(canonical)) throw authError('auth/too-many-requests');
    const account = this.hooks.state().accountByEmail(canonical);
    // An unknown address costs the same hash as a wrong password and gets the same answer, so that
    // neither the time nor the reply tells which addresses have an account.
    const matches = await verifyPassword(password, account?.password ?? dummyHash(this.hooks.passwordIterations()));
    if (!account || !matches) {
      await this.recordFailure(canonical);
      throw authError('auth/invalid-credential');
    }
    // A hash of fewer rounds (an earlier version's) is made again at today's strength, stored with the session.
    const iterations = this.hooks.passwordIterations() ?? defaultIterations();
    const strengthened =
      account.password.iterations < iterations ? { ...account, password: await hashPassword(password, iterations) } : null;
    const state = this.hooks.state();
    await state.commit(() => {
      if (!state.accounts.has(account.uid)) throw authError('auth/invalid-credential');
      return [
        ...(strengthened ? [accountEntry(strengthened)] : []),
        ...(state.signInFailures.has(canonical) ? [signInFailuresEntry(canonical, null)] : []),
        sessionEntry(account.uid),
      ];
    });
    this.signedIn(userOf(account));
    this.authenticatedAt = Date.now();
    return this.user!;
  }

  private lockedOut(email: string): boolean {
    const failed = this.hooks.state().signInFailures.get(email);
    return failed !== undefined && failed.lockedUntil > this.hooks.now();
  }

  /** Counts a failed sign-in in the stored data, so that neither a reload nor another tab resets the count. */
  private async recordFailure(email: string): Promise<void> {
    const state = this.hooks.state();
    try {
      await state.commit(() => {
        const previous = state.signInFailures.get(email);
        // A lockout that has run out starts a fresh count.
        const count = previous?.lockedUntil === 0 ? previous.count + 1 : 1;
        const lockedUntil = count >= MAX_FAILED_SIGN_INS ? this.hooks.now() + LOCKOUT_MS : 0;
        return [signInFailuresEntry(email, { count: lockedUntil ? 0 : count, lockedUntil })];
      });
    } catch (error) {
      // The refusal stands; only the count was not kept.
      logWarning('Embedded backend: a failed sign-in could not be counted:', error);
    }
  }

  async signOut(): Promise<void> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.signOut', this.user?.email ?? '');
    await this.hooks.state().commit(() => [sessionEntry(null)]);
    this.user = null;
    this.authenticatedAt = null;
    this.recoveryCodeToGive = null;
    this.report();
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
    const state = this.hooks.state();
    // The account and its session go in one write; only then is the user signed out.
    await state.commit(() => [accountRemoval(account.uid), ...(state.sessionUid === account.uid ? [sessionEntry(null)] : [])]);
    this.user = null;
    this.authenticatedAt = null;
    this.report();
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

  async changePassword(current: string, next: string): Promise<void> {
    await this.reauthenticate(current);
    if (next.length < MIN_PASSWORD) throw authError('auth/weak-password');
    const { uid } = this.signedInAccount();
    const password = await hashPassword(next, this.hooks.passwordIterations());
    const state = this.hooks.state();
    await state.commit(() => {
      const account = state.accounts.get(uid);
      if (!account) throw authError('auth/null-user');
      return [accountEntry({ ...account, password })];
    });
  }

  async sendEmailVerification(): Promise<void> {
    await this.hooks.ready();
    this.signedInAccount();
    throw authError('auth/operation-not-allowed');
  }

  async reloadUser(): Promise<AuthUser | null> {
    await this.hooks.ready();
    return this.user;
  }

  takeRecoveryCode(): string | null {
    const code = this.recoveryCodeToGive;
    this.recoveryCodeToGive = null;
    return code;
  }

  async resetPasswordWithRecoveryCode(email: string, code: string, next: string): Promise<string> {
    await this.hooks.ready();
    this.hooks.injectFailure('auth.resetPasswordWithRecoveryCode', email);
    if (!email) throw authError('auth/missing-email');
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    // Before the code is tried, so that a short password spends no attempt.
    if (next.length < MIN_PASSWORD) throw authError('auth/weak-password');
    const canonical = canonicalEmail(email);
    if (this.lockedOut(canonical)) throw authError('auth/too-many-requests');
    const state = this.hooks.state();
    const account = state.accountByEmail(canonical);
    const iterations = this.hooks.passwordIterations();
    // Guessed codes count with failed sign-ins, and an unknown address costs the same hash as a wrong code.
    if (!account || !(await verifyPassword(normaliseRecoveryCode(code), account.recoveryCode ?? dummyHash(iterations)))) {
      await this.recordFailure(canonical);
      throw authError('auth/invalid-recovery-code');
    }
    const nextCode = newRecoveryCode();
    const [password, recoveryCode] = await Promise.all([
      hashPassword(next, iterations),
      hashPassword(normaliseRecoveryCode(nextCode), iterations),
    ]);
    await state.commit(() => {
      const stored = state.accounts.get(account.uid);
      // The code may have been used meanwhile (another tab): it sets a password once.
      if (!stored || stored.recoveryCode?.hash !== account.recoveryCode?.hash) throw authError('auth/invalid-recovery-code');
      return [
        accountEntry({ ...stored, password, recoveryCode }),
        ...(state.signInFailures.has(canonical) ? [signInFailuresEntry(canonical, null)] : []),
      ];
    });
    return nextCode;
  }

  private signedInAccount() {
    const account = this.user ? this.hooks.state().accounts.get(this.user.uid) : undefined;
    if (!account) throw authError('auth/null-user');
    return account;
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    this.listeners.add(listener);
    // Unreadable stored data: nobody is signed in, and every account operation fails with `unavailable`.
    const settled = this.hooks.ready().catch(() => undefined);
    void settled.then(() => {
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

  private announce(): void {
    const uid = this.user?.uid ?? null;
    if (uid === this.announced) return;
    this.announced = uid;
    this.hooks.userChanged();
  }

  /** Tells every listener, asynchronously, when the signed-in uid changed since the last report. */
  private report(): void {
    this.announce();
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
