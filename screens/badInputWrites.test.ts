/*
 * Runs the shared bad-input write checks on one embedded local backend, passing the backend and
 * its reset as functions.
 */
import { createLocalBackend } from '../backend/local';
import { TEST_PASSWORD_ITERATIONS } from '../test/backend/fastHashing';
import { describeBadInputWrites } from '../test/badInput/writes';

const backend = createLocalBackend({ namespace: 'bad-input', passwordIterations: TEST_PASSWORD_ITERATIONS });

describeBadInputWrites('embedded local backend', { backend: () => backend, reset: () => backend.reset() });
