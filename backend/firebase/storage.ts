import { deleteObject, getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { FileStorage } from '../types';
import { guard, toBackendError } from './errors';

export function createFileStorage(storage: FirebaseStorage): FileStorage {
  return {
    uploadBytes: (path, bytes, contentType) =>
      guard(async () => {
        await uploadBytes(ref(storage, path), bytes, { contentType });
      }),
    getDownloadURL: (path) => guard(() => getDownloadURL(ref(storage, path))),
    deleteObject: async (path) => {
      try {
        await deleteObject(ref(storage, path));
      } catch (error) {
        const failure = toBackendError(error);
        // Already gone is what the caller wanted.
        if (failure.code !== 'storage/object-not-found') throw failure;
      }
    },
  };
}
