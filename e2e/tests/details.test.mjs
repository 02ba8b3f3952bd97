// The appointment screens against the stand-in: the panel of each variant, taking,
// declining and cancelling, and the refused and failed answers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  browserPerFile,
  eventually,
  header,
  openAppointment,
  openTab,
  panelRows,
  shownCards,
  signIn,
  waitForCards,
  withPage,
} from './helpers.mjs';
import { answerQuestion, CANCEL_QUESTION, DECLINE_QUESTION } from './questions.mjs';

const shared = browserPerFile();
/**
 * While this heading counts 1 after a refusal, the detail screen is still open; openAppointment
 * waits for the same title.
 */
const DETAIL = 'Appointment Details';

/** Opens an appointment of a list and waits for its panel. */
async function openListed(page, tabName, appNbr) {
  // The tab has to be open first, because openAppointment looks for the card only among those
  // shown on screen.
  await openTab(page, tabName);
  await openAppointment(page, appNbr);
}

/** Counts the requests the page sends to one action path. */
function countRequests(page, pathEnd) {
  // The array is returned empty and filled later by the listener, so call this before the press
  // and read the length after its outcome. A request counts when the page issues it: one that a
  // route aborts is counted too, which the flows without an answer rely on.
  const sent = [];
  page.on('request', (request) => {
    // The pathname leaves out any query string, and requests of other methods to the same path are
    // not counted.
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith(pathEnd)) {
      sent.push(request.postData());
    }
  });
  return sent;
}

/**
 * These rows open the panel in every variant below.
 */
const REQUESTER = ['Customer', 'Department', 'Sub-department', 'Requester Name'];
/**
 * The closing rows shared by the telephone and video variants.
 */
const REMOTE = [
  'Appointment Number',
  'Interpreter’s Name',
  'Start Date and Time',
  'Finish Date and Time',
  'Duration (minutes)',
  'Language',
  'Type of Call',
  'Additional Information',
];

/**
 * Each entry holds a name, the tab, the appointment number and the expected labels. The name is
 * more than a message: the test compares it with 'on-demand' and 'on site' to decide about the
 * recipients table and the map button, so renaming one changes what is expected. The scheduled
 * telephone call has 4 + 2 + 8 = 14 rows; the offered one lacks the requester's email and phone
 * and has 12.
 */
const VARIANTS = [
  [
    'telephone, scheduled',
    'My Schedule',
    'TI-100245',
    [...REQUESTER, 'Requester Email', 'Requester Phone', ...REMOTE],
  ],
  ['telephone, offered', 'My Folder', 'TI-100283', [...REQUESTER, ...REMOTE]],
  ['video', 'My Schedule', 'VI-100251', [...REQUESTER, ...REMOTE]],
  [
    'on-demand',
    'My Schedule',
    'ODTI-100231',
    [
      ...REQUESTER,
      'Appointment Number',
      'Start Date and Time',
      'Finish Date and Time',
      'Connection Time (seconds)',
      'Duration (minutes)',
      'Language',
      'Interpreter Assigned',
    ],
  ],
  [
    'document',
    'My Schedule',
    'DOC-100260',
    [
      ...REQUESTER,
      'Appointment Number',
      'Interpreter’s Name',
      'Expected Date of Completion',
      'Attach File(upload)',
      'Source Language',
      'Target Language',
      'Document Type',
      'Additional Information',
    ],
  ],
  [
    'on site',
    'My Schedule',
    'IP-100270',
    [
      ...REQUESTER,
      'Appointment Number',
      'Interpreter’s Name',
      'Start Date and Time',
      'Finish Date and Time',
      'Duration (hours)',
      'Language',
      'Gender Request',
      'Appointment Location',
      'Additional Information',
    ],
  ],
];

describe('the panel of each variant', () => {
  test('shows its rows in order for a seeded intake of that type', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      for (const [name, tabName, appNbr, labels] of VARIANTS) {
        await openListed(page, tabName, appNbr);
        const rows = await panelRows(page);
        // A missing, extra or misplaced row fails here, since the whole list of labels is compared
        // in order.
        assert.deepEqual(
          rows.map(([label]) => label),
          labels,
          `the rows of the ${name} variant`,
        );
        // A count does not wait, but openListed has already seen a panel row. Text is counted even
        // in hidden elements, so a detail screen left behind in the page would raise this number.
        const recipients = await page.getByText('LEP Information').count();
        assert.equal(recipients, name === 'on-demand' ? 0 : 1, `the recipients table of the ${name} variant`);
        const map = await page.getByRole('button', { name: 'Map and directions' }).count();
        assert.equal(map, name === 'on site' ? 1 : 0, `the map button of the ${name} variant`);
        if (name === 'on site') {
          const location = rows.find(([label]) => label === 'Appointment Location')[1];
          // The place name is followed by a comma and two spaces, which {2} makes visible. Each
          // [^,]+ takes one part without a comma, and \S+ a last part without spaces.
          assert.match(location, /^Patient home, {2}411 Market St, Apt 3B, [^,]+, [^,]+, \S+$/);
          assert.equal(await page.getByTestId('recipient-row').count(), 2, 'two persons, in order');
        }
        // The next turn starts from a tab, so the detail screen is left before the loop goes on.
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await header(page, tabName).waitFor();
      }
    });
  });

  test('the map button opens the map with the appointment', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openListed(page, 'My Schedule', 'IP-100272');
      const location = (await panelRows(page)).find(([label]) => label === 'Appointment Location')[1];
      // Passes only if some text follows the comma and two spaces after the place name.
      assert.ok(/, {2}\S/.test(location), `the off-site address is drawn: ${location}`);
      await page.getByRole('button', { name: 'Map and directions' }).click();
      await header(page, 'Maps').waitFor();
    });
  });
});

describe('offered appointments', () => {
  test('taking one moves it from My Folder to My Schedule', async () => {
    await withPage(shared.browser, async (page) => {
      const takes = countRequests(page, '/current-interpreter/take');
      await signIn(page);
      await openListed(page, 'My Folder', 'TI-100283');
      await page.getByRole('button', { name: 'I will take it' }).click();
      await header(page, 'My Folder').waitFor();
      // The heading can be back before the list has changed, so the card's absence is polled for.
      await eventually(
        async () => !(await shownCards(page)).some((c) => c.appNbr === 'TI-100283'),
        'the taken appointment to leave My Folder',
      );
      assert.equal(takes.length, 1);
      // Plain digits such as 41 pass; a quoted "41" or an object such as {"id":41} does not.
      assert.match(takes[0], /^\d+$/, 'the body is the bare id');
      await openTab(page, 'My Schedule');
      await waitForCards(page, ['TI-100283']);
    });
  });

  test('a refused take shows the error box and a second press sends nothing', async () => {
    await withPage(shared.browser, async (page) => {
      await api.nextAnswer({ method: 'PUT', path: '/api/zel-intakes/current-interpreter/take', status: 400 });
      const takes = countRequests(page, '/current-interpreter/take');
      await signIn(page);
      await openListed(page, 'My Folder', 'VI-100287');
      await page.getByRole('button', { name: 'I will take it' }).click();
      await page.getByText('Error accepting intake!').waitFor();
      await page.getByRole('button', { name: 'I will take it' }).click();
      // A request that must not be sent gives nothing to wait for. The pause leaves a late one
      // time to show up before the count is read.
      await page.waitForTimeout(300);
      assert.equal(takes.length, 1, 'one take only');
      assert.equal(await header(page, DETAIL).count(), 1, 'the screen stays open');
    });
  });

  // The same pattern goes to page.route and page.unroute, so the second removes what the first
  // installed.
  const TAKE = /current-interpreter\/take$/;
  // Each entry gives the server's side of the story, the route handler that loses the answer, and
  // the PUTs expected over both presses. When the first never arrives, the second press must send
  // again: 2. When the first was carried out, the second press must lead back to My Folder without
  // another PUT: 1.
  for (const [server, lose, takesSent] of [
    ['the stand-in never gets it', (route) => route.abort('failed'), 2],
    // The stand-in takes it; the page never hears back, and must not take it twice.
    [
      'the stand-in carries it out',
      async (route) => {
        await route.fetch();
        await route.abort('timedout');
      },
      1,
    ],
  ]) {
    test(`a take without an answer says so and the button works again (${server})`, async () => {
      await withPage(shared.browser, async (page) => {
        const takes = countRequests(page, '/current-interpreter/take');
        await page.route(TAKE, lose);
        await signIn(page);
        await openListed(page, 'My Folder', 'TI-100283');
        await page.getByRole('button', { name: 'I will take it' }).click();
        const alert = page.getByRole('alertdialog');
        await alert.getByText('Network request failed').waitFor();
        await alert.getByRole('button', { name: 'OK' }).click();
        // With the route still in place, a second request would be lost like the first.
        await page.unroute(TAKE);
        await page.getByRole('button', { name: 'I will take it' }).click();
        await header(page, 'My Folder').waitFor();
        // Read after the return to My Folder, when the second press has had its effect.
        assert.equal(takes.length, takesSent);
        await openTab(page, 'My Schedule');
        await waitForCards(page, ['TI-100283']);
      });
    });
  }

  test('a take with an unexpected status says so and the button works again', async () => {
    await withPage(shared.browser, async (page) => {
      // Unlike the 400 above, which shows the error box and makes a second press send nothing, a
      // 503 must leave the offer open to another try. The prepared answer serves one request, so
      // the second press succeeds.
      await api.nextAnswer({ method: 'PUT', path: '/api/zel-intakes/current-interpreter/take', status: 503 });
      await signIn(page);
      await openListed(page, 'My Folder', 'VI-100287');
      await page.getByRole('button', { name: 'I will take it' }).click();
      await page.getByText('The appointment was not taken. Please try again.').waitFor();
      // Checked once the other message is on screen, so the zero is not merely read too early.
      assert.equal(await page.getByText('Error accepting intake!').count(), 0);
      await page.getByRole('button', { name: 'I will take it' }).click();
      await header(page, 'My Folder').waitFor();
    });
  });

  test('declining one removes it from My Folder', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openListed(page, 'My Folder', 'DOC-100285');
      await page.getByRole('button', { name: 'Decline' }).click();
      await answerQuestion(page, DECLINE_QUESTION, 'Decline');
      await header(page, 'My Folder').waitFor();
      await eventually(
        async () => !(await shownCards(page)).some((c) => c.appNbr === 'DOC-100285'),
        'the declined appointment to leave My Folder',
      );
    });
  });

  test('a refused decline keeps the screen open and says so', async () => {
    await withPage(shared.browser, async (page) => {
      // Declining an offer goes to this path, while cancelling a scheduled appointment goes to
      // update-status.
      await api.nextAnswer({
        method: 'PUT',
        path: '/api/zel-intakes/current-interpreter/cancel',
        status: 500,
        body: { status: 500, error: 'Internal Server Error', message: 'boom' },
      });
      await signIn(page);
      await openListed(page, 'My Folder', 'IP-100281');
      await page.getByRole('button', { name: 'Decline' }).click();
      await answerQuestion(page, DECLINE_QUESTION, 'Decline');
      await page.getByText(/The offer was not declined/).waitFor();
      assert.equal(await header(page, DETAIL).count(), 1);
    });
  });
});

describe('scheduled appointments', () => {
  test('cancelling a future one closes the screen and the list reloads without it', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openListed(page, 'My Schedule', 'TI-100248');
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
      await answerQuestion(page, CANCEL_QUESTION, 'Cancel Appointment');
      await header(page, 'My Schedule').waitFor();
      await eventually(
        async () => !(await shownCards(page)).some((c) => c.appNbr === 'TI-100248'),
        'the cancelled appointment to leave My Schedule',
      );
    });
  });

  test('a past appointment has no cancel row', async () => {
    await withPage(shared.browser, async (page) => {
      // The seed day lies four years ahead, so a past appointment has to be added by hand, and
      // before sign-in, so that the list can hold it when it first loads.
      await api.addIntake({ status: 4, appNbr: 'TI-777001', timeOfService: '2020-01-06T10:00:00.000Z' });
      await signIn(page);
      await openListed(page, 'My Schedule', 'TI-777001');
      // The panel is already drawn at this point, so zero means the button is left out and not
      // still to come.
      assert.equal(await page.getByRole('button', { name: 'Cancel Appointment' }).count(), 0);
    });
  });

  test('a refused cancellation keeps the screen open and says so', async () => {
    await withPage(shared.browser, async (page) => {
      await api.nextAnswer({ method: 'PUT', path: '/api/zel-intakes/update-status', status: 400 });
      await signIn(page);
      await openListed(page, 'My Schedule', 'VI-100253');
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
      await answerQuestion(page, CANCEL_QUESTION, 'Cancel Appointment');
      await page.getByText(/The appointment was not cancelled/).waitFor();
      assert.equal(await header(page, DETAIL).count(), 1);
      // The button is usable again, and the next press goes through.
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
      await answerQuestion(page, CANCEL_QUESTION, 'Cancel Appointment');
      await header(page, 'My Schedule').waitFor();
      await eventually(
        async () => !(await shownCards(page)).some((c) => c.appNbr === 'VI-100253'),
        'the cancelled appointment to leave My Schedule',
      );
    });
  });

  test('a cancellation without an answer ends the spinner with the network alert', async () => {
    await withPage(shared.browser, async (page) => {
      await page.route(/update-status$/, (route) => route.abort('failed'));
      await signIn(page);
      await openListed(page, 'My Schedule', 'TI-100245');
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
      await answerQuestion(page, CANCEL_QUESTION, 'Cancel Appointment');
      await page.getByText('Network request failed').waitFor();
      const button = page.getByRole('button', { name: 'Cancel Appointment' });
      // null means the attribute is absent; a value of "false" would fail here as well.
      assert.equal(await button.getAttribute('aria-disabled'), null, 'the button is usable again');
    });
  });
});
