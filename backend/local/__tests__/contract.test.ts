import { describeBackendContract } from '../../__tests__/contract';
import { createLocalBackend } from '..';

const backend = createLocalBackend({ namespace: 'contract-test' });

describeBackendContract('embedded local backend', {
  backend: () => backend,
  reset: () => backend.reset(),
});
