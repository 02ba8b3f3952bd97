// The map of an on-site appointment: the red home marker, the green appointment marker and
// the light-blue route between them, drawn by the web map library, which loads only when the
// map opens. The page has no tiles (they are not served here) and must draw all of it anyway.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserPerFile, card, eventually, header, signIn, withPage } from './helpers.mjs';

const shared = browserPerFile();

const HOME = '1550 The Alameda, San Jose, California';
const PLACE = '411 Market St, San Jose, California';
const RED = '#ce0303';
const GREEN = '#387002';
const ROUTE = '#03A9F4';

/** The drawn markers and route line, read from the map's own elements. */
function drawnMap(page) {
  return page.evaluate(() => {
    const anchorOf = (icon) => {
      const box = icon.getBoundingClientRect();
      // The pin's tip, where it stands on its point.
      return { x: box.left + 14, y: box.top + 39 };
    };
    const markers = [...document.querySelectorAll('.leaflet-marker-icon')].map((icon) => ({
      color: icon.querySelector('path')?.getAttribute('fill'),
      title: icon.getAttribute('title'),
      at: anchorOf(icon),
    }));
    const onScreen = (path, length) => {
      const point = path.getPointAtLength(length);
      const m = path.getScreenCTM();
      return { x: m.a * point.x + m.c * point.y + m.e, y: m.b * point.x + m.d * point.y + m.f };
    };
    const lines = [...document.querySelectorAll('.leaflet-overlay-pane path')].map((path) => ({
      color: path.getAttribute('stroke'),
      width: path.getAttribute('stroke-width'),
      from: onScreen(path, 0),
      to: onScreen(path, path.getTotalLength()),
    }));
    const container = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    return {
      markers,
      lines,
      container: container && { width: container.width, height: container.height },
      tilesLoaded: document.querySelectorAll('.leaflet-tile-loaded').length,
    };
  });
}

// Both markers are drawn and have taken their titles from the geocoded addresses.
const placed = (drawn) => drawn.markers.length === 2 && drawn.markers.every((m) => m.title);
const near = (a, b) => Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;
const mapLibraryLoaded = (page) => page.evaluate(() => typeof window.L !== 'undefined');

/** Signs in, opens the appointment from My Schedule and presses its map button. */
async function openMapOf(page, appNbr) {
  await signIn(page);
  await card(page, appNbr).click();
  await header(page, 'Appointment Details').waitFor();
  assert.equal(await mapLibraryLoaded(page), false, 'the map library is not loaded before the map opens');
  await page.getByRole('button', { name: 'Map and directions', exact: true }).click();
  await header(page, 'Maps').waitFor();
}

describe('map and directions', () => {
  test('shows the home and the appointment with the route between them', async () => {
    await withPage(shared.browser, async (page) => {
      await openMapOf(page, 'IP-100270');
      const drawn = await eventually(async () => {
        const now = await drawnMap(page);
        return now.lines.length > 0 && placed(now) ? now : null;
      }, 'the route line');
      assert.equal(await mapLibraryLoaded(page), true);

      assert.equal(drawn.tilesLoaded, 0, 'no tile is served here');
      assert.ok(drawn.container.width >= 390 && drawn.container.height > 600, 'the map fills the screen');
      const [home, place] = drawn.markers;
      assert.deepEqual(
        drawn.markers.map(({ color, title }) => ({ color, title })),
        [
          { color: RED, title: HOME },
          { color: GREEN, title: PLACE },
        ],
      );
      // Which pin is which is said in words too, not by colour alone; the zoom buttons take a thumb.
      await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Appointment', exact: true }).waitFor();
      for (const name of ['Zoom in', 'Zoom out']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        assert.ok(box.width >= 44 && box.height >= 44, `${name}: ${box.width} x ${box.height}`);
      }
      assert.equal(drawn.lines.length, 1);
      const [line] = drawn.lines;
      assert.deepEqual({ color: line.color, width: line.width }, { color: ROUTE, width: '5' });
      assert.ok(near(line.from, home.at), `the line starts at the home marker: ${JSON.stringify(drawn)}`);
      assert.ok(near(line.to, place.at), `the line ends at the appointment marker: ${JSON.stringify(drawn)}`);
      // The map shows the appointment's area: its marker stands in the middle.
      assert.ok(Math.abs(place.at.x - drawn.container.width / 2) < 2);
    });
  });

  test('without a covering interpreter both markers stand on the appointment, with no route', async () => {
    await withPage(shared.browser, async (page) => {
      const asked = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // The drawer reloads the interpreter's own record on each navigation, with the token
        // alone; the map asks for the covering interpreter's with a JSON content type.
        const forMap = request.headers()['content-type'] !== undefined;
        if ((pathname.startsWith('/api/zel-interpreters/') && forMap) || pathname.includes('/directions/'))
          asked.push(pathname);
      });
      // The intake as the server sends it, but with nobody covering it.
      await page.route(/\/api\/zel-intakes\/\d+$/, async (route) => {
        const response = await route.fetch();
        const intake = await response.json();
        if (intake.appNbr === 'IP-100270') intake.coverById = null;
        await route.fulfill({ response, json: intake });
      });
      await openMapOf(page, 'IP-100270');
      const drawn = await eventually(async () => {
        const now = await drawnMap(page);
        return placed(now) ? now : null;
      }, 'both markers placed');
      const [home, place] = drawn.markers;
      assert.deepEqual(
        drawn.markers.map(({ color, title }) => ({ color, title })),
        [
          { color: RED, title: PLACE },
          { color: GREEN, title: PLACE },
        ],
      );
      assert.ok(near(home.at, place.at), 'both markers on the same point');
      assert.deepEqual(drawn.lines, []);
      assert.deepEqual(asked, [], 'neither an interpreter record nor a route is asked for');
    });
  });

  test('Open in Maps opens the maps link to the appointment in a new tab, the app staying where it was', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      // No maps site is reachable here: whatever the new tab asks of it gets an empty page.
      const asked = [];
      await context.route(/^https:\/\/(www\.google\.com|maps\.apple\.com)\//, (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' });
      });
      await signIn(page);
      await card(page, 'IP-100270').click();
      await header(page, 'Appointment Details').waitFor();
      const mapsApp = page.getByRole('button', { name: 'Open in Maps', exact: true });
      const box = await mapsApp.boundingBox();
      assert.ok(box.height >= 44, `at least 44 high: ${box.height}`);

      const [tab] = await Promise.all([context.waitForEvent('page'), mapsApp.click()]);
      await tab.waitForLoadState();
      const url = new URL(tab.url());
      assert.equal(`${url.origin}${url.pathname}`, 'https://www.google.com/maps/dir/');
      assert.equal(url.searchParams.get('api'), '1');
      // Street, city, state and postal code; the apartment would only confuse the search.
      assert.match(url.searchParams.get('destination'), /^411 Market St, San Jose, California, \d{5}$/);
      assert.equal(url.searchParams.get('origin'), null, 'the route starts from the current place');
      assert.deepEqual(asked, [tab.url()]);
      assert.equal(await tab.evaluate(() => window.opener), null, 'the maps tab cannot reach back');
      await header(page, 'Appointment Details').waitFor();
      assert.equal(context.pages().length, 2);
    });
  });
});
