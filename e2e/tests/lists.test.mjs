// The three appointment lists: what each card shows for the seeded intakes, whose intakes
// are listed, and the reloads on returning from a detail screen, a page reload and a tab
// switch.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  BADGE,
  card,
  expectedCard,
  header,
  browserPerFile,
  openTab,
  SEED_YEAR,
  seedInstant,
  shownCards,
  signIn,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

// A phone far east of UTC: the cards must show the appointments' own wall-clock times
// and dates, not the phone's (the 23:30 appointment is already the next day there).
const FAR_EAST = { timezoneId: 'Pacific/Kiritimati' };

// The seeded intakes of each interpreter, in the server's order (by start).
const SEEDED = {
  interpreter: {
    'My Schedule': [
      { appNbr: 'TI-100245', day: 1, time: '09:00', language: 'Spanish', street: '1200 Harbor Blvd' },
      { appNbr: 'IP-100270', day: 1, time: '11:30', language: 'Vietnamese', street: '411 Market St' },
      { appNbr: 'DOC-100260', day: 1, time: '15:00', language: 'Russian', street: '415 SW Pine St' },
      { appNbr: 'VI-100251', day: 2, time: '23:30', language: 'Ga', street: '88 Lakeview Ave' },
      { appNbr: 'ODTI-100231', day: 3, time: '00:15', language: 'Mandarin', street: '1200 Harbor Blvd' },
      {
        appNbr: 'IP-100272',
        day: 5,
        time: '10:00',
        language: 'American Sign Language',
        street: '2450 Story Rd',
      },
      { appNbr: 'ODVI-100236', day: 7, time: '14:30', language: 'Korean', street: null },
      { appNbr: 'IP-100275', day: 10, time: '13:00', language: 'Somali', street: '417 Market St' },
      { appNbr: 'TI-100248', day: 14, time: '08:45', language: 'Arabic', street: '1200 Harbor Blvd' },
      { appNbr: 'VI-100253', day: 21, time: '16:15', language: 'Portuguese', street: '1200 Harbor Blvd' },
    ],
    'My Folder': [
      { appNbr: 'ODVI-100237', day: 1, time: '16:00', language: 'Portuguese', street: '1200 Harbor Blvd' },
      { appNbr: 'IP-100281', day: 4, time: '10:30', language: 'Tigrinya', street: '421 Market St' },
      { appNbr: 'TI-100283', day: 6, time: '09:15', language: 'Haitian Creole', street: '88 Lakeview Ave' },
      { appNbr: 'DOC-100285', day: 9, time: '12:00', language: 'French', street: '1200 Harbor Blvd' },
      { appNbr: 'VI-100287', day: 12, time: '18:45', language: 'Ewe', street: '1200 Harbor Blvd' },
    ],
    'Interpreter Time Finish': [
      { appNbr: 'ODVI-100199', day: -8, time: '17:20', language: 'Ga', street: '1200 Harbor Blvd' },
      { appNbr: 'DOC-100198', day: -6, time: '11:00', language: 'Mandarin', street: '1200 Harbor Blvd' },
      { appNbr: 'VI-100196', day: -5, time: '13:00', language: 'Russian', street: '88 Lakeview Ave' },
      { appNbr: 'ODTI-100194', day: -3, time: '09:30', language: 'Vietnamese', street: '415 SW Pine St' },
      { appNbr: 'IP-100192', day: -2, time: '14:00', language: 'Ewe', street: '426 Market St' },
      { appNbr: 'TI-100190', day: -1, time: '10:00', language: 'Spanish', street: '1200 Harbor Blvd' },
    ],
  },
  interpreter2: {
    'My Schedule': [
      { appNbr: 'TI-100300', day: 1, time: '10:00', language: 'Spanish', street: '415 SW Pine St' },
      { appNbr: 'IP-100301', day: 2, time: '08:00', language: 'Somali', street: '461 Market St' },
    ],
    'My Folder': [
      { appNbr: 'ODTI-100302', day: 3, time: '09:00', language: 'Mandarin', street: '1200 Harbor Blvd' },
      { appNbr: 'DOC-100303', day: 5, time: '12:00', language: 'Russian', street: '1200 Harbor Blvd' },
    ],
    'Interpreter Time Finish': [
      { appNbr: 'ODVI-100305', day: -4, time: '11:30', language: 'Korean', street: '88 Lakeview Ave' },
      { appNbr: 'VI-100304', day: -1, time: '15:00', language: 'Tigrinya', street: '415 SW Pine St' },
    ],
  },
};

// How each tab draws its cards: My Schedule is always green, the others colour by status
// (2 orange, 7 purple); only the Time Finish list shows the time of a document translation.
const TABS = {
  'My Schedule': {
    status: 4,
    badgeColor: BADGE.green,
    showsDocumentTime: false,
    detail: 'Appointment Details',
  },
  'My Folder': {
    status: 2,
    badgeColor: BADGE.orange,
    showsDocumentTime: false,
    detail: 'Appointment Details',
  },
  'Interpreter Time Finish': {
    status: 7,
    badgeColor: BADGE.purple,
    showsDocumentTime: true,
    detail: 'Time Finish Appointment Detail',
  },
};

function expectedList(user, tabName) {
  return SEEDED[user][tabName].map((plan) => expectedCard(plan, TABS[tabName]));
}

describe('list contents', () => {
  for (const user of Object.keys(SEEDED)) {
    test(`${user} sees exactly their own intakes, drawn per tab`, async () => {
      await withPage(
        shared.browser,
        async (page) => {
          await signIn(page, user);
          for (const tabName of Object.keys(TABS)) {
            if (tabName !== 'My Schedule') await openTab(page, tabName);
            const expected = expectedList(user, tabName);
            await waitForCards(
              page,
              expected.map((c) => c.appNbr),
            );
            assert.deepEqual(await shownCards(page), expected, `the cards of ${tabName}`);
          }
        },
        FAR_EAST,
      );
    });
  }

  test('the seeded lists hold the cases the card forms must get right', () => {
    // Guards the table above against losing the cases that the forms differ on.
    const schedule = expectedList('interpreter', 'My Schedule');
    const timeFinish = expectedList('interpreter', 'Interpreter Time Finish');
    assert.equal(schedule.find((c) => c.appNbr === 'DOC-100260').time, '');
    assert.equal(timeFinish.find((c) => c.appNbr === 'DOC-100198').time, '11:00 AM');
    assert.equal(schedule.find((c) => c.appNbr === 'ODTI-100231').time, '00:15 AM');
    assert.equal(schedule.find((c) => c.appNbr === 'ODVI-100236').street, '');
    assert.equal(schedule.find((c) => c.appNbr === 'VI-100251').badge, 'Ga');
    assert.equal(schedule.find((c) => c.appNbr === 'VI-100251').date, `03-1-${SEED_YEAR}`);
    const lastOfFebruary = new Date(Date.UTC(SEED_YEAR, 2, 0)).getUTCDate();
    assert.equal(schedule.find((c) => c.appNbr === 'TI-100245').date, `02-${lastOfFebruary}-${SEED_YEAR}`);
  });

  test('My Schedule shows a spinner until its first answer', async () => {
    await withPage(shared.browser, async (page) => {
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await page.route(/find-by-status\?status=4/, async (route) => {
        await held;
        await route.continue();
      });
      await signIn(page);
      await page.getByTestId('list-spinner').waitFor();
      assert.deepEqual(await shownCards(page), [], 'no cards before the answer');
      release();
      await waitForCards(page, ['TI-100245']);
      assert.equal(await page.getByTestId('list-spinner').count(), 0, 'the spinner is gone');
    });
  });
});

describe('reloading', () => {
  let serial = 0;
  /** A new intake of the demo interpreter, 30 days after the seed day, and its card. */
  async function addIntake(status, tabName) {
    serial += 1;
    const plan = {
      appNbr: `TI-5550${String(serial).padStart(2, '0')}`,
      day: 30,
      time: '07:05',
      language: 'Tagalog',
      street: `${serial} Orchard Lane`,
    };
    await api.addIntake({
      status,
      appNbr: plan.appNbr,
      timeOfService: seedInstant(plan.day, plan.time).toISOString(),
      zelLanguageName: plan.language,
      streetAddress: plan.street,
    });
    return expectedCard(plan, TABS[tabName]);
  }

  // A detail that changed nothing leaves a long list as it was; the time-finish detail asks its
  // list to load again whenever it closes, since a recorded finish takes the appointment off it.
  for (const [tabName, { status, detail }] of Object.entries(TABS)) {
    const reloads = tabName === 'Interpreter Time Finish';
    test(`${tabName} ${reloads ? 'loads again' : 'does not load again'} when its detail screen goes back`, async () => {
      await withPage(shared.browser, async (page) => {
        await signIn(page);
        if (tabName !== 'My Schedule') await openTab(page, tabName);
        const first = expectedList('interpreter', tabName)[0];
        await card(page, first.appNbr).click();
        await header(page, detail).waitFor();

        // The time-finish detail's code is loaded on first opening, and only the drawn screen
        // asks for the reload: one left before it was drawn changed nothing.
        if (reloads) await page.getByRole('button', { name: 'Finished now' }).waitFor();
        const added = await addIntake(status, tabName);
        // The header's arrow; the time-finish screen has a "Back" button of its own too.
        await page.getByRole('button', { name: 'Back', exact: true }).first().click();
        await header(page, tabName).waitFor();
        if (!reloads) {
          const cards = await waitForCards(page, [first.appNbr]);
          await page.waitForTimeout(1500);
          const after = await waitForCards(page, [first.appNbr]);
          assert.equal(after.length, cards.length);
          assert.equal(after.length, SEEDED.interpreter[tabName].length);
          assert.equal(
            after.find((c) => c.appNbr === added.appNbr),
            undefined,
          );
          return;
        }
        const cards = await waitForCards(page, [added.appNbr]);
        assert.deepEqual(
          cards.find((c) => c.appNbr === added.appNbr),
          added,
        );
        assert.equal(cards.length, SEEDED.interpreter[tabName].length + 1);
      });
    });
  }

  test('an intake added on the server appears after a page reload', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      const added = await addIntake(4, 'My Schedule');
      // The list has no timer: nothing changes until something asks for a load.
      await page.waitForTimeout(500);
      assert.ok(!(await shownCards(page)).some((c) => c.appNbr === added.appNbr));

      await page.reload();
      await header(page, 'My Schedule').waitFor();
      const cards = await waitForCards(page, [added.appNbr]);
      assert.deepEqual(
        cards.find((c) => c.appNbr === added.appNbr),
        added,
      );
    });
  });

  test('an intake added on the server appears after switching tabs away and back', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openTab(page, 'My Folder');
      await waitForCards(page, ['ODVI-100237']);
      const added = await addIntake(2, 'My Folder');

      await openTab(page, 'My Schedule');
      await openTab(page, 'My Folder');
      const cards = await waitForCards(page, [added.appNbr]);
      assert.deepEqual(
        cards.find((c) => c.appNbr === added.appNbr),
        added,
      );
    });
  });
});
