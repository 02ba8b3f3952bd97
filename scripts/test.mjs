// `npm test`: every suite in turn; the exit code is non-zero when any of them fails.
import { spawnSync } from 'node:child_process';

import { root } from './webBuild.mjs';

const steps = [
  // A library that drifts from the version the Expo SDK names fails the build.
  ['Expo SDK versions', ['node', 'scripts/expoCheck.mjs']],
  ['typecheck', ['npm', 'run', 'typecheck']],
  // Lint holds the map of folders (every import points down) and the rule on secrets in logs.
  ['lint', ['npx', 'eslint', '--max-warnings=0', '.']],
  ['unit tests', ['npx', 'jest', '--ci']],
  // The same suite on a later day: no test may pass only in the week it was written.
  ['unit tests at a later clock', ['node', 'scripts/laterClock.mjs']],
  ['stand-in back office tests', ['npm', 'run', 'test:server']],
  // Both phone bundles, the generated native projects and the phone pictures.
  ['phone build checks', ['node', 'scripts/phone/run.mjs']],
  ['end-to-end tests', ['node', 'e2e/run.mjs']],
];

let passed = 0;
let failed = 0;
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: false });
  if (result.status === 0) passed++;
  else {
    failed++;
    console.log(`--- ${name} failed`);
  }
}
console.log(`\nsuites: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
