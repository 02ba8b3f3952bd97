// The app lock belongs to the phones: a browser offers no Face ID, fingerprint or passcode,
// so the web shows neither the drawer's switch nor the lock screen, whatever is stored.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserPerFile, header, signIn, waitForCards, withPage } from './helpers.mjs';

const shared = browserPerFile();

const LOCK_SWITCH = 'Lock with Face ID / fingerprint';
const SIX_MINUTES = 6 * 60 * 1000;

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function assertNoLockScreen(page) {
  assert.equal(await button(page, 'Unlock').count(), 0, 'no lock screen');
  assert.equal(await page.getByTestId('lock-cover').count(), 0, 'no cover');
}

describe('the app lock in a browser', () => {
  test('the drawer offers no lock switch', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await button(page, 'Menu').click();
      await button(page, 'SIGN OUT').waitFor();
      assert.equal(await page.getByText(LOCK_SWITCH).count(), 0);
      assert.equal(await page.getByRole('switch').count(), 0);
    });
  });

  test('a stored switch neither covers a start nor a long absence', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      // As if the phone's setting had found its way into the browser's storage.
      await page.evaluate(() => window.localStorage.setItem('appLock', 'on'));
      await page.reload();
      await header(page, 'My Schedule').waitFor();
      await waitForCards(page, ['TI-100245']);
      await assertNoLockScreen(page);

      // The tab hidden for six minutes, then shown again.
      await page.evaluate((away) => {
        const setVisibility = (state) => {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        setVisibility('hidden');
        const realNow = Date.now.bind(Date);
        Date.now = () => realNow() + away;
        setVisibility('visible');
      }, SIX_MINUTES);
      await assertNoLockScreen(page);
      await waitForCards(page, ['TI-100245']);
    });
  });
});
