// "Add to calendar" in the browser: the scheduled appointment downloads as an iCalendar
// file that holds its number, its wall-clock start, its duration, its address and its
// language, and nothing about the persons served or the requester.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import {
  browserPerFile,
  header,
  openAppointment,
  openTab,
  panelRows,
  seedInstant,
  signIn,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

// The seeded on-site appointment and document translation fall on the day after the seed day.
const SEEDED_START = seedInstant(1, '11:30');
const pad = (n) => String(n).padStart(2, '0');
const fileDate = (instant) =>
  `${instant.getUTCFullYear()}${pad(instant.getUTCMonth() + 1)}${pad(instant.getUTCDate())}`;
const START_DAY = fileDate(SEEDED_START);
const NEXT_DAY = fileDate(seedInstant(2, '00:00'));
const SHOWN_START = `${pad(SEEDED_START.getUTCMonth() + 1)}/${pad(SEEDED_START.getUTCDate())}/${SEEDED_START.getUTCFullYear()}, 11:30 AM`;

async function openScheduled(page, appNbr) {
  await openTab(page, 'My Schedule');
  await openAppointment(page, appNbr);
}

/** The text of the persons' cells of the "LEP Information" table. */
function recipientNames(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="recipients"] [aria-label]')]
      .map((row) => row.getAttribute('aria-label').split(', ')[0])
      .filter((name) => name && name !== 'Name'),
  );
}

async function download(page) {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Add to calendar', exact: true }).click(),
  ]);
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

describe('adding an appointment to the calendar in the browser', () => {
  test('an on-site appointment downloads as a file with its time, place and language only', async () => {
    // A browser west of the agency (which runs on UTC here): the screens show the agency's
    // reading, and the file holds that moment in UTC, which a calendar shows at its own hour.
    await withPage(
      shared.browser,
      async (page) => {
        await signIn(page);
        await openScheduled(page, 'IP-100270');
        const shown = Object.fromEntries(await panelRows(page));
        assert.equal(shown['Start Date and Time'], SHOWN_START);
        const { name, text } = await download(page);
        assert.equal(name, 'IP-100270.ics');
        assert.match(text, /^BEGIN:VCALENDAR\r\n/);
        assert.ok(text.includes(`\r\nDTSTART:${START_DAY}T113000Z\r\n`));
        assert.match(text, /\r\nDURATION:PT120M\r\n/);
        assert.match(text, /\r\nSUMMARY:IP-100270 · Vietnamese\r\n/);
        // A patient's home goes into a calendar by its city and state alone.
        assert.match(text, /\r\nLOCATION:San Jose\\, California\r\n/);
        assert.doesNotMatch(text, /Market St/);
        // Long lines of the file are folded: the note is read from the unfolded text.
        assert.match(text.replace(/\r\n[ \t]/g, ''), /Patient home: the address is in Lingora/);
        assert.match(text, /Language: Vietnamese/);
        const personal = [
          shown['Customer'],
          shown['Requester Name'].trim(),
          shown['Interpreter’s Name'].trim(),
          ...(await recipientNames(page)),
        ].filter(Boolean);
        assert.ok(personal.length >= 4, `persons on screen: ${personal.join(', ')}`);
        for (const person of personal) assert.ok(!text.includes(person), `the file names ${person}`);
        await page.getByText('The calendar file of the appointment was downloaded.').waitFor();
      },
      { timezoneId: 'America/Los_Angeles' },
    );
  });

  test('a screen opened with reception downloads its file after the connection is lost', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      const fileMaker = page.waitForResponse((response) =>
        /\/_expo\/static\/js\/web\/icsFile-[0-9a-f]+\.js$/.test(response.url()),
      );
      await signIn(page);
      await openScheduled(page, 'IP-100270');
      await (await fileMaker).finished();
      // Making the file needs nothing from the network.
      await context.setOffline(true);
      const { name, text } = await download(page);
      assert.equal(name, 'IP-100270.ics');
      assert.ok(text.includes(`\r\nDTSTART:${START_DAY}T113000Z\r\n`));
      await page.getByText('The calendar file of the appointment was downloaded.').waitFor();
    });
  });

  test('a document translation is a whole day; browsers have no calendar switch', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openScheduled(page, 'DOC-100260');
      const { text } = await download(page);
      assert.ok(text.includes(`\r\nDTSTART;VALUE=DATE:${START_DAY}\r\n`));
      assert.ok(text.includes(`\r\nDTEND;VALUE=DATE:${NEXT_DAY}\r\n`));
      assert.doesNotMatch(text, /LOCATION/);
      await page.goBack();
      await header(page, 'My Schedule').waitFor();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'SET ALARM, 07:30 PM', exact: true }).waitFor();
      assert.equal(await page.getByText('Keep my calendar up to date').count(), 0);
    });
  });
});
