// The finish screen as the browser flows reach it: a seed day in the past, a page whose clock
// stands on it, the way to an appointment's finish and the in-page pickers.
import { api, card, header, seedInstant, signIn, tab, waitForCards, withPage } from './helpers.mjs';

// A finish must lie in the past, for the app and for the stand-in, which both read their own
// clocks: the seed day lies before today, and the page's clock reads its afternoon.
export const PAST_SEED = '2025-02-27T15:00:00.000Z';
export const TIME_FINISH = 'Interpreter Time Finish';
export const DETAIL = 'Time Finish Appointment Detail';
export const FINISH_PATH = '/api/v2/zel-intakes/finish';

export const resetToPastSeed = () => api.reset(PAST_SEED);

/** The seed day plus `dayOffset` at "HH:MM", UTC, which is the page's zone here. */
export const pastInstant = (dayOffset, hhmm) => seedInstant(dayOffset, hhmm, PAST_SEED);

/** "2025-02-26" for the browser's date input, on the seed day plus `dayOffset`. */
export function inputDay(dayOffset) {
  return pastInstant(dayOffset, '00:00').toISOString().slice(0, 10);
}

/** A page in UTC whose clock stands at the seed moment, or at `clock`; timers run as usual. */
export function withFinishPage(browser, flow, clock = new Date(PAST_SEED)) {
  return withPage(
    browser,
    async (page, session) => {
      await page.clock.setFixedTime(clock);
      await flow(page, session);
    },
    { timezoneId: 'UTC' },
  );
}

export async function openFinish(page, appNbr) {
  await signIn(page);
  await tab(page, TIME_FINISH).click();
  await header(page, TIME_FINISH).waitFor();
  await waitForCards(page, [appNbr]);
  await card(page, appNbr).click();
  await header(page, DETAIL).waitFor();
  await page.getByText(`Appointment Number: ${appNbr}`).waitFor();
}

/** Picks the finish with the in-page pickers, as a user of the web build does. */
export async function enterFinish(page, dayOffset, hhmm, timeLabel = 'Time') {
  await page.getByRole('button', { name: /^Finish Date(,|$)/ }).click();
  await page.getByLabel('Finish date', { exact: true }).fill(inputDay(dayOffset));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${timeLabel}(,|$)`) }).click();
  await page.getByLabel('Finish time', { exact: true }).fill(hhmm);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

/** The bodies of the finish requests the page sends from now on. */
export function countFinishes(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith(FINISH_PATH)) sent.push(request.postData());
  });
  return sent;
}
