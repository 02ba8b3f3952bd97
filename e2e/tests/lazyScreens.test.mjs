// Screens that no list needs load their code when first opened: the page starts with the
// scripts it names, the chunk comes with the screen, and a chunk that cannot be fetched leaves a
// message and a way to try again rather than a blank screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  api,
  baseUrl,
  browserPerFile,
  card,
  DEMO_PASSWORD,
  header,
  openSignIn,
  seedInstant,
  signIn,
  submitSignIn,
  tab,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

const DETAIL = 'Time Finish Appointment Detail';
const CHUNK = /\/_expo\/static\/js\/web\/DetailsTimeFinishScreen-[0-9a-f]+\.js$/;
const LOAD_FAILED = 'This screen could not be loaded. Check the connection and try again.';
const APP_NBR = 'TI-777001';

/** The scripts that the page itself names, as absolute URLs. */
async function startUpScripts() {
  const html = await (await fetch(baseUrl)).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1], baseUrl).href);
}

/** Records every script the page asks for, with the status of its answer. */
function watchScripts(page) {
  const scripts = [];
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'script') return;
    const response = await request.response();
    scripts.push({ url: request.url(), status: response?.status() });
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'script') scripts.push({ url: request.url(), status: 'failed' });
  });
  return scripts;
}

async function openTimeFinishDetail(page) {
  await tab(page, 'Interpreter Time Finish').click();
  await header(page, 'Interpreter Time Finish').waitFor();
  await card(page, APP_NBR).click();
}

async function addTimeFinishIntake() {
  await api.addIntake({
    status: 7,
    appNbr: APP_NBR,
    timeOfService: seedInstant(-2, '08:00').toISOString(),
    zelLanguageName: 'Tagalog',
    streetAddress: '7 Orchard Lane',
  });
}

test('the time-finish detail brings its own chunk, fetched only when it opens', async () => {
  await addTimeFinishIntake();
  await withPage(shared.browser, async (page) => {
    const scripts = watchScripts(page);
    await openSignIn(page);
    assert.deepEqual(
      scripts.map((s) => s.url),
      await startUpScripts(),
      'the sign-in runs on the scripts that the page names',
    );
    assert.deepEqual(
      scripts.filter((s) => /Screen-[0-9a-f]+\.js$/.test(s.url)),
      [],
      'no screen is among them',
    );
    await submitSignIn(page, 'interpreter', DEMO_PASSWORD);
    await header(page, 'My Schedule').waitFor();
    assert.ok(!scripts.some((s) => CHUNK.test(s.url)));

    await openTimeFinishDetail(page);
    await header(page, DETAIL).waitFor();
    await page.getByText(DETAIL, { exact: true }).last().waitFor();
    const chunks = scripts.filter((s) => CHUNK.test(s.url));
    assert.deepEqual(
      chunks.map((s) => s.status),
      [200],
    );
  });
});

test('a chunk that cannot be fetched shows a message, and trying again opens the screen', async () => {
  await addTimeFinishIntake();
  await withPage(shared.browser, async (page) => {
    await page.route(CHUNK, (route) => route.abort('connectionfailed'));
    await signIn(page);
    await openTimeFinishDetail(page);
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();

    await page.unroute(CHUNK);
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
    await page.getByText(DETAIL, { exact: true }).last().waitFor();
    assert.equal(await page.getByText(LOAD_FAILED, { exact: true }).count(), 0);
  });
});
