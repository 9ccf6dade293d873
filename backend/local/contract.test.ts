/*
 * Runs the shared backend and limits contracts against a single embedded backend with its own
 * namespace; both suites get the same harness, whose reset clears that one instance.
 */
import { describeBackendContract } from '../../test/backend/contract';
import { describeLimitsContract } from '../../test/backend/limitsContract';
import { createLocalBackend } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';

const backend = createLocalBackend({ namespace: 'contract-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
const harness = { backend: () => backend, reset: () => backend.reset() };

describeBackendContract('embedded local backend', harness);
describeLimitsContract('embedded local backend', harness);
