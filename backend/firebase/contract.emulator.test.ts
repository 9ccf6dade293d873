// The shared backend contract and Firestore's limits, against the Firebase adapter on the Auth and Firestore emulators.
import { describeBackendContract } from '../contract';
import { describeLimitsContract } from '../limits.contract';
import { backend, resetEmulators } from './testing/emulatorBackend';

describeBackendContract('firebase', { backend: () => backend, reset: resetEmulators });
describeLimitsContract('firebase', { backend: () => backend, reset: resetEmulators });
