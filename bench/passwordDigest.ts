// The password digest kept at sign-in and checked by the change of password. The phones derive
// it with OpenSSL through react-native-quick-crypto, the browsers with Web Crypto; both are
// native code. Node's crypto is the same OpenSSL, timed here at the app's count. Beside it, the
// pure JavaScript PBKDF2 (@noble/hashes) that the phones used before, under `node --jitless`,
// a rough stand-in for Hermes, which has no JIT.
// Run with `node --jitless --import tsx bench/passwordDigest.ts`.
import { pbkdf2 as nativePbkdf2 } from 'node:crypto';
import { promisify } from 'node:util';

import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import { ITERATIONS, SALT_BYTES } from '../src/api/digestRounds';

const NATIVE_RUNS = 7;
const JS_RUNS = 3;
const EARLIER_ITERATIONS = 10_000;
const PASSWORD = 'bench-password';
const salt = new Uint8Array(SALT_BYTES).fill(1);
const derive = promisify(nativePbkdf2);

async function median(runs: number, run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const native = (rounds: number) => derive(Buffer.from(PASSWORD, 'utf8'), salt, rounds, 32, 'sha256');
const javascript = (rounds: number) => pbkdf2Async(sha256, PASSWORD, salt, { c: rounds, dkLen: 32 });

async function main() {
  // Both give the same key, or the figures compare different work.
  const [a, b] = await Promise.all([native(EARLIER_ITERATIONS), javascript(EARLIER_ITERATIONS)]);
  if (Buffer.compare(Buffer.from(a), Buffer.from(b)) !== 0) throw new Error('the two PBKDF2 disagree');

  const jitless = process.execArgv.includes('--jitless');
  const nativeMs = await median(NATIVE_RUNS, () => native(ITERATIONS));
  const jsMs = await median(JS_RUNS, () => javascript(EARLIER_ITERATIONS));
  const jsAtCount = (jsMs * ITERATIONS) / EARLIER_ITERATIONS;
  console.log(
    `Password digest (PBKDF2-HMAC-SHA256), Node ${process.version}, OpenSSL ${process.versions.openssl}`,
  );
  console.log(
    `  native (OpenSSL, as on the phones): ${ITERATIONS} rounds ${nativeMs.toFixed(1)} ms` +
      ` (median of ${NATIVE_RUNS}), ${Math.round(ITERATIONS / (nativeMs / 1000)).toLocaleString('en')} rounds/s`,
  );
  console.log(
    `  JavaScript (@noble/hashes${jitless ? ', node --jitless' : ', with JIT'}): ${EARLIER_ITERATIONS} rounds` +
      ` ${jsMs.toFixed(0)} ms (median of ${JS_RUNS}); at ${ITERATIONS} rounds it would take about` +
      ` ${(jsAtCount / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
