// `npm run test:e2e`: builds the web bundle once and runs the browser flows against the
// stand-in back office, several files side by side. Each worker has a stand-in of its own (its
// own in-memory database) on its own port, LINGORA_E2E_PORT and the ports after it, serving a
// copy of the build that talks to that port. A file's output is printed whole when it ends;
// the last lines name the files that failed. The servers are stopped whatever happens.
//
//   node e2e/run.mjs [part of a file name ...]   LINGORA_E2E_WORKERS=N (default: by CPUs)
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { findChromium, INSTALL_HINT } from './lib/chromium.mjs';
import { buildFor, choosePort, portIsFree, rebasedBuild, root, startServer } from './lib/stack.mjs';

const E2E_PORT = 18080;
const BUILD_DIR = 'dist-e2e';
// Out of sight of git and the linters, on the same disk as the build for its hard links.
const WORKER_BUILDS_DIR = 'node_modules/.cache/lingora-e2e-workers';
// Each worker drives a Chromium and a stand-in; about three CPUs keep one busy.
const CPUS_PER_WORKER = 3;
const MAX_WORKERS = 8;
// A file that hangs is stopped, so the run ends.
const FILE_TIMEOUT_MS = 10 * 60_000;
// How long each file took last time, so the longest start first and the workers end together;
// a clean clone, with no last run, goes by the usual times kept beside the tests.
const TIMINGS_FILE = join(root, 'e2e/artifacts/timings.json');
const USUAL_TIMINGS_FILE = join(root, 'e2e/usualTimings.json');

function workerCount(fileCount, env = process.env) {
  const text = env.LINGORA_E2E_WORKERS;
  if (text !== undefined && text !== '') {
    const count = Number(text);
    if (!Number.isInteger(count) || count < 1) throw new Error(`LINGORA_E2E_WORKERS is not a count: ${text}`);
    return Math.min(count, fileCount);
  }
  const byCpus = Math.max(1, Math.floor(availableParallelism() / CPUS_PER_WORKER));
  return Math.min(byCpus, MAX_WORKERS, fileCount);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

const readTimings = () => ({ ...readJson(USUAL_TIMINGS_FILE), ...readJson(TIMINGS_FILE) });

function writeTimings(timings) {
  mkdirSync(join(root, 'e2e/artifacts'), { recursive: true });
  writeFileSync(TIMINGS_FILE, `${JSON.stringify(timings, null, 2)}\n`);
}

// The test files running now, each in a process group of its own (with its browser).
const running = new Set();

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Runs one test file with Node's test runner; answers its exit code and its whole output. */
function runFile(file, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      output += `\nStopped after ${FILE_TIMEOUT_MS / 60_000} minutes\n`;
      stopGroup(child);
    }, FILE_TIMEOUT_MS);
    child.once('close', (code, signal) => {
      running.delete(child);
      clearTimeout(timer);
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
  });
}

/** The names of the failed tests in a file's spec output. */
function failedTests(output) {
  const failing = output.split('\n✖ failing tests:')[1] ?? output;
  return [...new Set([...failing.matchAll(/^\s*✖ (.+?)(?: \([\d.]+ms\))?$/gm)].map((m) => m[1]))];
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(INSTALL_HINT);
    return 1;
  }
  // The files are listed here, so that a run can pick them by a part of their names.
  const testsDir = join(root, 'e2e/tests');
  const only = process.argv.slice(2);
  const timings = readTimings();
  const files = readdirSync(testsDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    // Longest first; a file not timed yet counts as long.
    .sort((a, b) => (timings[b] ?? Infinity) - (timings[a] ?? Infinity) || a.localeCompare(b));
  if (files.length === 0) {
    console.error('No test files matched');
    return 1;
  }

  const firstPort = await choosePort(E2E_PORT, 'LINGORA_E2E_PORT');
  const ports = [firstPort];
  for (let i = 1; i < workerCount(files.length); i++) {
    const port = firstPort + i;
    if (String(port).length !== String(firstPort).length || !(await portIsFree(port))) {
      throw new Error(
        `Port ${port} on 127.0.0.1 is in use or out of range; set LINGORA_E2E_PORT or LINGORA_E2E_WORKERS`,
      );
    }
    ports.push(port);
  }
  const buildDir = buildFor(firstPort, BUILD_DIR);
  const staticDirs = ports.map((port, i) =>
    i === 0 ? buildDir : rebasedBuild(buildDir, firstPort, port, join(WORKER_BUILDS_DIR, String(port))),
  );

  const servers = [];
  const stopAll = () => Promise.all(servers.map((server) => server.stop()));
  const stopOnSignal = () => {
    running.forEach(stopGroup);
    void stopAll().then(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  const started = Date.now();
  try {
    // Each one is kept as soon as it runs, so that a failed start of another still stops it.
    await Promise.all(
      ports.map(async (port, i) => servers.push(await startServer({ port, staticDir: staticDirs[i] }))),
    );
    console.log(
      `${files.length} files on ${ports.length} workers, stand-ins with the web build at ` +
        `ports ${ports[0]}-${ports.at(-1)}`,
    );
    const queue = [...files];
    const results = [];
    await Promise.all(
      servers.map(async (server) => {
        for (let name = queue.shift(); name; name = queue.shift()) {
          const fileStarted = Date.now();
          const { code, output } = await runFile(join('e2e/tests', name), {
            ...process.env,
            LINGORA_E2E_BASE_URL: server.baseUrl,
            CHROMIUM_PATH: chromium,
          });
          const ms = Date.now() - fileStarted;
          results.push({ name, code, ms, output });
          timings[name] = ms;
          console.log(
            `\n=== ${name} (${server.baseUrl}, ${seconds(ms)}): ${code === 0 ? 'passed' : 'FAILED'}`,
          );
          process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
        }
      }),
    );
    writeTimings(timings);
    const failed = results.filter((result) => result.code !== 0);
    console.log(
      `\nend-to-end: ${results.length - failed.length} of ${results.length} files passed in ` +
        `${seconds(Date.now() - started)} on ${ports.length} workers`,
    );
    for (const { name, output } of failed) {
      console.log(`  FAILED ${name}`);
      for (const test of failedTests(output)) console.log(`    ✖ ${test}`);
    }
    return failed.length === 0 ? 0 : 1;
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
