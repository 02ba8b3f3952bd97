import { pbkdf2Sha256 } from '../platform/pbkdf2';
import { ITERATIONS } from './digestRounds';

export { ITERATIONS, SALT_BYTES } from './digestRounds';

// Only a salted, slow digest of the password is kept: enough to tell whether a typed
// password is the one of the sign-in, useless for signing in elsewhere. The phones and the
// browsers derive it natively.
const KEY_BYTES = 32;
const SCHEME = 'pbkdf2-sha256';

function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Sha256(password, salt, iterations, KEY_BYTES);
}

function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Null for text that is not whole bytes in hex. */
function hexToBytes(hex: string): Uint8Array | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(hex)) return null;
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** "pbkdf2-sha256$<iterations>$<salt hex>$<key hex>"; the salt comes from a secure random source. */
export async function digestPassword(
  password: string,
  salt: Uint8Array,
  iterations = ITERATIONS,
): Promise<string> {
  const key = await derive(password, salt, iterations);
  return [SCHEME, String(iterations), bytesToHex(salt), bytesToHex(key)].join('$');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** Whether the candidate is the digested password; false for a digest it cannot read. */
export async function digestMatches(digest: string, candidate: string): Promise<boolean> {
  const parts = digest.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return false;
  const salt = hexToBytes(parts[2]);
  const key = hexToBytes(parts[3]);
  if (!salt || !key || salt.length === 0 || key.length !== KEY_BYTES) return false;
  return sameBytes(await derive(candidate, salt, iterations), key);
}
