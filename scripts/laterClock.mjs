// The Jest suite once more with the machine's clock moved ahead (Debian's faketime), so a test
// that only passes in the week it was written fails here rather than on a later day.
//
//   node scripts/laterClock.mjs                      the night the clocks go back, years ahead
//   node scripts/laterClock.mjs '2032-02-29 23:30'   any other moment, in Jest's zone
//
// Without faketime the run is skipped with a line saying so, unless LINGORA_REQUIRE_FAKETIME=1
// (as `.ci/run` sets), which makes that a failure.
import { spawnSync } from 'node:child_process';

import { root } from './webBuild.mjs';

// Jest's own zone (jest.config.js): the moment is read as a wall-clock time there. 01:30 on
// 4 November 2029 comes twice in Los Angeles; faketime takes the first, daylight time.
const ZONE = 'America/Los_Angeles';
const DEFAULT_MOMENT = '2029-11-04 01:30:00';

const moment = process.argv[2] ?? DEFAULT_MOMENT;
const found = spawnSync('faketime', ['--help'], { stdio: 'ignore' });
if (found.error) {
  const line = 'faketime is not installed (Debian: apt-get install faketime)';
  if (process.env.LINGORA_REQUIRE_FAKETIME === '1') {
    console.error(`${line}; this run needs it.`);
    process.exit(1);
  }
  console.log(`Skipped the Jest run at a later clock: ${line}.`);
  process.exit(0);
}

console.log(`Jest with the clock at ${moment} (${ZONE})`);
const result = spawnSync('faketime', [moment, 'npx', 'jest', '--ci', ...process.argv.slice(3)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: ZONE },
});
process.exit(result.status ?? 1);
