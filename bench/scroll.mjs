// Scrolling My Schedule of many intakes in Chromium with a CPU four times slower: how many
// frames take over 50 ms (Chromium's long animation frames) while the wheel moves the list
// down at a steady pace, beside the bare app's plain FlatList of the same rows (My Schedule's
// own answer, handed to it), scrolled the same way in the same run.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { testApi } from '../e2e/lib/stack.mjs';
import { median } from './listPaint.mjs';
import { CPU_SLOWDOWN } from './startup.mjs';

const PHONE = { width: 390, height: 844 };
const DEMO_PASSWORD = 'lingora-demo';
const CARD = '[aria-label^="Appointment "]';
const WHEEL_STEPS = 60;
const WHEEL_PX = 300;
const STEP_MS = 50;

// Runs in the page before its own code: keeps every long animation frame from the start.
function watchLongFrames() {
  const frames = [];
  Object.defineProperty(window, '__longFrames', { value: frames });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) frames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

async function scrollAndCount(page) {
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const started = await page.evaluate(() => performance.now());
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(STEP_MS);
  }
  // The frames the last steps asked for.
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate((from) => {
    const scrolled = Math.max(...[...document.querySelectorAll('*')].map((element) => element.scrollTop));
    const long = window.__longFrames.filter((frame) => frame.start >= from && frame.duration > 50).length;
    return { long, scrolled };
  }, started);
}

async function appRun(browser, baseUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(120_000);
  try {
    await context.addInitScript(watchLongFrames);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByPlaceholder('Username').fill('interpreter');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    const answer = page.waitForResponse(
      (r) => r.url().includes('find-by-status') && r.url().includes('status=4'),
    );
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const body = await (await answer).json();
    await page.locator(CARD).first().waitFor();
    await page.waitForTimeout(1000);
    const rows = Array.isArray(body) ? body : Object.values(body).find(Array.isArray);
    return { ...(await scrollAndCount(page)), rows };
  } finally {
    await context.close();
  }
}

async function bareRun(browser, bareUrl, rows) {
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(120_000);
  try {
    await context.addInitScript(watchLongFrames);
    await context.addInitScript((data) => {
      globalThis.benchRows = data;
    }, rows);
    const page = await context.newPage();
    await page.goto(`${bareUrl}#list`);
    await page.getByText(rows[0].appNbr, { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    return await scrollAndCount(page);
  } finally {
    await context.close();
  }
}

/** Seeds `count` scheduled intakes, scrolls both lists `repetitions` times and prints the medians. */
export async function measureScroll({
  executablePath,
  baseUrl,
  bareUrl,
  count,
  repetitions,
  log = () => {},
}) {
  const api = testApi(baseUrl);
  await api.reset();
  await api.seedScheduled(count);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const app = [];
    const bare = [];
    for (let i = 0; i < repetitions; i++) {
      const run = await appRun(browser, baseUrl);
      const bareRunFigures = await bareRun(browser, bareUrl, run.rows);
      app.push(run);
      bare.push(bareRunFigures);
      log(
        `  scroll run ${i + 1}: ${run.long} long frames over ${run.scrolled} px` +
          ` (bare list ${bareRunFigures.long} over ${bareRunFigures.scrolled} px)`,
      );
    }
    const figures = {
      count,
      app: median(app.map((run) => run.long)),
      bare: median(bare.map((run) => run.long)),
      appScrolled: median(app.map((run) => run.scrolled)),
      bareScrolled: median(bare.map((run) => run.scrolled)),
    };
    console.log(
      `\nScrolling My Schedule of ${count} in Chromium, ${CPU_SLOWDOWN}x CPU, ${WHEEL_STEPS} wheel steps of ` +
        `${WHEEL_PX} px every ${STEP_MS} ms, median of ${repetitions}`,
    );
    console.log(
      `  frames over 50 ms: Lingora ${figures.app} (scrolled ${figures.appScrolled} px),` +
        ` bare list of the same rows ${figures.bare} (${figures.bareScrolled} px),` +
        ` ratio ${(figures.app / Math.max(1, figures.bare)).toFixed(2)}`,
    );
    return figures;
  } finally {
    await browser.close();
  }
}
