// Times the password digest kept at sign-in and checked by the change of password, in Node.
// A phone's JavaScript engine has no JIT and is several times slower: scale accordingly.
// Run with `npx tsx bench/passwordDigest.ts`.
import { digestMatches, digestPassword, ITERATIONS, SALT_BYTES } from '../src/api/passwordDigest';

const RUNS = 7;

async function median(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

async function main() {
  const salt = new Uint8Array(SALT_BYTES).fill(1);
  const digest = await digestPassword('bench-password', salt);
  const store = await median(() => digestPassword('bench-password', salt));
  const check = await median(() => digestMatches(digest, 'bench-password'));
  console.log(`Password digest (PBKDF2-SHA256, ${ITERATIONS} iterations), median of ${RUNS} in Node`);
  console.log(`  store ${store.toFixed(1)} ms, check ${check.toFixed(1)} ms`);
}

void main();
