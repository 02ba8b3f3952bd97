// The keyboard alone, as a person without a mouse meets the app: only what is shown takes a
// Tab stop, the focus ring reads on every background, and the focus lands where the user acted
// or on the message that tells the result.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertRingReads, tabOrder, tabTo } from './focusDrawn.mjs';
import {
  browserPerFile,
  card,
  openFromList,
  openSignIn,
  openTab,
  signIn,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

describe('screens that are not shown', () => {
  test('take no Tab stop after a change of tab or screen, and none is hidden from the reader', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      for (const list of ['My Folder', 'Interpreter Time Finish', 'My Schedule']) {
        await openTab(page, list);
        const stops = await tabOrder(page);
        const unseen = stops.filter((stop) => !stop.shown);
        assert.deepEqual(unseen, [], `${list}: stops out of sight`);
        assert.equal(stops[0].name, 'Menu', `${list}: the first stop is the visible header's menu`);
      }
      await openFromList(page, 'Interpreter Time Finish', 'TI-100190', 'Time Finish Appointment Detail');
      const stops = await tabOrder(page);
      assert.deepEqual(
        stops.filter((stop) => !stop.shown),
        [],
        'the detail screen: nothing of the list below it',
      );
      assert.ok(!stops.some((stop) => /^Appointment /.test(stop.name)), 'no card of the list below');
    });
  });
});

describe('the focus ring as drawn', () => {
  test('reads at 3:1 on the sign-in, the cards, the header, the tab bar and the white screens', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      for (const name of ['Username', 'Show password', 'LOGIN', 'Forgot Password?']) {
        await tabTo(page, name);
        await assertRingReads(page, name);
      }
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      const cardName = await card(page, 'TI-100245').getAttribute('aria-label');
      for (const name of ['Menu', cardName, /My Schedule$/, /My Folder$/]) {
        await tabTo(page, name);
        await assertRingReads(page, String(name));
      }
      await openFromList(page, 'Interpreter Time Finish', 'TI-100190', 'Time Finish Appointment Detail');
      for (const name of ['Back', 'Finish Date', 'Time', 'Save']) {
        await tabTo(page, name);
        await assertRingReads(page, String(name));
      }
    });
  });
});
