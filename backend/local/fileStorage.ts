// FileStorage over the embedded state, with storage.rules' checks, and two of its own: a picture's first bytes
// must be those of its declared type, and a photo is drawn by whoever may read the profile naming it (a card's
// picture by its owner only).
import type { FileStorage } from '../types';
import { storageObjectNotFound, storageUnauthenticated, storageUnauthorized } from './errors';
import { newDocId } from './random';
import { allowsFile, allowsPhotoDisplay, PICTURE_SIGNATURES, type FileRequest, type Identity, type RuleContext } from './rules';
import type { LocalState } from './state';

/**
 * Each operation awaits ready() before it touches state(), and injectFailure stops a call by
 * throwing.
 */
export interface FileStorageHooks {
  ready(): Promise<void>;
  state(): LocalState;
  identity(): Identity | null;
  injectFailure(operation: string, paths: string | readonly string[]): void;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };

/** Names the path and the upload, so that an address of a replaced photo no longer resolves. */
export const EMBEDDED_FILE_PREFIX = 'embedded-file:';
const addressOf = (path: string, name: string) => `${EMBEDDED_FILE_PREFIX}${path}#${name}`;
const HEAD_LENGTH = Math.max(...Object.values(PICTURE_SIGNATURES).map((signature) => signature.length));

/** The stored documents as the rules read them; nothing is written while a file is only read. */
function storedContext(state: LocalState): RuleContext {
  const stored = (parts: string[]) => state.getDoc(parts.slice(0, -1).join('/'), parts[parts.length - 1]);
  return { before: stored, after: stored, now: Date.now() };
}

export function createFileStorage(hooks: FileStorageHooks): FileStorage {
  const check = (request: FileRequest) => {
    const me = hooks.identity();
    if (!me) throw storageUnauthenticated();
    if (!allowsFile(me, request)) throw storageUnauthorized(request.path);
  };

  return {
    async uploadBytes(path, bytes, contentType, onProgress) {
      await hooks.ready();
      hooks.injectFailure('storage.uploadBytes', path);
      check({ op: 'write', path, size: bytes.length, contentType, head: bytes.subarray(0, HEAD_LENGTH) });
      const copy = bytes.slice();
      const name = `${newDocId()}${EXTENSIONS[contentType] ?? ''}`;
      await hooks.state().putFile(path, { name, contentType, size: copy.length, updatedAt: Date.now() }, copy);
      // Stored in one step on the device: nothing to report in between.
      onProgress?.(1);
    },
    async getDownloadURL(path) {
      await hooks.ready();
      hooks.injectFailure('storage.getDownloadURL', path);
      check({ op: 'read', path });
      // Memory names a file only once its bytes and entry are stored.
      const file = hooks.state().files.get(path);
      if (!file) throw storageObjectNotFound(path);
      return addressOf(path, file.name);
    },
    async displayUrl(address) {
      if (!address.startsWith(EMBEDDED_FILE_PREFIX)) return address;
      await hooks.ready();
      const cut = address.lastIndexOf('#');
      const path = address.slice(EMBEDDED_FILE_PREFIX.length, cut);
      const me = hooks.identity();
      if (!me) throw storageUnauthenticated();
      const state = hooks.state();
      if (!(await state.read(() => allowsPhotoDisplay(me, path, storedContext(state))))) throw storageUnauthorized(path);
      const file = state.files.get(path);
      if (cut < 0 || !file || file.name !== address.slice(cut + 1)) throw storageObjectNotFound(path);
      const url = await state.persistence.fileUrl(file.name, file.contentType);
      if (url === null) throw storageObjectNotFound(path);
      return url;
    },
    async deleteObject(path) {
      await hooks.ready();
      hooks.injectFailure('storage.deleteObject', path);
      check({ op: 'delete', path });
      await hooks.state().removeFile(path);
    },
  };
}
