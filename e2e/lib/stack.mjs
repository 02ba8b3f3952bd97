// The web build and the stand-in back office that serves it, for the browser tests and the
// benchmark: one origin, so the page and its server address agree.
import { spawn } from 'node:child_process';
import { linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { precompress } from '../../scripts/precompress.mjs';
import { standInServices } from '../../scripts/standInServices.mjs';
import { ensureWebBuild, root } from '../../scripts/webBuild.mjs';

export { root };

/** True when nothing listens on host:port. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * A fixed port per purpose, because the build bakes the server address in: a new port
 * each run would mean a new build each run.
 */
export async function choosePort(defaultPort, overrideVar, env = process.env) {
  const text = env[overrideVar];
  const port = text === undefined || text === '' ? defaultPort : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${overrideVar} is not a port number: ${text}`);
  }
  if (!(await portIsFree(port))) {
    throw new Error(`Port ${port} on 127.0.0.1 is in use; free it or set ${overrideVar} to another port`);
  }
  return port;
}

/**
 * The agency's time zone of the stack: the web build and the stand-in keep one clock, and UTC
 * makes the seed's calendar days (placed by the server's clock) the days the app reads.
 */
export const AGENCY_TIME_ZONE = 'UTC';

export function baseUrlFor(port) {
  return `http://127.0.0.1:${port}/`;
}

/**
 * Builds (or reuses) the web bundle whose server address is the stand-in on this port.
 *
 * Metro's transform cache is keyed by the sources, not by the EXPO_PUBLIC_* values that
 * Babel inlines, so a build for another address can hand its inlined address to this one.
 * Each address therefore gets a transform cache of its own (Metro keeps it in the
 * temporary folder), and the bundle is checked for the address before it is used.
 */
export function buildFor(port, outputDir) {
  const baseUrl = baseUrlFor(port);
  const dir = ensureWebBuild(outputDir, {
    ...process.env,
    EXPO_PUBLIC_SERVER_URL: baseUrl,
    EXPO_PUBLIC_AGENCY_TIME_ZONE: AGENCY_TIME_ZONE,
    ...standInServices(baseUrl, process.env, { tiles: false }),
  });
  const bundleDir = join(dir, '_expo/static/js/web');
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.js'));
  if (!bundles.some((name) => readFileSync(join(bundleDir, name), 'utf8').includes(baseUrl))) {
    throw new Error(
      `The web build in ${outputDir}/ does not talk to ${baseUrl}; delete ${outputDir}/ and run again`,
    );
  }
  return dir;
}

async function answers(url, anyStatus) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return anyStatus || response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the stand-in with a fresh in-memory database and the test endpoints, and waits
 * until it serves the page (or, without a page, answers at all). The returned stop() ends it
 * and its children. `entry` and `args` start another copy of the server or with other options.
 */
export async function startServer({
  port,
  staticDir,
  quiet = true,
  startTimeoutMs = 60_000,
  entry = 'server/main.ts',
  args = ['--memory', '--test-endpoints'],
  env = {},
  withoutPage = false,
}) {
  const child = spawn('npx', ['tsx', entry, ...args], {
    cwd: root,
    // The browser flows sign in far more often than a person; the limits have tests of their own.
    // The seed places appointments on calendar days of the server's clock (see AGENCY_TIME_ZONE).
    env: {
      ...process.env,
      LINGORA_ATTEMPTS_PER_ADDRESS: '100000',
      LINGORA_ATTEMPTS_PER_ACCOUNT: '100000',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: staticDir,
      TZ: 'UTC',
      LINGORA_TIME_ZONE: AGENCY_TIME_ZONE,
    },
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => {
    output += chunk;
    if (!quiet) process.stderr.write(chunk);
  });
  let exited = false;
  const exitedPromise = new Promise((resolve) => child.once('exit', () => resolve((exited = true))));

  const stop = async () => {
    if (exited) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const done = await Promise.race([exitedPromise, delay(5000, false)]);
    if (!done) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exitedPromise;
    }
  };

  const baseUrl = baseUrlFor(port);
  const deadline = Date.now() + startTimeoutMs;
  while (!(await answers(baseUrl, withoutPage))) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(`The stand-in back office did not start on ${baseUrl}:\n${output}`);
    }
    await delay(200);
  }
  return { baseUrl, stop, output: () => output };
}

/** A small client of the stand-in's test endpoints. */
export function testApi(baseUrl) {
  async function call(method, path, body) {
    const response = await fetch(new URL(path, baseUrl), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  }
  return {
    reset: (seedDate) => call('POST', 'test/reset', seedDate ? { seedDate } : {}),
    seedScheduled: (count) => call('POST', 'test/seed-scheduled', { count }),
    addIntake: (intake) => call('POST', 'test/intakes', intake),
    devices: () => call('GET', 'test/devices'),
    setStoreVersion: (version) => call('PUT', 'test/store-version', { version }),
    finishItems: () => call('GET', 'test/finish-items'),
    nextAnswer: (answer) => call('POST', 'test/next-answer', answer),
    delay: (ms) => call('POST', 'test/delay', { ms }),
  };
}

const TEXT_FILES = /\.(html|js|mjs|css|json|map|txt|svg|webmanifest)$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * A copy of the web build at `dir` that talks to the stand-in on `toPort` instead of
 * `fromPort`, in `outputDir` (emptied first). Both ports have the same number of digits, so
 * every offset (and the source maps) stays true; files without the address are hard links.
 * A worker of the end-to-end suite gets one, so that one build serves them all.
 */
export function rebasedBuild(dir, fromPort, toPort, outputDir) {
  const from = `127.0.0.1:${fromPort}`;
  const to = `127.0.0.1:${toPort}`;
  if (from.length !== to.length) throw new Error(`Ports ${fromPort} and ${toPort} differ in length`);
  const out = resolve(root, outputDir);
  rmSync(out, { recursive: true, force: true });
  const rewritten = new Set();
  const walk = (relative) => {
    mkdirSync(join(out, relative), { recursive: true });
    for (const entry of readdirSync(join(dir, relative), { withFileTypes: true })) {
      const path = join(relative, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && !COMPRESSED_COPY.test(entry.name)) {
        const text = TEXT_FILES.test(entry.name) ? readFileSync(join(dir, path), 'utf8') : null;
        if (text?.includes(from)) {
          writeFileSync(join(out, path), text.replaceAll(from, to));
          rewritten.add(path);
        } else linkSync(join(dir, path), join(out, path));
      }
    }
    // Compressed copies of files that kept their content stay valid; the others are made anew.
    for (const entry of readdirSync(join(dir, relative), { withFileTypes: true })) {
      const path = join(relative, entry.name);
      // '.br' and '.gz' are both three characters long.
      if (entry.isFile() && COMPRESSED_COPY.test(entry.name) && !rewritten.has(path.slice(0, -3))) {
        linkSync(join(dir, path), join(out, path));
      }
    }
  };
  walk('');
  if (rewritten.size === 0) throw new Error(`The web build in ${dir} holds no address ${from}`);
  precompress(out);
  return out;
}
