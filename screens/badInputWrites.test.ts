import { createLocalBackend } from '../backend/local';
import { TEST_PASSWORD_ITERATIONS } from '../backend/testing/fastHashing';
import { describeBadInputWrites } from './badInputWrites';

const backend = createLocalBackend({ namespace: 'bad-input', passwordIterations: TEST_PASSWORD_ITERATIONS });

describeBadInputWrites('embedded local backend', { backend: () => backend, reset: () => backend.reset() });
