// The web start-up as a phone on a slow network sees it, in Chromium with Lighthouse's mobile
// profile (slow 4G, CPU four times slower): the first paint of the page beside the bare app's
// (the same navigators, the same web exclusions, built and served in this run), and the time
// from the press on LOGIN to the first painted card of My Schedule beside its floor, the three
// round trips of that profile that the sign-in, the account and the list need one after another.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { testApi } from '../e2e/lib/stack.mjs';
import { firstCardPainted, median, watchFirstCard } from './listPaint.mjs';

const PHONE = { width: 390, height: 844 };
const DEMO_PASSWORD = 'lingora-demo';
// Lighthouse's mobile profile as DevTools applies it: a 150 ms round trip and 1.6 Mbit/s down,
// 750 kbit/s up, with DevTools' factors for a page-level throttle, and a CPU four times slower.
export const SLOW_4G = { latencyMs: 150 * 3.75, downKbps: 1638.4 * 0.9, upKbps: 750 * 0.9 };
export const CPU_SLOWDOWN = 4;
const ROUND_TRIPS_TO_FIRST_LIST = 3;

/** Throttles a page's network and CPU; answers the DevTools session that holds it. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.latencyMs,
    downloadThroughput: (SLOW_4G.downKbps * 1024) / 8,
    uploadThroughput: (SLOW_4G.upKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

// Runs in the page before its own code: notes the press on LOGIN (capture phase, before the app).
function watchLoginPress() {
  const marks = { pressed: null };
  Object.defineProperty(window, '__loginMarks', { value: marks });
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target.closest?.('[role="button"], button');
      if (button?.textContent?.trim() === 'LOGIN' && marks.pressed === null)
        marks.pressed = performance.now();
    },
    true,
  );
}

async function withThrottledPage(browser, initScripts, measure) {
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(120_000);
  try {
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    await throttle(page);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** First paint and first contentful paint of a cold page, in ms from its start. */
function firstPaint(browser, url) {
  return withThrottledPage(browser, [], async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    return page.evaluate(
      () =>
        new Promise((resolve) => {
          const found = {};
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) found[entry.name] = entry.startTime;
            if (found['first-contentful-paint'] !== undefined) {
              resolve({
                paint: found['first-paint'] ?? found['first-contentful-paint'],
                contentful: found['first-contentful-paint'],
              });
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  });
}

/** From the press on LOGIN to the first painted card, and when each request went and came back. */
function loginToFirstCard(browser, baseUrl) {
  return withThrottledPage(browser, [watchFirstCard, watchLoginPress], async (page) => {
    await page.goto(baseUrl);
    await page.getByPlaceholder('Username').fill('interpreter');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await firstCardPainted(page);
    return page.evaluate(() => {
      const pressed = window.__loginMarks.pressed;
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= pressed)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          sent: entry.startTime - pressed,
          // When the network began sending it: the throttled profile holds a POST's body back.
          onTheWire: entry.requestStart - pressed,
          answered: entry.responseEnd - pressed,
        }));
      return { ms: window.__firstCardMarks.painted - pressed, requests };
    });
  });
}

/**
 * The stand-in's own time for the three requests, unthrottled from Node: the part of LOGIN to
 * the first card that is neither the network nor the app (the sign-in checks the password with
 * a deliberately slow hash). The same requests as the page's, one after another, in ms.
 */
async function serverTimes(baseUrl) {
  const timed = async (path, init) => {
    const started = performance.now();
    const response = await fetch(new URL(path, baseUrl), init);
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return { ms: performance.now() - started, response };
  };
  const signIn = await timed('api/authenticate', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'interpreter', password: DEMO_PASSWORD, rememberMe: true }),
  });
  const headers = { Authorization: signIn.response.headers.get('authorization') };
  const account = await timed('api/account', { headers });
  const list = await timed('api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=2000', {
    headers,
  });
  return signIn.ms + account.ms + list.ms;
}

/** Measures both, `repetitions` times each after a warm-up, and prints the medians. */
export async function measureStartup({ executablePath, baseUrl, bareUrl, repetitions, log = () => {} }) {
  const api = testApi(baseUrl);
  await api.reset();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const runs = { app: [], bare: [], login: [], server: [] };
    for (let i = 0; i <= repetitions; i++) {
      const app = await firstPaint(browser, baseUrl);
      const bare = await firstPaint(browser, bareUrl);
      const login = await loginToFirstCard(browser, baseUrl);
      const server = await serverTimes(baseUrl);
      if (i === 0) continue;
      runs.server.push(server);
      runs.app.push(app);
      runs.bare.push(bare);
      runs.login.push(login);
      log(
        `  run ${i}: first contentful paint ${app.contentful.toFixed(0)} ms (bare ${bare.contentful.toFixed(0)} ms),` +
          ` LOGIN to first card ${login.ms.toFixed(0)} ms`,
      );
    }
    const at = (list, key) => median(list.map((run) => run[key]));
    const figures = {
      app: { paint: at(runs.app, 'paint'), contentful: at(runs.app, 'contentful') },
      bare: { paint: at(runs.bare, 'paint'), contentful: at(runs.bare, 'contentful') },
      loginMs: at(runs.login, 'ms'),
      floorMs: ROUND_TRIPS_TO_FIRST_LIST * SLOW_4G.latencyMs,
      serverMs: median(runs.server),
      requests: runs.login[Math.floor(runs.login.length / 2)].requests,
    };
    printStartup(figures, repetitions);
    return figures;
  } finally {
    await browser.close();
  }
}

function printStartup(f, repetitions) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(
    `\nWeb start-up, Chromium with ${CPU_SLOWDOWN}x CPU and slow 4G (${SLOW_4G.latencyMs} ms round trip),` +
      ` cold cache, median of ${repetitions}`,
  );
  console.log('                              Lingora    bare app   ratio');
  for (const [label, key] of [
    ['first paint', 'paint'],
    ['first contentful paint', 'contentful'],
  ]) {
    console.log(
      `  ${label.padEnd(26)} ${ms(f.app[key]).padStart(9)} ${ms(f.bare[key]).padStart(11)}` +
        ` ${(f.app[key] / f.bare[key]).toFixed(2).padStart(7)}`,
    );
  }
  console.log(
    `  LOGIN to the first painted card: ${ms(f.loginMs)}, floor of ${ROUND_TRIPS_TO_FIRST_LIST} round trips` +
      ` ${ms(f.floorMs)}, ratio ${(f.loginMs / f.floorMs).toFixed(2)}`,
  );
  const withServer = f.floorMs + f.serverMs;
  console.log(
    `  the stand-in's own time for those three requests (unthrottled): ${ms(f.serverMs)};` +
      ` floor with it ${ms(withServer)}, ratio ${(f.loginMs / withServer).toFixed(2)}`,
  );
  console.log('  requests after the press (a middle run): asked for, on the wire, answered:');
  for (const r of f.requests) {
    console.log(
      `    ${ms(r.sent).padStart(8)} ${ms(r.onTheWire).padStart(8)} ${ms(r.answered).padStart(8)}  ${r.path}`,
    );
  }
}
