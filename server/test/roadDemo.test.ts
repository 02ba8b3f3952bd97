/*
 * Checks that the demo data holds the situations it is meant to show: two visits too close
 * together for the drive between them, and offers that clash with scheduled appointments. Both
 * lists are fetched once through the API before the tests, which then only read them and work in
 * minutes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getJson, listUrl, signIn, testServer } from './helpers';

interface Listed {
  appNbr: string;
  timeOfService: string;
  /**
   * Hours where the number contains IP, minutes otherwise; the sums below convert it accordingly.
   */
  duration: number;
  offSite: boolean;
  streetAdd: string | null;
  city: string | null;
  zelStateName: string | null;
}

const shortAddress = (i: Listed) => [i.streetAdd, i.city, i.zelStateName].join(', ');
const minutes = (iso: string) => Date.parse(iso) / 60_000;

describe('the demo of a day on the road', () => {
  let app: FastifyInstance;
  let scheduled: Listed[];
  let offered: Listed[];
  before(async () => {
    app = await testServer();
    const auth = await signIn(app, 'interpreter3');
    scheduled = (await getJson(app, listUrl(4), auth)).body.content;
    offered = (await getJson(app, listUrl(2), auth)).body.content;
  });
  after(() => app.close());

  // A number missing from the list gives undefined despite the type, and the test then fails at
  // the first field it reads.
  const byNumber = (list: Listed[], appNbr: string) => list.find((i) => i.appNbr === appNbr)!;

  test('holds two visits at patients’ homes with less time between them than the known drive', async () => {
    const first = byNumber(scheduled, 'IP-100401');
    const second = byNumber(scheduled, 'IP-100402');
    assert.equal(first.offSite || second.offSite, false);
    // The gap runs from the end of the first visit to the start of the second: 5 minutes, against
    // the 13 of the drive asked for below.
    const between = minutes(second.timeOfService) - (minutes(first.timeOfService) + first.duration * 60);
    assert.equal(between, 5);
    const query = new URLSearchParams({
      origin: shortAddress(first),
      destination: shortAddress(second),
      key: 'k',
    });
    const res = await app.inject({ method: 'GET', url: `/maps/api/directions/json?${query}` });
    // 3300 m at 250 m a minute is 13.2 minutes, given as 13; the value is the same in seconds,
    // 780.
    const leg = res.json().routes[0].legs[0];
    // 3.3 km at the stand-in's 250 m a minute.
    assert.deepEqual(leg.duration, { text: '13 mins', value: 13 * 60 });
  });

  test('holds offers that overlap one scheduled appointment, and two', async () => {
    const overlapping = (offer: Listed) =>
      scheduled
        .filter((s) => !s.appNbr.includes('DOC'))
        .filter((s) => {
          const [a, b] = [offer, s].map((i) => {
            const start = minutes(i.timeOfService);
            return [start, start + (i.appNbr.includes('IP') ? i.duration * 60 : i.duration)];
          });
          // Both comparisons are strict, so appointments that only touch do not overlap: one
          // ending at minute 660 and one starting at 660 are no clash.
          return a[0] < b[1] && b[0] < a[1];
        })
        .map((s) => s.appNbr);
    assert.deepEqual(overlapping(byNumber(offered, 'VI-100403')), ['IP-100401']);
    assert.deepEqual(overlapping(byNumber(offered, 'TI-100404')), ['TI-100400', 'IP-100401']);
    assert.deepEqual(overlapping(byNumber(offered, 'TI-100406')), []);
  });
});
