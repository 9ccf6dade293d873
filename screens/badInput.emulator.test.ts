import { backend, resetEmulators } from '../backend/firebase/testing/emulatorBackend';
import { describeBadInputWrites } from './badInputWrites';

describeBadInputWrites('firebase', { backend: () => backend, reset: resetEmulators, authEmulator: true });
