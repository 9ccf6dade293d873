import { persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';

// The web keeps Firestore's cache in IndexedDB, shared by the tabs: the last data shows without a connection,
// also after a reload, and writes made offline are kept until the connection returns.
export const localCache = () => persistentLocalCache({ tabManager: persistentMultipleTabManager() });
