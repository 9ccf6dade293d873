import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { FileStorage } from '../types';
import { guard } from './errors';

export function createFileStorage(storage: FirebaseStorage): FileStorage {
  return {
    uploadBytes: (path, bytes, contentType) =>
      guard(async () => {
        await uploadBytes(ref(storage, path), bytes, { contentType });
      }),
    getDownloadURL: (path) => guard(() => getDownloadURL(ref(storage, path))),
  };
}
