import { configure } from '@testing-library/react-native';

// findBy/waitFor give a busy machine (a cold CI run on every core) time to settle.
configure({ asyncUtilTimeout: 5_000 });
