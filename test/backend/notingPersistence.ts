// An in-memory store for the embedded backend that notes every group, and every entry by key, it is asked to read.
import { memoryPersistence, type Persistence } from '../../backend/local';

export function notingPersistence() {
  const base = memoryPersistence();
  const reads: string[] = [];
  const keys: string[] = [];
  const persistence: Persistence = {
    ...base,
    loadGroup(group) {
      reads.push(group);
      return base.loadGroup(group);
    },
    loadEntries(asked) {
      keys.push(...asked);
      return base.loadEntries(asked);
    },
  };
  return { persistence, reads, keys };
}
