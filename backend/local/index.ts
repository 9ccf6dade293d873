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
  /** Separates this instance's stored data from others' (AsyncStorage key prefix, IndexedDB name, folder). */
  namespace?: string;
  /** Where state is kept; by default the platform's (AsyncStorage + files on Android, IndexedDB on the web). */
  persistence?: Persistence;
  /** PBKDF2 iterations for new password hashes; the default is the strength meant for real use (see password.ts). */
  passwordIterations?: number;
}

export interface LocalBackend extends Backend {
  readonly kind: 'local';
  /** A Database that bypasses the access rules, for seeding. Never failed by `failNext`. */
  readonly adminDb: Database;
  /** A Database acting as this identity (null: nobody signed in), under the access rules; never failed by `failNext`. */
  dbAs(identity: Identity | null): Database;
  /**
   * Makes the next call of `operation` on the shared handles (`auth`, `db`, `storage`) fail once with
   * `error` (default: the service looks unreachable), optionally only a call whose path matches.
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
  const failures: QueuedFailure[] = [];
  let loading: Promise<void> = Promise.resolve();

  const ready = () => loading;
  const injectFailure = (operation: string, paths: string | readonly string[]) => {
    const index = failures.findIndex((f) => f.operation === operation && matches(f.path, paths));
    if (index >= 0) throw failures.splice(index, 1)[0].error;
  };

  const auth = new LocalAuth({
    ready,
    state: () => state,
    injectFailure,
    passwordIterations: () => options.passwordIterations,
  });

  const load = () => {
    loading = state
      .load()
      .catch(() => {
        state.clearMemory();
        console.warn('Embedded backend: stored data could not be read; starting empty');
      })
      .then(() => auth.restore());
    return loading;
  };

  const currentIdentity = (): Identity | null => auth.currentUser;
  const hooks = { ready, state: () => state, injectFailure };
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
    dbAs(identity) {
      const fixed = identity ? { uid: identity.uid, email: identity.email === null ? null : canonicalEmail(identity.email) } : null;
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
      auth.restore();
    },
    async restart() {
      await loading;
      await state.idle();
      failures.length = 0;
      auth.outbox.length = 0;
      auth.forget();
      await load();
    },
    get passwordResetOutbox() {
      return auth.outbox;
    },
    idle: () => loading.then(() => state.idle()),
  };
}
