// The shared backend contract and Firestore's limits, against the Firebase adapter on the Auth and Firestore emulators.
import { describeBackendContract } from '../../test/backend/contract';
import { describeLimitsContract } from '../../test/backend/limitsContract';
import { backend, resetEmulators } from '../../test/backend/emulatorBackend';

describeBackendContract('firebase', { backend: () => backend, reset: resetEmulators });
describeLimitsContract('firebase', { backend: () => backend, reset: resetEmulators });
