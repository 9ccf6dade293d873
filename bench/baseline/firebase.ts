// Firebase initialised with the same services as the app: Authentication, Firestore (lite) and Storage.
import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore/lite';
import { getStorage } from 'firebase/storage';

const app = initializeApp({
  apiKey: 'bench-baseline-not-a-real-key',
  authDomain: 'demo-bench.firebaseapp.com',
  projectId: 'demo-bench',
  storageBucket: 'demo-bench.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:0:web:0',
  measurementId: 'G-000000000',
});

export const auth = getAuth(app);
export const db = getFirestore(app);
export const storage = getStorage(app);
