/*
 * Runs the platform's key derivation on fixed passwords and salts and compares the hex of the
 * result with known answers, at one, two and 4096 rounds.
 */
import { pbkdf2Sha256 } from './pbkdf2';

/**
 * Padding keeps two digits per byte: 0x0f, the second byte of the first vector, becomes "0f" and
 * not "f".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const text = (value: string) => new TextEncoder().encode(value);

// Published PBKDF2-HMAC-SHA256 vectors; each platform project runs its own implementation.
describe('PBKDF2-HMAC-SHA256', () => {
  it.each([
    ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('%s with %s, %i rounds', async (password, salt, rounds, length, expected) => {
    expect(hex(await pbkdf2Sha256(password, text(salt), rounds, length))).toBe(expected);
  });
});
