// Measures, in Chromium against the stand-in, finishes kept without reception: the time from the
// connection's return (the browser's connection events) to the answer of the last kept finish, for
// 1 and 20 kept finishes. The anchor is the same number of finish requests sent one after the
// other by the page itself, without the look before each and without the kept list, so the
// difference is what looking first and keeping costs.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { testApi } from '../e2e/lib/stack.mjs';
import { median } from './listPaint.mjs';

const COUNTS = [1, 20];
// A past seed day: the stand-in records only finishes that have happened.
const PAST_SEED = '2025-02-27T15:00:00.000Z';
const START = '2025-02-26T10:00:00.000Z';
const FINISH = '2025-02-26T11:30:00.000Z';
const KEPT_KEY = 'lingora.kept.beside:waitingFinishes';
const TOKEN_KEY = 'lingora.secure.token';
const OFFLINE_FLAG = 'bench.offline';
const FINISH_PATH = 'api/v2/zel-intakes/finish';

// Runs before the page's own code. Once the flag is set, the page believes it has no connection
// until the bench gives it back, as a phone in a basement does, while it can still be served.
function offlineOnFlag(flag) {
  if (sessionStorage.getItem(flag) !== '1') return;
  const state = { online: false, returnedAt: null };
  Object.defineProperty(window, '__benchConnection', { value: state });
  Object.defineProperty(Navigator.prototype, 'onLine', { get: () => state.online, configurable: true });
}

/** Intakes waiting for their finish, with the demo interpreter's and the customer's rates. */
async function waitingIntakes(api, count) {
  const ids = [];
  for (let i = 0; i < count; i++) {
    const intake = await api.addIntake({
      status: 7,
      appNbr: `TI-${880000 + i}`,
      timeOfService: START,
      zelCustomerId: 1,
      intakeType: 1,
      serviceType: 4,
    });
    ids.push(intake.id);
  }
  return ids;
}

function signIn(page, baseUrl) {
  return (async () => {
    await page.goto(baseUrl);
    await page.getByPlaceholder('Username').fill('interpreter');
    await page.getByPlaceholder('Password').fill('lingora-demo');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByRole('heading', { name: 'My Schedule', exact: true }).waitFor();
  })();
}

async function oneRun(browser, baseUrl, api, count) {
  await api.reset(PAST_SEED);
  const kept = await waitingIntakes(api, count);
  const bare = await waitingIntakes(api, count);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(60_000);
  try {
    await context.addInitScript(offlineOnFlag, OFFLINE_FLAG);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signIn(page, baseUrl);

    // The finishes the interpreter kept, as the app writes them; the app starts again offline.
    const entries = kept.map((intakeId, i) => ({
      intakeId,
      appNbr: `TI-${880000 + i}`,
      finishTime: FINISH,
      enteredAt: 1_740_000_000_000 + i,
      state: 'waiting',
    }));
    await page.evaluate(
      ([key, flag, list]) => {
        sessionStorage.setItem(key, JSON.stringify(list));
        sessionStorage.setItem(flag, '1');
      },
      [KEPT_KEY, OFFLINE_FLAG, entries],
    );
    await page.reload();
    await page.getByRole('heading', { name: 'My Schedule', exact: true }).waitFor();
    await page.waitForTimeout(300);

    const keptMs = await page.evaluate(
      ([key, path, count]) =>
        new Promise((resolve, reject) => {
          const state = window.__benchConnection;
          const finishes = () =>
            performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path));
          if (finishes().length > 0) reject(new Error('a finish went before the connection returned'));
          state.online = true;
          state.returnedAt = performance.now();
          // Chromium's connection monitor follows navigator.connection; other browsers, the window.
          window.dispatchEvent(new Event('online'));
          navigator.connection?.dispatchEvent(new Event('change'));
          const check = () => {
            const sent = finishes();
            if (sent.length >= count && sessionStorage.getItem(key) === '[]') {
              resolve(Math.max(...sent.map((e) => e.responseEnd)) - state.returnedAt);
            } else if (performance.now() - state.returnedAt > 60_000) {
              reject(new Error(`only ${sent.length} of ${count} finishes went`));
            } else setTimeout(check, 5);
          };
          check();
        }),
      [KEPT_KEY, FINISH_PATH, count],
    );

    // The anchor: the bare finish requests, one after the other, from the same page.
    const bareMs = await page.evaluate(
      async ([tokenKey, ids, finishTime, url]) => {
        const token = sessionStorage.getItem(tokenKey);
        const started = performance.now();
        for (const intakeId of ids) {
          const answer = await fetch(url, {
            method: 'PUT',
            headers: { Authorization: token, 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify({ intakeId, finishTime }),
          });
          await answer.text();
          if (answer.status !== 200) throw new Error(`a bare finish was answered ${answer.status}`);
        }
        return performance.now() - started;
      },
      [TOKEN_KEY, bare, FINISH, new URL(FINISH_PATH, baseUrl).href],
    );

    const items = await api.finishItems();
    if (items.length !== 4 * count) throw new Error(`${items.length} pay and bill items, not ${4 * count}`);
    if (pageErrors.length) throw new Error(`uncaught page errors: ${pageErrors.join('; ')}`);
    return { keptMs, bareMs };
  } finally {
    await context.close();
  }
}

/** For 1 and 20 kept finishes: one warm-up run, then `repetitions` runs; prints the medians. */
export async function measureWaitingFinishes({ executablePath, baseUrl, repetitions, log = () => {} }) {
  const api = testApi(baseUrl);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const results = [];
  try {
    for (const count of COUNTS) {
      await oneRun(browser, baseUrl, api, count);
      const runs = [];
      for (let i = 0; i < repetitions; i++) {
        const run = await oneRun(browser, baseUrl, api, count);
        log(
          `  kept finishes ${count}, run ${i + 1}: ${run.keptMs.toFixed(1)} ms (bare ${run.bareMs.toFixed(1)} ms)`,
        );
        runs.push(run);
      }
      results.push({
        count,
        keptMs: median(runs.map((r) => r.keptMs)),
        bareMs: median(runs.map((r) => r.bareMs)),
      });
    }
  } finally {
    await browser.close();
    await api.reset();
  }
  console.log(
    `\nKept finishes sent when the connection returns (web build, stand-in), median of ${repetitions} runs`,
  );
  console.log('  kept  return to last answer  bare requests alone  ratio');
  for (const r of results) {
    console.log(
      `  ${String(r.count).padStart(4)}  ${`${r.keptMs.toFixed(1)} ms`.padStart(21)}  ${`${r.bareMs.toFixed(1)} ms`.padStart(19)}  ${(r.keptMs / r.bareMs).toFixed(2).padStart(5)}`,
    );
  }
  return results;
}
