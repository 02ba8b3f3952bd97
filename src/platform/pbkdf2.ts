// The package's index loads every algorithm it has and a stream polyfill (about 350 KB of
// bytecode); its PBKDF2 module alone is all the digest needs.
import { pbkdf2 } from 'react-native-quick-crypto/src/pbkdf2';

/**
 * PBKDF2 with HMAC-SHA256 by the phone's OpenSSL (react-native-quick-crypto), on a thread of
 * its own: the JavaScript thread stays free, and the rounds cost native time.
 */
export function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  keyBytes: number,
): Promise<Uint8Array> {
  // The password's UTF-8 bytes, as the browsers' Web Crypto and earlier digests take them.
  const secret = new TextEncoder().encode(password);
  return new Promise((resolve, reject) => {
    pbkdf2(secret, salt, iterations, keyBytes, 'sha256', (error, key) => {
      if (error || !key) reject(error ?? new Error('PBKDF2 gave no key'));
      else resolve(Uint8Array.from(key));
    });
  });
}
