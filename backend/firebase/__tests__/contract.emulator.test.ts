// The shared backend contract, against the Firebase adapter on the Auth and Firestore emulators.
import { describeBackendContract } from '../../__tests__/contract';
import { backend, resetEmulators } from '../testing/emulatorBackend';

describeBackendContract('firebase', { backend: () => backend, reset: resetEmulators });
