import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { auth, db } from '../backend';
import { isFindableEmail } from '../backend/email';
import { userDoc } from '../backend/paths';
import type { DocData } from '../backend/types';
import { registerEmail } from '../backend/userDirectory';

export type Profile = DocData;
export type UserStatus = 'idle' | 'loading' | 'succeeded' | 'failed';

export interface UserState {
  profile: Profile | null;
  isAuthenticated: boolean;
  status: UserStatus;
  error: string | null;
}

const initialState: UserState = {
  profile: null,
  isAuthenticated: false,
  status: 'idle',
  error: null,
};

/** Why sign-up refuses an address that Auth would accept but friends could never look up. */
export const UNUSABLE_EMAIL_MESSAGE =
  'This email address cannot be used: it must not contain "/", start and end with "__", or be longer than 254 characters.';

/** Failures travel as the error's message text alone. */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/**
 * Lets friends find the account by its address without reading the profile. Written again at every sign-in,
 * so a failure here is logged and left for the next one rather than failing the action.
 */
async function registerLookup(uid: string, email: string): Promise<void> {
  try {
    await registerEmail(uid, email);
  } catch (error) {
    console.warn('Could not register the email lookup:', error);
  }
}

export const signUpUser = createAsyncThunk<
  Profile,
  { email: string; password: string; firstName: string; lastName: string },
  { rejectValue: string }
>('user/signUpUser', async ({ email, password, firstName, lastName }, { rejectWithValue }) => {
  // Refused before any account exists, so that no account is left that nobody can find.
  if (email !== '' && !isFindableEmail(email)) return rejectWithValue(UNUSABLE_EMAIL_MESSAGE);
  try {
    const account = await auth.createUser(email, password);
    // The account's e-mail as Auth keeps it: the rules accept no other (backend/email.ts).
    const profile = { uid: account.uid, firstName, lastName, email: account.email ?? email };
    await db.setDoc(userDoc(account.uid), profile);
    await registerLookup(account.uid, profile.email);
    return profile;
  } catch (error) {
    return rejectWithValue(messageOf(error));
  }
});

export const signInUser = createAsyncThunk<Profile, { email: string; password: string }, { rejectValue: string }>(
  'user/signInUser',
  async ({ email, password }, { rejectWithValue }) => {
    try {
      const account = await auth.signIn(email, password);
      const uid = account.uid;
      if (account.email) await registerLookup(uid, account.email);
      const profile = await db.getDoc(userDoc(uid));
      if (!profile) return rejectWithValue('User profile not found');
      return profile;
    } catch (error) {
      return rejectWithValue(messageOf(error));
    }
  },
);

export const signOutUser = createAsyncThunk<Record<string, never>, void, { rejectValue: string }>(
  'user/signOutUser',
  async (_, { rejectWithValue }) => {
    try {
      await auth.signOut();
      return {};
    } catch (error) {
      return rejectWithValue(messageOf(error));
    }
  },
);

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setUser(state, action: PayloadAction<Profile>) {
      state.profile = action.payload;
      state.isAuthenticated = true;
    },
    clearUser(state) {
      state.profile = null;
      state.isAuthenticated = false;
    },
  },
  extraReducers: (builder) => {
    for (const action of [signUpUser, signInUser]) {
      builder
        .addCase(action.pending, (state) => {
          state.status = 'loading';
        })
        .addCase(action.fulfilled, (state, { payload }) => {
          state.status = 'succeeded';
          state.profile = payload;
          state.isAuthenticated = true;
        })
        .addCase(action.rejected, (state, { payload, error }) => {
          state.status = 'failed';
          state.error = payload ?? error.message ?? null;
        });
    }
    builder.addCase(signOutUser.fulfilled, (state) => {
      state.profile = null;
      state.isAuthenticated = false;
    });
  },
});

export const { setUser, clearUser } = userSlice.actions;
export default userSlice.reducer;
