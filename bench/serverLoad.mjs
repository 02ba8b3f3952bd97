// The stand-in back office under load: throughput and latency of the 2000-row list and of
// api/account at 10 connections, for the server as it was before its hardening (taken from
// git history into dist-bench/) and as it is now, both started the same way on loopback.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { choosePort, root, startServer } from '../e2e/lib/stack.mjs';

// The last commit before the stand-in moved to plugins, schemas and limits.
export const BASELINE_COMMIT = '29d7c78';
const CONNECTIONS = 10;
const SECONDS = Number(process.env.LINGORA_BENCH_LOAD_SECONDS || 5);
const LIST_ROWS = 2000;
const LIST_PATH = `api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=${LIST_ROWS}`;

const autocannon = createRequire(join(root, 'server', 'package.json'))('autocannon');

/** The server folder of the baseline commit, or null when the history is not at hand. */
function baselineServer() {
  const dir = join(root, 'dist-bench', `server-${BASELINE_COMMIT}`);
  if (existsSync(join(dir, 'server', 'main.ts'))) return join(dir, 'server', 'main.ts');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', BASELINE_COMMIT, 'server'], {
    cwd: root,
    maxBuffer: 64 * 2 ** 20,
  });
  if (archive.status !== 0) return null;
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  return untar.status === 0 ? join(dir, 'server', 'main.ts') : null;
}

async function signIn(baseUrl) {
  const response = await fetch(new URL('api/authenticate', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'interpreter', password: 'lingora-demo', rememberMe: true }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  return response.headers.get('authorization');
}

function load(url, authorization, seconds, connections = CONNECTIONS) {
  return autocannon({
    url,
    connections,
    duration: seconds,
    headers: { authorization, 'content-type': 'application/json' },
  });
}

async function measure(label, entry, port) {
  const server = await startServer({
    port,
    staticDir: '/nonexistent-lingora-dist',
    entry,
    args: ['--memory', '--scheduled', String(LIST_ROWS)],
    withoutPage: true,
  });
  try {
    const authorization = await signIn(server.baseUrl);
    const listUrl = new URL(LIST_PATH, server.baseUrl).href;
    const accountUrl = new URL('api/account', server.baseUrl).href;
    const row = (route, result) => ({
      label,
      route,
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts + result.non2xx,
    });
    const rows = [];
    for (const [route, url] of [
      [`${LIST_ROWS}-row list`, listUrl],
      ['api/account', accountUrl],
    ]) {
      await load(url, authorization, 1); // warm-up, not counted
      rows.push(row(route, await load(url, authorization, SECONDS)));
    }
    rows.push(row(`${LIST_ROWS}-row list, 1 connection`, await load(listUrl, authorization, SECONDS, 1)));
    // How long the light route waits behind the heavy one.
    const [, beside] = await Promise.all([
      load(listUrl, authorization, SECONDS),
      load(accountUrl, authorization, SECONDS, 1),
    ]);
    rows.push(row(`api/account, 1 connection beside the list at ${CONNECTIONS}`, beside));
    return rows;
  } finally {
    await server.stop();
  }
}

/** Prints the figures; answers false when a measurement failed or saw errors. */
export async function serverLoadPart({ defaultPort }) {
  try {
    return await measureBoth(defaultPort);
  } catch (error) {
    console.error(`The server load measurement failed: ${error instanceof Error ? error.message : error}`);
    return false;
  }
}

async function measureBoth(defaultPort) {
  const port = await choosePort(defaultPort, 'LINGORA_BENCH_SERVER_PORT');
  console.log(
    `\nStand-in back office under load (autocannon on loopback, ${SECONDS} s per line, ${CONNECTIONS} connections unless named)`,
  );
  const rows = [];
  const baseline = baselineServer();
  if (baseline) rows.push(...(await measure(`before (${BASELINE_COMMIT})`, baseline, port)));
  else console.log(`  (commit ${BASELINE_COMMIT} is not in this clone's history: no "before" figures)`);
  rows.push(...(await measure('now', join(root, 'server', 'main.ts'), port)));

  const width = Math.max(...rows.map((r) => r.route.length));
  console.log(`  ${'route'.padEnd(width)}  server           req/s   p50 ms   p99 ms   errors`);
  const order = [...new Set(rows.map((r) => r.route))];
  for (const r of rows.sort((a, b) => order.indexOf(a.route) - order.indexOf(b.route))) {
    console.log(
      `  ${r.route.padEnd(width)}  ${r.label.padEnd(15)}  ${r.rps.toFixed(0).padStart(6)}` +
        `  ${String(r.p50).padStart(7)}  ${String(r.p99).padStart(7)}  ${String(r.errors).padStart(7)}`,
    );
  }
  return rows.every((r) => r.errors === 0);
}
