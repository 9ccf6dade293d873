/*
 * Uploads, links and deletes files in Firebase Storage behind the `FileStorage` interface.
 * Creating the store only prepares a loader; upload, address lookup and delete each await it, then
 * build a reference from the path on the instance it yields. Upload and lookup run inside `guard`,
 * while delete has its own catch because one failure counts as success there. Showing an address
 * needs no SDK at all.
 */
import type { FirebaseApp } from 'firebase/app';

import { loadOnce } from '../../utils/loadOnce';
import type { EmulatorConfig } from '../config';
import type { FileStorage } from '../types';
import { guard, toBackendError } from './errors';

/** The Storage SDK and its instance, loaded on the first file operation (see dataServices.ts). */
function lazyStorage(app: FirebaseApp, emulator?: EmulatorConfig) {
  return loadOnce(async () => {
    const sdk = (await import('./dataServices')).storageSdk;
    const storage = sdk.getStorage(app);
    if (emulator) sdk.connectStorageEmulator(storage, emulator.host, emulator.storagePort);
    return { sdk, storage };
  });
}

export function createFileStorage(app: FirebaseApp, emulator?: EmulatorConfig): FileStorage {
  const load = lazyStorage(app, emulator);
  return {
    uploadBytes: (path, bytes, contentType, onProgress) =>
      guard(async () => {
        const { sdk, storage } = await load();
        const task = sdk.uploadBytesResumable(sdk.ref(storage, path), bytes, { contentType });
        // 1 MB sent of 4 MB reports 0.25. An empty file has `totalBytes` 0, and the divisor 1 then
        // gives 0 instead of NaN.
        if (onProgress)
          task.on('state_changed', (snapshot) => onProgress(snapshot.bytesTransferred / (snapshot.totalBytes || 1)));
        await task;
      }),
    getDownloadURL: (path) =>
      guard(async () => {
        const { sdk, storage } = await load();
        return sdk.getDownloadURL(sdk.ref(storage, path));
      }),
    // Download URLs are drawn as they are.
    displayUrl: async (address) => address,
    deleteObject: async (path) => {
      try {
        const { sdk, storage } = await load();
        await sdk.deleteObject(sdk.ref(storage, path));
      } catch (error) {
        const failure = toBackendError(error);
        // Already gone is what the caller wanted.
        if (failure.code !== 'storage/object-not-found') throw failure;
      }
    },
  };
}
