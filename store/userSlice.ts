/*
 * Keeps the signed-in user's profile together with the progress and last error of signing up and
 * in. Each thunk talks to the shared auth and db, turns a failure into a plain text with
 * rejectWithValue, and leaves it to the slice to store the outcome. Signing up and signing in
 * share one set of cases, while signing out only clears the profile and the flag. A profile can
 * also be put in or cleared directly through the two reducers, which leave status and error as
 * they are.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { auth, db } from '../backend';
import { loadOrRepairProfile } from '../data/profile';
import { createAccount, registerLookup, type Profile, type SignUpFields } from './accountSteps';
import { signInMessage } from './signInMessages';
import { logWarning } from '../utils/log';

export {
  CONFUSABLE_EMAIL_MESSAGE,
  LOOKALIKE_EMAIL_MESSAGES,
  NAME_TOO_LONG_MESSAGE,
  UNUSABLE_EMAIL_MESSAGE,
  type Profile,
} from './accountSteps';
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

/** Failures travel as the error's message text alone. */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/**
 * The link of this e-mail proves the address, which friend requests wait for (Firebase). A failure is left to the
 * notice on Home and Profile, which offers to send it again.
 */
async function sendVerificationEmail(): Promise<void> {
  // The error is swallowed here because signUpUser awaits this after the account exists, and a
  // throw would report a finished sign-up as failed.
  try {
    await auth.sendEmailVerification();
  } catch (error) {
    logWarning('Could not send the verification e-mail:', error);
  }
}

export const signUpUser = createAsyncThunk<Profile, SignUpFields, { rejectValue: string }>(
  'user/signUpUser',
  async (fields, { rejectWithValue }) => {
    try {
      const profile = await createAccount({ auth, db }, fields);
      // Skipped on a backend that lives on the device only.
      if (!auth.deviceOnly) await sendVerificationEmail();
      return profile;
    } catch (error) {
      return rejectWithValue(messageOf(error));
    }
  },
);

export const signInUser = createAsyncThunk<Profile, { email: string; password: string }, { rejectValue: string }>(
  'user/signInUser',
  async ({ email, password }, { rejectWithValue }) => {
    try {
      const account = await auth.signIn(email, password);
      // Registering on every sign-in restores a lookup that an earlier sign-up failed to write. An
      // account without an e-mail has nothing to register.
      if (account.email) await registerLookup(db, account.uid, account.email);
      return await loadOrRepairProfile(db, account);
    } catch (error) {
      // A text made for sign-in errors comes first, and the error's own message is used only when
      // there is none.
      return rejectWithValue(signInMessage(error, email) ?? messageOf(error));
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
    // Neither pending nor fulfilled touches the error, so the text of a failed attempt stays in
    // the state after a later success. Read it together with the status.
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
          // The payload is the text given to rejectWithValue. It is missing when the thunk was
          // rejected in another way, and then the serialized error's message is used, or null.
          state.error = payload ?? error.message ?? null;
        });
    }
    // Only success is handled, so a failed sign-out keeps the profile and leaves the status as it
    // was.
    builder.addCase(signOutUser.fulfilled, (state) => {
      state.profile = null;
      state.isAuthenticated = false;
    });
  },
});

export const { setUser, clearUser } = userSlice.actions;
export default userSlice.reducer;
