// `npm test`: every suite; the exit code is non-zero when any of them fails. Suites in different
// lanes run side by side (a lane's suites one after another), each one's output printed whole
// when it ends; the last lines name each suite with its time and say which failed.
// LINGORA_TEST_SERIAL=1 runs them one at a time with their output as it comes.
import { spawn } from 'node:child_process';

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

// The lanes, by suite: the light single-process checks share one; the browser suite, the
// longest, has its own from the start; the phone builds follow Jest (which fills the CPUs it
// is given), by when the browser suite's own web build is long done, so no two Metro builds
// share the machine. A suite not named here joins the checks.
const LANES = {
  'unit tests': 'jest',
  'unit tests at a later clock': 'jest',
  'phone build checks': 'jest',
  'end-to-end tests': 'browsers',
};

const serial = process.env.LINGORA_TEST_SERIAL === '1';
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

function run(name, [command, ...args]) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n=== ${name}: ${[command, ...args].join(' ')}${serial ? '' : ' (started)'}`);
    const child = spawn(command, args, { cwd: root, stdio: serial ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const finish = (code, extra = '') => {
      const ok = code === 0;
      const ms = Date.now() - started;
      if (!serial) {
        console.log(`\n=== ${name}: ${ok ? 'passed' : 'FAILED'} after ${seconds(ms)}`);
        process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      }
      if (extra) console.log(extra);
      if (!ok) console.log(`--- ${name} failed`);
      resolve({ name, ok, ms });
    };
    child.once('error', (error) => finish(1, `${command} did not start: ${error.message}`));
    child.once('close', (code) => finish(code ?? 1));
  });
}

const started = Date.now();
const results = [];
if (serial) {
  for (const step of steps) results.push(await run(...step));
} else {
  const lanes = new Map();
  for (const step of steps) {
    const lane = LANES[step[0]] ?? 'checks';
    lanes.set(lane, [...(lanes.get(lane) ?? []), step]);
  }
  await Promise.all(
    [...lanes.values()].map(async (laneSteps) => {
      for (const step of laneSteps) results.push(await run(...step));
    }),
  );
}

const failed = results.filter((result) => !result.ok);
console.log(`\nsuites (${seconds(Date.now() - started)} in all):`);
for (const [name] of steps) {
  const result = results.find((r) => r.name === name);
  console.log(`  ${result.ok ? 'passed' : 'FAILED'}  ${name} (${seconds(result.ms)})`);
}
console.log(
  `suites: ${results.length - failed.length} passed, ${failed.length} failed` +
    (failed.length ? `: ${failed.map((result) => result.name).join(', ')}` : ''),
);
process.exit(failed.length === 0 ? 0 : 1);
