// The phone's image manipulator for the tests, over the in-memory file system: it "saves" a copy of the picked
// bytes as the JPEG (no real decoding here) and records what it was asked to do. A file that is not there, or a
// HEIC picture, cannot be decoded, as on a device without the codec.
import { Directory, File, Paths } from 'expo-file-system';

export type Manipulation = {
  uri: string;
  resize: { width?: number | null; height?: number | null } | null;
  format?: string;
  compress?: number;
};

export const manipulations: Manipulation[] = [];

let saved = 0;

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const ImageManipulator = {
  manipulate(uri: string) {
    const record: Manipulation = { uri, resize: null };
    const context = {
      resize(size: Manipulation['resize']) {
        record.resize = size;
        return context;
      },
      async renderAsync() {
        const source = new File(uri);
        if (!source.exists || uri.toLowerCase().endsWith('.heic')) throw new Error(`Could not decode ${uri}`);
        const bytes = await source.bytes();
        return {
          async saveAsync({ format, compress }: { format?: string; compress?: number }) {
            Object.assign(record, { format, compress });
            manipulations.push(record);
            const folder = new Directory(Paths.cache, 'ImageManipulator');
            folder.create({ intermediates: true, idempotent: true });
            const output = new File(folder, `saved-${(saved += 1)}.jpg`);
            output.write(bytes);
            return { uri: output.uri, width: 0, height: 0 };
          },
        };
      },
    };
    return context;
  },
};
