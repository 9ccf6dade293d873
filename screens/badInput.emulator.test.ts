/*
 * Runs the shared bad-input write cases on the Firebase emulators, resetting them through
 * resetEmulators.
 */
import { backend, resetEmulators, verifySignedInEmail } from '../test/backend/emulatorBackend';
import { describeBadInputWrites } from '../test/badInput/writes';

describeBadInputWrites('firebase', { backend: () => backend, reset: resetEmulators, verifyEmail: verifySignedInEmail });
