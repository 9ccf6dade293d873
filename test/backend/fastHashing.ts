/** PBKDF2 iterations for the accounts tests create: the real count costs about 0.2 s a hash. */
export const TEST_PASSWORD_ITERATIONS = 1_000;
