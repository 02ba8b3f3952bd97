// `npm test`: every suite in turn; the exit code is non-zero when any of them fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './webBuild.mjs';

// Node 20's test runner does not expand globs itself.
const serverTests = readdirSync(join(root, 'server/test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('server/test', name));

const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['unit tests', ['npx', 'jest', '--ci']],
  ['stand-in back office tests', ['npx', 'tsx', '--test', ...serverTests]],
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
