// `node scripts/phone/run.mjs`: the checks of the phone builds that run without a phone, an
// Android SDK or Xcode (bundles, native projects, pictures). Files run side by side.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../webBuild.mjs';

// The files are named to the test runner, so that one can be picked by a part of its name.
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'scripts/phone'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => join('scripts/phone', name));
if (files.length === 0) {
  console.error('No test files matched');
  process.exit(1);
}
const started = Date.now();
const result = spawnSync(process.execPath, ['--test', `--test-concurrency=${files.length}`, ...files], {
  cwd: root,
  stdio: 'inherit',
});
console.log(`phone checks: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(result.status ?? 1);
