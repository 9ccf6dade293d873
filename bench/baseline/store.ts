/*
 * Builds a Redux store with one slice, whose `user.email` is null until `signedIn` puts its
 * payload there.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';

const user = createSlice({
  name: 'user',
  initialState: { email: null as string | null },
  reducers: {
    signedIn: (state, action: { payload: string }) => {
      state.email = action.payload;
    },
  },
});

export const store = configureStore({ reducer: { user: user.reducer } });
