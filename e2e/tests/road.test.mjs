// The day on the road in the browser, for the demo interpreter whose tomorrow holds an offer
// that clashes with the schedule and two visits the drive between which cannot be made: the
// cards' lines, the panel's, and the take's question with both of its answers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  browserPerFile,
  card,
  header,
  openAppointment,
  openTab,
  signIn,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

// The road looks at the coming seven days of the phone's clock: the demo is laid out from
// today, on a phone in the stand-in's zone.
const TODAY = { timezoneId: 'UTC' };
// 101 to 1601 Market St is 3.3 km, 13 minutes at the stand-in's pace; the visits are 5 apart.
const TIGHT = 'Tight: 13 min drive, 5 min between';

async function signInOnTheRoad(page) {
  await api.reset(new Date().toISOString());
  const directions = [];
  page.on('request', (request) => {
    if (request.url().includes('/maps/api/directions/json')) directions.push(new URL(request.url()));
  });
  const takes = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/current-interpreter/take'))
      takes.push(request);
  });
  await signIn(page, 'interpreter3');
  await waitForCards(page, ['IP-100401', 'IP-100402']);
  return { directions, takes };
}

const labelOf = (page, appNbr) => card(page, appNbr).getAttribute('aria-label');
// The card's button lies over its drawn parts, which are its siblings.
const drawnCard = (page, appNbr) => card(page, appNbr).locator('..');

describe('the day on the road', () => {
  test('the later card of a drive that cannot be made says "Tight", and its panel under the start', async () => {
    await withPage(
      shared.browser,
      async (page) => {
        const { directions } = await signInOnTheRoad(page);
        await drawnCard(page, 'IP-100402').getByText(TIGHT, { exact: true }).waitFor();
        assert.match(await labelOf(page, 'IP-100402'), new RegExp(`, ${TIGHT}$`));
        assert.doesNotMatch(await labelOf(page, 'IP-100401'), /Tight/);
        // One pair of addresses, asked once, with the maps key.
        assert.equal(directions.length, 1);
        assert.equal(directions[0].searchParams.get('origin'), '101 Market St, San Jose, California');
        assert.equal(directions[0].searchParams.get('destination'), '1601 Market St, San Jose, California');
        assert.ok(directions[0].searchParams.get('key'));

        await openAppointment(page, 'IP-100402');
        const start = page.locator('[data-testid="panel-row"][aria-label^="Start Date and Time: "]');
        const under = page.getByTestId('under-start').filter({ visible: true });
        assert.equal(await under.textContent(), TIGHT);
        const [startBox, underBox] = [await start.boundingBox(), await under.boundingBox()];
        assert.ok(underBox.y >= startBox.y + startBox.height - 1, 'the line stands under the start');
        // Opening and going back plans again from the drive kept for the day.
        await page.goBack();
        await header(page, 'My Schedule').waitFor();
        await drawnCard(page, 'IP-100402').getByText(TIGHT, { exact: true }).waitFor();
        assert.equal(directions.length, 1);
      },
      TODAY,
    );
  });

  test('My Folder says which offers overlap the schedule', async () => {
    await withPage(
      shared.browser,
      async (page) => {
        await signInOnTheRoad(page);
        await openTab(page, 'My Folder');
        await waitForCards(page, ['VI-100403', 'TI-100404', 'TI-100406']);
        await drawnCard(page, 'VI-100403').getByText('Overlaps IP-100401', { exact: true }).waitFor();
        await drawnCard(page, 'TI-100404').getByText('Overlaps 2 appointments', { exact: true }).waitFor();
        assert.doesNotMatch(await labelOf(page, 'TI-100406'), /Overlaps/);
        // Nothing rings in a page's background: the drawer has no switch for leaving.
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('button', { name: 'SET ALARM, 07:30 PM', exact: true }).waitFor();
        assert.equal(await page.getByText('Remind me when to leave').count(), 0);
      },
      TODAY,
    );
  });

  test('taking an offer that overlaps asks first: "Cancel" sends nothing, "Take" takes it', async () => {
    await withPage(
      shared.browser,
      async (page) => {
        const { takes } = await signInOnTheRoad(page);
        await openTab(page, 'My Folder');
        await openAppointment(page, 'VI-100403');
        const takeButton = page.getByRole('button', { name: 'I will take it', exact: true });
        const question = page.getByRole('alertdialog');

        await takeButton.click();
        await question.waitFor();
        assert.equal(await question.getAttribute('aria-label'), 'Check the time');
        assert.match(
          await question.textContent(),
          /This offer overlaps IP-100401, \d{2}\/\d{1,2}\/\d{4} 09:00 AM - 11:00 AM\. Take it anyway\?/,
        );
        await question.getByRole('button', { name: 'Cancel', exact: true }).click();
        await question.waitFor({ state: 'detached' });
        await header(page, 'Appointment Details').waitFor();
        assert.equal(takes.length, 0, 'Cancel sends nothing');

        await takeButton.click();
        await question.getByRole('button', { name: 'Take', exact: true }).click();
        await header(page, 'My Folder').waitFor();
        assert.equal(takes.length, 1);
        assert.match(takes[0].postData(), /^\d+$/);
        // The folder lists the taken offer until its reload after the take has answered.
        await card(page, 'VI-100403').waitFor({ state: 'detached' });
        await waitForCards(page, ['TI-100404']);
        await openTab(page, 'My Schedule');
        await waitForCards(page, ['VI-100403']);
      },
      TODAY,
    );
  });
});
