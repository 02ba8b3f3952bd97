// `npm run bench`: in the browser, the list's cost, the web start-up and scrolling beside a
// bare app built and served in the same run, and Lighthouse's flow; in Node, the app's rules,
// the bundles and the stand-in under load. Every comparison is measured in the same run. It
// prints figures and asserts nothing about them.
import { spawnSync } from 'node:child_process';

import { findChromium, INSTALL_HINT } from '../e2e/lib/chromium.mjs';
import { buildFor, choosePort, portIsFree, root, startServer } from '../e2e/lib/stack.mjs';
import { buildBareApp, reportBundle } from './bundle.mjs';
import { measureDetailOpen } from './details.mjs';
import { measureKeptPaint } from './keptPaint.mjs';
import { reportKeptSize } from './keptSize.mjs';
import { measureListPaint } from './listPaint.mjs';
import { mapBundlePart } from './mapBundle.mjs';
import { phoneBundlesPart } from './phoneBundles.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { phoneTrimsPart } from './phoneTrims.mjs';
import { serverLoadPart } from './serverLoad.mjs';
import { measureScroll } from './scroll.mjs';
import { measureStartup } from './startup.mjs';
import { measureWaitingFinishes } from './waitingFinishes.mjs';

/**
 * mapBundle.mjs holds the same port and folder and reads the same environment variable, and it
 * calls buildFor with them again later in this run. Change them together.
 */
const BENCH_PORT = 18090;
// Apart from the end-to-end build (another address), and where neither git nor the linters look.
const BUILD_DIR = 'dist-bench';
/**
 * The table takes the first two results as small and large for its ratios, so keep two counts in
 * rising order.
 */
const COUNTS = [20, 2000];
/**
 * An unset or empty variable falls back to 5.
 */
const REPETITIONS = Number(process.env.LINGORA_BENCH_REPETITIONS || 5);
const KEPT_COUNT = 2000;

const mib = (bytes) => (bytes / 2 ** 20).toFixed(2);

function printBrowserTable(results) {
  const [small, large] = results;
  console.log(
    `\nMy Schedule in Chromium (web build, stand-in back office), median of ${REPETITIONS} sign-ins`,
  );
  console.log(
    '  intakes  answer body  answer to cards in DOM  answer to first paint  JS heap after   cards in DOM',
  );
  for (const r of results) {
    console.log(
      `  ${String(r.count).padStart(7)}  ${`${(r.bodyBytes / 1024).toFixed(0)} KiB`.padStart(11)}` +
        `  ${`${r.answerToDomMs.toFixed(1)} ms`.padStart(22)}  ${`${r.answerToPaintMs.toFixed(1)} ms`.padStart(21)}` +
        `  ${`${mib(r.heapBytes)} MiB`.padStart(13)}  ${String(r.cardsInDom).padStart(13)}`,
    );
  }
  // Large over small: from 20 to 2000 intakes the list grows 100 times, so a ratio near 1 means
  // the cost hardly depends on its length.
  const ratio = (key) => (large[key] / small[key]).toFixed(2);
  console.log(
    `  ratio ${large.count}/${small.count}: answer to first paint ${ratio('answerToPaintMs')}, ` +
      `answer to cards in DOM ${ratio('answerToDomMs')}, JS heap ${ratio('heapBytes')}`,
  );
}

function printKept({ count, liveMs, keptMs }) {
  console.log(
    `\nMy Schedule of ${count} intakes, the signed-in page reloaded, median of ${REPETITIONS} runs`,
  );
  console.log('  from the reload to the first painted cards (the start-up screen included in both):');
  console.log(`    with a connection (live answer):     ${liveMs.toFixed(1)} ms`);
  console.log(`    without reception (the kept list):   ${keptMs.toFixed(1)} ms`);
}

async function browserPart() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    return false;
  }
  const port = await choosePort(BENCH_PORT, 'LINGORA_BENCH_PORT');
  // The bare app is served by a stand-in of its own on the next port, as the app is served.
  const barePort = port + 1;
  if (!(await portIsFree(barePort))) throw new Error(`Port ${barePort} (the bare app's) is in use`);
  const staticDir = buildFor(port, BUILD_DIR);
  console.log('Building the bare app (the same navigators and web exclusions) for comparison ...');
  const bare = buildBareApp();
  let server;
  let bareServer;
  try {
    server = await startServer({ port, staticDir });
    bareServer = await startServer({ port: barePort, staticDir: bare.dir });
    console.log(`Measuring against ${server.baseUrl} ...`);
    const measured = {
      executablePath,
      baseUrl: server.baseUrl,
      repetitions: REPETITIONS,
      log: (line) => console.log(line),
    };
    const results = await measureListPaint({ ...measured, counts: COUNTS });
    printBrowserTable(results);
    await reportBundle({ staticDir, executablePath, baseUrl: server.baseUrl, bare: bare.figures });
    await measureStartup({ ...measured, bareUrl: bareServer.baseUrl });
    await measureScroll({ ...measured, bareUrl: bareServer.baseUrl, count: KEPT_COUNT });
    await measureDetailOpen({ executablePath, baseUrl: server.baseUrl, repetitions: REPETITIONS });
    const kept = await measureKeptPaint({ ...measured, count: KEPT_COUNT });
    printKept(kept);
    reportKeptSize(kept.keptBody, kept.count);
    await measureWaitingFinishes(measured);
    await measureLighthouse({ executablePath, baseUrl: server.baseUrl, runs: 3 });
    return true;
  } finally {
    await Promise.all([server?.stop(), bareServer?.stop()]);
    bare.remove();
  }
}

function nodePart() {
  console.log('');
  // The zone the road's fixed present moment is read in, as in the Jest runs.
  const env = { ...process.env, TZ: 'America/Los_Angeles' };
  const tsx = (script) => spawnSync('npx', ['tsx', script], { cwd: root, env, stdio: 'inherit' });
  const runs = [
    tsx('bench/reminders.ts'),
    // Without JIT, as Hermes runs the app's JavaScript.
    spawnSync(process.execPath, ['--jitless', '--import', 'tsx', 'bench/passwordDigest.ts'], {
      cwd: root,
      stdio: 'inherit',
    }),
    tsx('bench/accountChecks.ts'),
    tsx('bench/calendarSync.ts'),
    tsx('bench/road.ts'),
    spawnSync(process.execPath, ['--jitless', '--import', 'tsx', 'bench/road.ts'], {
      cwd: root,
      env,
      stdio: 'inherit',
    }),
  ];
  return runs.every((run) => run.status === 0);
}

let ok = true;
try {
  ok = await browserPart();
} catch (error) {
  console.error(`The browser measurement failed: ${error instanceof Error ? error.message : error}`);
  ok = false;
}
ok = nodePart() && ok;
ok = mapBundlePart() && ok;
ok = (await phoneBundlesPart()) && ok;
ok = (await phoneTrimsPart()) && ok;
ok = (await serverLoadPart({ defaultPort: 18093 })) && ok;
process.exit(ok ? 0 : 1);
