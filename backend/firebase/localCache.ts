import { memoryLocalCache } from 'firebase/firestore';

// Android and Node (the tests) have no IndexedDB: the cache lives in memory, and so do the writes made offline,
// sent when the connection returns as long as the app keeps running.
export const localCache = () => memoryLocalCache();
