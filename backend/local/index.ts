// The embedded local backend: a real backend on the device (accounts, documents, files, access rules),
// persisted so that everything survives a restart, with hooks that let tests drive every path.
import { canonicalEmail } from '../email';
import type { Backend, Database } from '../types';
import { LocalAuth, type PasswordResetRequest } from './auth';
import { createDatabase } from './database';
import { unavailable } from './errors';
import { createFileStorage } from './fileStorage';
import { createDefaultPersistence } from './persistence';
import type { Persistence } from './persistenceTypes';
import type { Identity } from './rules';
import { LocalState } from './state';
import { WatchHub } from './watch';

export type { Persistence } from './persistenceTypes';
export type { PasswordResetRequest } from './auth';
export type { Identity } from './rules';
export { memoryPersistence } from './memoryPersistence';

export type LocalOperation =
  | 'db.getDoc'
  | 'db.setDoc'
  | 'db.mergeDoc'
  | 'db.updateDoc'
  | 'db.addDoc'
  | 'db.deleteDoc'
  | 'db.getCollection'
  | 'db.count'
  | 'db.getPage'
  | 'db.queryEqual'
  | 'db.batch'
  | 'db.increment'
  | 'storage.uploadBytes'
  | 'storage.getDownloadURL'
  | 'storage.deleteObject'
  | 'auth.createUser'
  | 'auth.signIn'
  | 'auth.signOut'
  | 'auth.sendPasswordResetEmail'
  | 'auth.reauthenticate'
  | 'auth.deleteCurrentUser';

/**
 * Which call a queued failure hits: the document/collection/storage path (for a batch, any of its writes'
 * paths), or the e-mail for auth calls.
 */
export type PathMatcher = string | RegExp | ((path: string) => boolean);

export interface LocalBackendOptions {
  /** Separates this instance's stored data from others' (folder names on Android, IndexedDB name on the web). */
  namespace?: string;
  /** Where state is kept; by default the platform's (files on Android, IndexedDB on the web). */
  persistence?: Persistence;
  /** PBKDF2 iterations for new password hashes; the default is the strength meant for real use (see password.ts). */
  passwordIterations?: number;
  /** The clock of the sign-in lockout (ms); by default the real one. */
  now?: () => number;
}

export interface LocalBackend extends Backend {
  readonly kind: 'local';
  /** PBKDF2 iterations for new password hashes (tests lower it to stay fast); undefined: the default. */
  passwordIterations: number | undefined;
  /** A Database that bypasses the access rules, for seeding. Never failed by `failNext`. */
  readonly adminDb: Database;
  /** A Database acting as this identity (null: nobody signed in), under the access rules; never failed by `failNext`. */
  dbAs(identity: Identity | null): Database;
  /**
   * Makes the next call of `operation` on the shared handles (`auth`, `db`, `storage`) fail once with
   * `error` (default: the service looks unreachable), optionally only a call whose path matches. A watch's first
   * read counts as a call of its read operation (`watchDoc` as `db.getDoc`, `watchCollection` as
   * `db.getCollection`, `watchPage` as `db.getPage`, `watchCount` as `db.count`): the watch then ends with the error.
   */
  failNext(operation: LocalOperation, error?: Error, path?: PathMatcher): void;
  /** Fresh state: no accounts, documents, files or session; listeners are told null. */
  reset(): Promise<void>;
  /** Drops the in-memory state and reloads it from persistence, as an app restart does. */
  restart(): Promise<void>;
  /** Password-reset e-mails that would have been sent. */
  readonly passwordResetOutbox: readonly PasswordResetRequest[];
  /** Resolves once the stored state is loaded and every change made so far is written to persistence. */
  idle(): Promise<void>;
}

interface QueuedFailure {
  operation: LocalOperation;
  error: Error;
  path?: PathMatcher;
}

function matches(matcher: PathMatcher | undefined, paths: string | readonly string[]): boolean {
  if (matcher === undefined) return true;
  return (typeof paths === 'string' ? [paths] : paths).some((path) => {
    if (typeof matcher === 'string') return matcher === path;
    if (matcher instanceof RegExp) return matcher.test(path);
    return matcher(path);
  });
}

export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const persistence = options.persistence ?? createDefaultPersistence(options.namespace ?? 'happy-moments');
  const state = new LocalState(persistence);
  const watches = new WatchHub(state);
  const failures: QueuedFailure[] = [];
  let loading: Promise<void> = Promise.resolve();
  let passwordIterations = options.passwordIterations;

  /** Rejects with `unavailable` while the stored data could not be read. */
  const ready = () => state.ready();
  const injectFailure = (operation: string, paths: string | readonly string[]) => {
    const index = failures.findIndex((f) => f.operation === operation && matches(f.path, paths));
    if (index >= 0) throw failures.splice(index, 1)[0].error;
  };

  const auth = new LocalAuth({
    ready,
    state: () => state,
    injectFailure,
    passwordIterations: () => passwordIterations,
    now: options.now ?? Date.now,
    userChanged: () => watches.refresh(),
  });
  // Another tab signed in or out: this one follows, as Firebase's web persistence does.
  state.onExternalChange = () => auth.restore();

  const load = () => {
    loading = state.load().then(() => {
      auth.restore();
      watches.release();
    });
    return loading;
  };

  const currentIdentity = (): Identity | null => auth.currentUser;
  const hooks = { ready, state: () => state, injectFailure, watches };
  const db = createDatabase({ kind: 'user', identity: currentIdentity }, hooks);
  const storage = createFileStorage({ ...hooks, identity: currentIdentity });
  // Test-side handles never consume the failures queued for the screens' handles.
  const testHooks = { ...hooks, injectFailure: () => undefined };
  const adminDb = createDatabase({ kind: 'admin' }, testHooks);

  void load();

  return {
    kind: 'local',
    auth,
    db,
    storage,
    adminDb,
    get passwordIterations() {
      return passwordIterations;
    },
    set passwordIterations(iterations) {
      passwordIterations = iterations;
    },
    dbAs(identity) {
      const fixed = identity
        ? { uid: identity.uid, email: identity.email === null ? null : canonicalEmail(identity.email) }
        : null;
      return createDatabase({ kind: 'user', identity: () => fixed }, testHooks);
    },
    failNext(operation, error, path) {
      failures.push({ operation, error: error ?? unavailable(operation), path });
    },
    async reset() {
      await loading;
      failures.length = 0;
      auth.outbox.length = 0;
      await state.clearAll();
      auth.forget();
      auth.restore();
    },
    restart() {
      // The reload queues behind every write asked for so far; observers that subscribe from now on wait for it.
      // Until it has restored the session, nobody is signed in: the watches wait for it rather than end.
      failures.length = 0;
      auth.outbox.length = 0;
      watches.hold();
      auth.forget();
      return load();
    },
    get passwordResetOutbox() {
      return auth.outbox;
    },
    idle: () => loading.then(() => state.idle()),
  };
}
