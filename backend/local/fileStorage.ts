// FileStorage over the embedded state, with storage.rules' checks.
import type { FileStorage } from '../types';
import { storageObjectNotFound, storageUnauthenticated, storageUnauthorized } from './errors';
import { newDocId } from './random';
import { allowsFile, type FileRequest, type Identity } from './rules';
import type { LocalState } from './state';

export interface FileStorageHooks {
  ready(): Promise<void>;
  state(): LocalState;
  identity(): Identity | null;
  injectFailure(operation: string, paths: string | readonly string[]): void;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };

export function createFileStorage(hooks: FileStorageHooks): FileStorage {
  const check = (request: FileRequest) => {
    const me = hooks.identity();
    if (!me) throw storageUnauthenticated();
    if (!allowsFile(me, request)) throw storageUnauthorized(request.path);
  };

  return {
    async uploadBytes(path, bytes, contentType) {
      await hooks.ready();
      hooks.injectFailure('storage.uploadBytes', path);
      check({ op: 'write', path, size: bytes.length, contentType });
      const copy = bytes.slice();
      const name = `${newDocId()}${EXTENSIONS[contentType] ?? ''}`;
      await hooks.state().putFile(path, { name, contentType, size: copy.length, updatedAt: Date.now() }, copy);
    },
    async getDownloadURL(path) {
      await hooks.ready();
      hooks.injectFailure('storage.getDownloadURL', path);
      check({ op: 'read', path });
      const state = hooks.state();
      // Memory names a file only once its bytes and entry are stored.
      const file = state.files.get(path);
      if (!file) throw storageObjectNotFound(path);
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
