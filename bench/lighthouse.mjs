// Lighthouse's mobile audit (its default: a phone's screen, simulated slow 4G and a CPU four
// times slower) at each step of the way to work: the sign-in page as it loads, the press on
// LOGIN up to the first card, My Schedule, an appointment's detail and the drawer. Runs
// offline in the machine's Chromium against the bench's stand-in; prints the scores of each
// category per step (the median of `runs` flows) and asserts nothing.
import { createRequire } from 'node:module';

import { startFlow } from 'lighthouse';
import { launch } from 'puppeteer-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { testApi } from '../e2e/lib/stack.mjs';
import { median } from './listPaint.mjs';

const DEMO_PASSWORD = 'lingora-demo';
const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const CARD = '[aria-label^="Appointment "]';

const visible = (page, selector) => page.waitForSelector(`${selector}`, { visible: true, timeout: 60_000 });

async function clickByText(page, role, text) {
  await page.locator(`::-p-aria([name="${text}"][role="${role}"])`).setTimeout(60_000).click();
}

async function oneFlow(browser, baseUrl) {
  const page = await browser.newPage();
  try {
    const flow = await startFlow(page, { name: 'Lingora, sign-in to the drawer' });
    await flow.navigate(baseUrl, { name: 'sign-in page' });
    await visible(page, 'input[placeholder="Username"]');
    await page.type('input[placeholder="Username"]', 'interpreter');
    await page.type('input[placeholder="Password"]', DEMO_PASSWORD);
    await flow.startTimespan({ name: 'LOGIN to the first card' });
    await clickByText(page, 'button', 'LOGIN');
    await visible(page, CARD);
    await flow.endTimespan();
    await flow.snapshot({ name: 'My Schedule' });
    await page.locator(CARD).setTimeout(60_000).click();
    await page.locator('::-p-aria([name="Appointment Details"][role="heading"])').setTimeout(60_000).wait();
    await visible(page, '[data-testid="panel-row"]');
    await flow.snapshot({ name: 'a detail' });
    await page.locator('::-p-aria([name="Back"][role="button"])').setTimeout(60_000).click();
    await visible(page, CARD);
    await clickByText(page, 'button', 'Menu');
    await page.locator('::-p-aria([name="ACCOUNT INFO"][role="button"])').setTimeout(60_000).wait();
    await flow.snapshot({ name: 'the drawer' });
    const { steps } = await flow.createFlowResult();
    return steps.map((step) => ({
      name: step.name,
      // A snapshot has no performance score (Lighthouse's report shows none either).
      scores: Object.fromEntries(
        CATEGORIES.filter((id) => step.lhr.categories[id])
          .filter((id) => !(id === 'performance' && step.lhr.gatherMode === 'snapshot'))
          .map((id) => [id, step.lhr.categories[id].score]),
      ),
      failed: Object.values(step.lhr.audits)
        .filter(
          (audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
        )
        .map((audit) => audit.id),
    }));
  } finally {
    await page.close();
  }
}

export async function measureLighthouse({ executablePath, baseUrl, runs = 3, log = () => {} }) {
  const api = testApi(baseUrl);
  const browser = await launch({
    executablePath,
    headless: true,
    // Chromium refuses its sandbox to root; Playwright drops it there itself, Puppeteer does not.
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    defaultViewport: null,
  });
  try {
    const flows = [];
    for (let i = 0; i < runs; i++) {
      await api.reset();
      flows.push(await oneFlow(browser, baseUrl));
      log(`  Lighthouse flow ${i + 1} of ${runs} done`);
    }
    const steps = flows[0].map((step, index) => ({
      name: step.name,
      scores: Object.fromEntries(
        Object.keys(step.scores).map((id) => [id, median(flows.map((flow) => flow[index].scores[id]))]),
      ),
      failed: [...new Set(flows.flatMap((flow) => flow[index].failed))],
    }));
    printLighthouse(steps, runs);
    return steps;
  } finally {
    await browser.close();
  }
}

function printLighthouse(steps, runs) {
  const cell = (score) => (score === undefined ? '-' : String(Math.round(score * 100)));
  console.log(
    `\nLighthouse ${LIGHTHOUSE_VERSION} (mobile, its simulated slow 4G and 4x CPU), median of ${runs} flows;` +
      ' below each step the audits under 0.9 in any flow',
  );
  console.log(`  ${'step'.padEnd(26)}${CATEGORIES.map((id) => id.padStart(16)).join('')}`);
  for (const step of steps) {
    console.log(
      `  ${step.name.padEnd(26)}${CATEGORIES.map((id) => cell(step.scores[id]).padStart(16)).join('')}`,
    );
    if (step.failed.length) console.log(`    under 0.9: ${step.failed.join(', ')}`);
  }
}
