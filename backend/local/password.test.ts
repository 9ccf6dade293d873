// Password hashes: the strength of new ones, and that every stored one keeps verifying on either path.
import { defaultIterations, hashPassword, PURE_JS_ITERATIONS, verifyPassword, WEBCRYPTO_ITERATIONS } from './password';

/** Runs `work` as on Android, whose engine has no WebCrypto: the pure-JS fallback derives. */
async function withoutWebCrypto<T>(work: () => Promise<T>): Promise<T> {
  const subtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
  Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
  try {
    return await work();
  } finally {
    if (subtle) Object.defineProperty(globalThis.crypto, 'subtle', subtle);
    else delete (globalThis.crypto as { subtle?: unknown }).subtle;
  }
}

it('gives new hashes 600,000 iterations where WebCrypto runs, and the pure-JS count where it does not', async () => {
  expect(WEBCRYPTO_ITERATIONS).toBe(600_000);
  expect(defaultIterations()).toBe(WEBCRYPTO_ITERATIONS);
  await expect(withoutWebCrypto(async () => defaultIterations())).resolves.toBe(PURE_JS_ITERATIONS);
  const hash = await hashPassword('secret-123');
  expect(hash).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 600_000 });
  await expect(verifyPassword('secret-123', hash)).resolves.toBe(true);
});

it.each([
  ['made with WebCrypto, checked on Android', false, true],
  ['made on Android, checked with WebCrypto', true, false],
])('a hash keeps its own count and verifies on the other path: %s', async (_, madeWithoutWebCrypto, checkedWithoutWebCrypto) => {
  const run = <T>(without: boolean, work: () => Promise<T>) => (without ? withoutWebCrypto(work) : work());
  // The count stored with an earlier version's hash, not today's default.
  const stored = await run(madeWithoutWebCrypto, () => hashPassword('secret-123', 1_234));
  expect(stored.iterations).toBe(1_234);
  await expect(run(checkedWithoutWebCrypto, () => verifyPassword('secret-123', stored))).resolves.toBe(true);
  await expect(run(checkedWithoutWebCrypto, () => verifyPassword('secret-124', stored))).resolves.toBe(false);
});
