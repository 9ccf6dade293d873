/*
 * Builds the Redux store around the user reducer; the app shares one instance, while the factory
 * gives tests fresh ones, and the exported types follow its inferred shape.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';

import user from './userSlice';

export const createAppStore = () =>
  configureStore({
    reducer: { user },
    // Profiles carry Dates (timestamps read back from the backend).
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });

export const store = createAppStore();

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
