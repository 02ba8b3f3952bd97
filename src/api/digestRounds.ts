// The cost of the password digest, apart from its code so that the benchmark can read it in
// Node, where the phones' native module does not load.

/**
 * PBKDF2 rounds of a new digest: about 100 ms of native SHA-256 on a current mid-range phone
 * (`npm run bench` prints what they cost here). Each digest carries its own count, so
 * digests of an earlier count still verify, and the next sign-in replaces them.
 */
export const ITERATIONS = 210_000;
export const SALT_BYTES = 16;
