// The Firestore and Storage SDKs with the adapter over Firestore: fetched together, on the first document or
// file operation, so that on the web they come in one chunk of their own after the welcome screen (two chunks
// would share code, which the web build would then load at start in a third).
export * as storageSdk from 'firebase/storage';
export { createDatabase } from './database';
export { openFirestore } from './firestore';
