import { act, cleanupAsync, configure, screen } from '@testing-library/react-native/pure';
import { clearLiveData } from '../data/live';

// findBy/waitFor wait for what the user would see: whole screens over the embedded backend render slowly on a
// machine whose every core is busy (a CI run beside other suites was three times slower), so waits are long.
configure({ asyncUtilTimeout: 15_000 });

// One frame of the stand-in native side: animation frames run on 0 ms timers, native-driven animations end 16 ms
// after they start. A round waits a little longer, so each round lets every chain of frames move one link on.
const FRAME_MS = 20;
const ROUNDS = 6;

function rendered(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}

/**
 * A test often ends right after a navigation, while the stack still slides its card in. The transition finishes
 * here, inside act, before the app is unmounted, so its last updates are applied like any other.
 */
afterEach(async () => {
  if (!rendered()) return;
  await act(async () => {
    for (let round = 0; round < ROUNDS; round += 1) await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
  });
  await cleanupAsync();
});

// Each test starts with an empty shared cache, as a fresh start of the app does.
afterEach(() => clearLiveData());
