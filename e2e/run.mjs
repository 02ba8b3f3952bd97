// `npm run test:e2e`: builds the web bundle, serves it from the stand-in back office and runs
// the browser flows against it. The server is stopped whatever happens.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, INSTALL_HINT } from './lib/chromium.mjs';
import { buildFor, choosePort, root, startServer } from './lib/stack.mjs';

const E2E_PORT = 18080;
const BUILD_DIR = 'dist-e2e';

/**
 * Resolves with the exit code of the test run instead of rejecting on failed tests, so main can
 * return the number as its own result.
 */
function runTests(files, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    // A child ended by a signal has a null code, which counts as 1; a plain exit keeps its code, 0
    // included, because ?? replaces only null and undefined.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(INSTALL_HINT);
    return 1;
  }
  // The port comes before the build, since its address goes into the bundle.
  const port = await choosePort(E2E_PORT, 'LINGORA_E2E_PORT');
  const staticDir = buildFor(port, BUILD_DIR);

  // Node 20's test runner does not expand globs itself.
  const testsDir = join(root, 'e2e/tests');
  const only = process.argv.slice(2);
  // Arguments match as parts of file names: "a11y" keeps a11y.test.mjs, and no argument keeps them
  // all.
  const files = readdirSync(testsDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort()
    .map((name) => join('e2e/tests', name));
  if (files.length === 0) {
    console.error('No test files matched');
    return 1;
  }

  const server = await startServer({ port, staticDir });
  const stopOnSignal = () => {
    void server.stop().then(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  try {
    console.log(`Stand-in back office with the web build at ${server.baseUrl}`);
    // The await matters: returning the bare promise would run the finally block, and stop the
    // server, while the tests still need it.
    return await runTests(files, {
      ...process.env,
      LINGORA_E2E_BASE_URL: server.baseUrl,
      CHROMIUM_PATH: chromium,
    });
  } finally {
    await server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
