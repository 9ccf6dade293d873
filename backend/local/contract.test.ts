import { describeBackendContract } from '../contract';
import { describeLimitsContract } from '../limits.contract';
import { createLocalBackend } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../testing/fastHashing';

const backend = createLocalBackend({ namespace: 'contract-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
const harness = { backend: () => backend, reset: () => backend.reset() };

describeBackendContract('embedded local backend', harness);
describeLimitsContract('embedded local backend', harness);
