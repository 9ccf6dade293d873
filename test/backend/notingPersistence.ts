// An in-memory store for the embedded backend that notes every group it is asked to read.
import { memoryPersistence, type Persistence } from '../../backend/local';

export function notingPersistence() {
  const base = memoryPersistence();
  const reads: string[] = [];
  const persistence: Persistence = {
    ...base,
    loadGroup(group) {
      reads.push(group);
      return base.loadGroup(group);
    },
  };
  return { persistence, reads };
}
