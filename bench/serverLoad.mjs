// The stand-in back office under load, all measured in this run on loopback: the 2000-row list
// kept (the same page each request) and made afresh (a new page size each request), its bytes
// on the wire, and api/account of another session alone (the anchor) and while one session
// floods the list. The list's own figures are taken with the per-session list limit lifted,
// the floods once so and once with the limit as it is by default.
// Alone: `node bench/serverLoad.mjs` (LINGORA_BENCH_SERVER_PORT, LINGORA_BENCH_LOAD_SECONDS).
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';

import { choosePort, portIsFree, root, startServer } from '../e2e/lib/stack.mjs';

const CONNECTIONS = 10;
const FLOOD_CONNECTIONS = 50;
const SECONDS = Number(process.env.LINGORA_BENCH_LOAD_SECONDS || 5);
const LIST_ROWS = 2000;
const listPath = (size) => `/api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=${size}`;
// What a browser offers.
const ACCEPT_ENCODING = 'gzip, deflate, br';
// Far more pages than the server keeps, so that each one is cut and compressed afresh.
const FRESH_SIZES = 1000;

const autocannon = createRequire(join(root, 'server', 'package.json'))('autocannon');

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

const LOADS = {
  kept: () => ({ path: listPath(LIST_ROWS) }),
  // sizes 1001 to 2000 in turn: each a page not kept.
  fresh: () => {
    let n = 0;
    return {
      path: listPath(LIST_ROWS),
      setupRequest: (req) => ({ ...req, path: listPath(LIST_ROWS - (n++ % FRESH_SIZES)) }),
    };
  },
  account: () => ({ path: '/api/account' }),
};

function load(baseUrl, authorization, kind, connections) {
  return autocannon({
    url: baseUrl,
    connections,
    duration: SECONDS,
    headers: { authorization, 'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING },
    requests: [{ method: 'GET', ...LOADS[kind]() }],
  });
}

async function withServer(port, env, measure) {
  const server = await startServer({
    port,
    staticDir: '/nonexistent-lingora-dist',
    args: ['--memory', '--scheduled', String(LIST_ROWS)],
    env,
    withoutPage: true,
  });
  try {
    const flooder = await signIn(server.baseUrl);
    const other = await signIn(server.baseUrl);
    return await measure(server.baseUrl, flooder, other);
  } finally {
    await server.stop();
    // The server's own process may still be closing when its launcher has gone: the next one
    // on this port must not find it answering.
    for (let waited = 0; !(await portIsFree(port)) && waited < 10_000; waited += 100) await delay(100);
  }
}

const row = (limit, route, result, flood = null) => ({
  limit,
  route,
  rps: result.requests.average,
  p50: result.latency.p50,
  mean: result.latency.mean,
  p99: result.latency.p99,
  errors: result.errors + result.timeouts + result.non2xx,
  served: flood ? flood['2xx'] : null,
  refused: flood ? flood['4xx'] : null,
});

/** api/account of the other session alone, then beside a flood of each kind of list. */
async function accountBesideFloods(limit, baseUrl, flooder, other, floods) {
  const rows = [row(limit, 'api/account, 1 connection, alone', await load(baseUrl, other, 'account', 1))];
  for (const [kind, connections] of floods) {
    const [flood, beside] = await Promise.all([
      load(baseUrl, flooder, kind, connections),
      load(baseUrl, other, 'account', 1),
    ]);
    rows.push(row(limit, `api/account beside a ${kind} list flood at ${connections}`, beside, flood));
  }
  return rows;
}

/** Prints the figures; answers false when a measurement failed or saw errors. */
export async function serverLoadPart({ defaultPort }) {
  try {
    return await measureAll(defaultPort);
  } catch (error) {
    const cause = error instanceof Error && error.cause ? ` (${error.cause.message ?? error.cause})` : '';
    console.error(
      `The server load measurement failed: ${error instanceof Error ? error.message : error}${cause}`,
    );
    return false;
  }
}

async function measureAll(defaultPort) {
  const port = await choosePort(defaultPort, 'LINGORA_BENCH_SERVER_PORT');
  console.log(
    `\nStand-in back office under load (autocannon on loopback, ${SECONDS} s per line; Accept-Encoding: ${ACCEPT_ENCODING})`,
  );
  console.log(
    `  "kept": the same ${LIST_ROWS}-row page each request; "fresh": a new page size (${LIST_ROWS - FRESH_SIZES + 1} to ${LIST_ROWS}) each request`,
  );
  const lifted = 'lifted';
  const rows = [];
  let wire;
  rows.push(
    ...(await withServer(
      port,
      { LINGORA_LIST_LOADS_PER_SECOND: '1000000' },
      async (baseUrl, flooder, other) => {
        wire = await onTheWire(new URL(listPath(LIST_ROWS), baseUrl).href, flooder);
        await load(baseUrl, flooder, 'kept', CONNECTIONS); // warm-up, not counted
        const lines = [];
        for (const kind of ['kept', 'fresh']) {
          for (const connections of [1, CONNECTIONS]) {
            lines.push(
              row(
                lifted,
                `${kind} list, ${connections} connection${connections === 1 ? '' : 's'}`,
                await load(baseUrl, flooder, kind, connections),
              ),
            );
          }
        }
        return [
          ...lines,
          ...(await accountBesideFloods(lifted, baseUrl, flooder, other, [['fresh', CONNECTIONS]])),
        ];
      },
    )),
  );
  rows.push(
    ...(await withServer(port, {}, (baseUrl, flooder, other) =>
      accountBesideFloods('default', baseUrl, flooder, other, [
        ['kept', FLOOD_CONNECTIONS],
        ['fresh', FLOOD_CONNECTIONS],
      ]),
    )),
  );

  console.log(`  the ${LIST_ROWS}-row list is ${wire.bytes} bytes on the wire (encoding: ${wire.encoding})`);
  const width = Math.max(...rows.map((r) => r.route.length));
  console.log(
    `  ${'route'.padEnd(width)}  list limit   req/s   p50 ms   p99 ms   errors   list 2xx   list 4xx`,
  );
  for (const r of rows) {
    console.log(
      `  ${r.route.padEnd(width)}  ${r.limit.padEnd(10)}  ${r.rps.toFixed(0).padStart(6)}` +
        `  ${String(r.p50).padStart(7)}  ${String(r.p99).padStart(7)}  ${String(r.errors).padStart(7)}` +
        `  ${r.served === null ? ''.padStart(9) : String(r.served).padStart(9)}` +
        `  ${r.refused === null ? '' : String(r.refused).padStart(9)}`,
    );
  }
  const defaults = rows.filter((r) => r.limit === 'default');
  const alone = defaults.find((r) => r.route.endsWith('alone'));
  const beside = defaults.find((r) => r.route.includes('fresh list flood'));
  // autocannon's percentiles are whole milliseconds; the mean shows what lies below one.
  console.log(
    `  the other session's api/account median: ${alone.p50} ms alone (mean ${alone.mean.toFixed(2)} ms), ` +
      `${beside.p50} ms (mean ${beside.mean.toFixed(2)} ms) beside a flood of fresh lists at ${FLOOD_CONNECTIONS} ` +
      'connections with the default list limit',
  );
  // A flood's list requests may be refused with 429: that is the limit at work, not an error.
  return rows.every((r) => r.errors === 0);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit((await serverLoadPart({ defaultPort: 18093 })) ? 0 : 1);
}
