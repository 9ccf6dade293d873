// The shared table of typed addresses through the app's sign-up on the Auth and Firestore emulators (the rules'
// own decision on each address, bypassing the app, is in backend/firebase/rules.emulator.test.ts).
import { backend, resetEmulators } from '../test/backend/emulatorBackend';
import { describeSignUpEmails } from '../test/emailCases';

describeSignUpEmails('firebase', { backend: () => backend, reset: resetEmulators });
