// The stand-in back office under load: the 2000-row list at 1 and 10 connections, its bytes on
// the wire, and api/account of another session while one session floods the list, for the
// server as it was before its list and connection work (taken from git history into
// dist-bench/) and as it is now, both started the same way on loopback.
// Alone: `node bench/serverLoad.mjs` (LINGORA_BENCH_SERVER_PORT, LINGORA_BENCH_LOAD_SECONDS).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { choosePort, root, startServer } from '../e2e/lib/stack.mjs';

// The last commit before the list was cached and compressed and connections capped per address.
export const BASELINE_COMMIT = '8dce1e2';
const CONNECTIONS = 10;
const FLOOD_CONNECTIONS = 50;
const SECONDS = Number(process.env.LINGORA_BENCH_LOAD_SECONDS || 5);
const LIST_ROWS = 2000;
const LIST_PATH = `api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=${LIST_ROWS}`;
// What a browser offers; a server that cannot compress ignores it.
const ACCEPT_ENCODING = 'gzip, deflate, br';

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
  if (untar.status !== 0) return null;
  // The workspace's own packages (its ajv is not the root's).
  symlinkSync(join(root, 'server', 'node_modules'), join(dir, 'server', 'node_modules'));
  return join(dir, 'server', 'main.ts');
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

/** The body's size as sent (fetch would undo the compression) and its encoding. */
function onTheWire(url, authorization) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { authorization, 'accept-encoding': ACCEPT_ENCODING } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () =>
        res.statusCode === 200
          ? resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none' })
          : reject(new Error(`the list answered ${res.statusCode}`)),
      );
    });
    req.setTimeout(30_000, () => req.destroy(new Error('the list did not answer')));
    req.on('error', reject);
    req.end();
  });
}

function load(url, authorization, connections = CONNECTIONS, seconds = SECONDS) {
  return autocannon({
    url,
    connections,
    duration: seconds,
    headers: { authorization, 'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING },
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
    const flooder = await signIn(server.baseUrl);
    const other = await signIn(server.baseUrl);
    const listUrl = new URL(LIST_PATH, server.baseUrl).href;
    const accountUrl = new URL('api/account', server.baseUrl).href;
    const row = (route, result, refusedToo = null) => ({
      label,
      route,
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts + result.non2xx,
      refused: refusedToo ? refusedToo['4xx'] : null,
    });
    const wire = await onTheWire(listUrl, flooder);
    await load(listUrl, flooder, CONNECTIONS, 1); // warm-up, not counted
    const rows = [
      row(`${LIST_ROWS}-row list, 1 connection`, await load(listUrl, flooder, 1)),
      row(`${LIST_ROWS}-row list, ${CONNECTIONS} connections`, await load(listUrl, flooder)),
      row('api/account, 1 connection, alone', await load(accountUrl, other, 1)),
    ];
    // How long another session waits while one floods the list.
    for (const flood of [CONNECTIONS, FLOOD_CONNECTIONS]) {
      const [listed, beside] = await Promise.all([load(listUrl, flooder, flood), load(accountUrl, other, 1)]);
      rows.push(row(`api/account beside a list flood at ${flood}`, beside, listed));
    }
    return { rows, wire };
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
    `\nStand-in back office under load (autocannon on loopback, ${SECONDS} s per line; Accept-Encoding: ${ACCEPT_ENCODING})`,
  );
  const runs = [];
  const baseline = baselineServer();
  if (baseline) runs.push(await measure(`before (${BASELINE_COMMIT})`, baseline, port));
  else console.log(`  (commit ${BASELINE_COMMIT} is not in this clone's history: no "before" figures)`);
  runs.push(await measure('now', join(root, 'server', 'main.ts'), port));

  for (const { rows, wire } of runs) {
    console.log(
      `  ${rows[0].label}: the ${LIST_ROWS}-row list is ${wire.bytes} bytes on the wire (encoding: ${wire.encoding})`,
    );
  }
  const rows = runs.flatMap((run) => run.rows);
  const width = Math.max(...rows.map((r) => r.route.length));
  console.log(`  ${'route'.padEnd(width)}  server           req/s   p50 ms   p99 ms   errors   list 4xx`);
  const order = [...new Set(rows.map((r) => r.route))];
  for (const r of rows.sort((a, b) => order.indexOf(a.route) - order.indexOf(b.route))) {
    console.log(
      `  ${r.route.padEnd(width)}  ${r.label.padEnd(15)}  ${r.rps.toFixed(0).padStart(6)}` +
        `  ${String(r.p50).padStart(7)}  ${String(r.p99).padStart(7)}  ${String(r.errors).padStart(7)}` +
        `  ${r.refused === null ? '' : String(r.refused).padStart(9)}`,
    );
  }
  // A flood's list requests may be refused with 429: that is the limit at work, not an error.
  return rows.every((r) => r.errors === 0);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit((await serverLoadPart({ defaultPort: 18093 })) ? 0 : 1);
}
