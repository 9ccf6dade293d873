import { backend, resetEmulators } from '../test/backend/emulatorBackend';
import { describeBadInputWrites } from '../test/badInput/writes';

describeBadInputWrites('firebase', { backend: () => backend, reset: resetEmulators, authEmulator: true });
