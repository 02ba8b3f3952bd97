/*
 * Checks the geocoding and directions answers that the server itself gives under /maps, comparing
 * them with findPlace, which is called directly. The first block shares one server started without
 * a maps key, and the second starts its own with one. The two addresses serve as the ends of the
 * route, and the home address must also match the interpreter record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import polyline from '@mapbox/polyline';
import type { FastifyInstance } from 'fastify';
import { findPlace } from '../maps/places';
import { getJson, signIn, testServer } from './helpers';

/**
 * Has to equal the street, city and state name of interpreter 1001 joined by commas, and also be
 * known to findPlace. A change to the seeded address means changing it here and in the places.
 */
const HOME = '1550 The Alameda, San Jose, California';
const PLACE = '411 Market St, San Jose, California';

/**
 * Sends no authorization, which is how these tests show that no session is needed. A body that is
 * not JSON throws here, before any assertion.
 */
async function get(app: FastifyInstance, url: string) {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: JSON.parse(res.body) };
}

/**
 * Encoding keeps special characters inside the address: 'Oak & Elm St #4' becomes
 * 'Oak%20%26%20Elm%20St%20%234', where a raw # would end the query. The key of directionsUrl goes
 * in unencoded, so pass it plain letters, digits or hyphens.
 */
const geocodeUrl = (address: string, key = 'any') =>
  `/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`;
const directionsUrl = (origin: string, destination: string, key = 'any') =>
  `/maps/api/directions/json?origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}&key=${key}`;

describe('maps stand-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  test('the covering interpreter record holds the home address the map asks for', async () => {
    const auth = await signIn(app, 'interpreter');
    const { status, body } = await getJson(app, '/api/zel-interpreters/1001', auth);
    assert.equal(status, 200);
    const { streetAddress, city, zelState } = body.homeAddress;
    assert.equal([streetAddress, city, zelState.name].join(', '), HOME);
    assert.ok(findPlace(HOME), 'the home address is on the map');
  });

  test('geocodes the demo addresses without a session, and finds nothing for others', async () => {
    // Capitals and outer blanks must not matter: the lookup of '  411 MARKET ST, SAN JOSE,
    // CALIFORNIA ' gives the same place.
    const found = await get(app, geocodeUrl(`  ${PLACE.toUpperCase()} `));
    assert.equal(found.status, 200);
    assert.equal(found.body.status, 'OK');
    const { lat, lng } = found.body.results[0].geometry.location;
    assert.deepEqual(findPlace(PLACE), { lat, lng, formatted: found.body.results[0].formatted_address });

    // The second address shares its street and state with PLACE but not its city, so a match on
    // the street alone would fail here.
    for (const address of ['1 Nowhere Rd, Springfield, Ohio', '411 Market St, Reno, California']) {
      assert.deepEqual((await get(app, geocodeUrl(address))).body, { results: [], status: 'ZERO_RESULTS' });
    }
    // Leaving the address out is a different case from an unknown one, which gives ZERO_RESULTS.
    assert.equal((await get(app, '/maps/api/geocode/json')).body.status, 'INVALID_REQUEST');
  });

  test('gives a route between two known addresses as an encoded polyline from one to the other', async () => {
    const { status, body } = await get(app, directionsUrl(HOME, PLACE));
    assert.equal(status, 200);
    assert.equal(body.status, 'OK');
    const points = polyline.decode(body.routes[0].overview_polyline.points);
    assert.ok(points.length > 2);
    const [home, place] = [findPlace(HOME)!, findPlace(PLACE)!];
    // The encoding rounds to five decimals, so a coordinate may be off by up to 0.000005. For
    // example 37.331234 comes back as 37.33123, which is 0.000004 away and within the tolerance.
    const close = ([lat, lng]: [number, number], p: { lat: number; lng: number }) =>
      Math.abs(lat - p.lat) < 1e-5 && Math.abs(lng - p.lng) < 1e-5;
    assert.ok(close(points[0], home), 'starts at the home');
    assert.ok(close(points[points.length - 1], place), 'ends at the appointment');
  });

  test('an address holding "&" and "#" arrives whole, and an unknown pair has no route', async () => {
    // The destination is known and only the origin is not, so one unknown end is enough for an
    // empty list of routes.
    const { body } = await get(app, directionsUrl('12 Oak & Elm St #4, San Jose, California', PLACE));
    assert.deepEqual(body.routes, []);
    assert.equal(body.status, 'ZERO_RESULTS');
  });

  test('unknown paths under /maps answer a JSON 404, not the app page', async () => {
    const res = await app.inject({ method: 'GET', url: '/maps/tiles/12/1/1.png' });
    assert.equal(res.statusCode, 404);
    // The content type tells the two apart, as an app page would come as HTML.
    assert.match(String(res.headers['content-type']), /application\/json/);
  });
});

describe('maps stand-in with a key', () => {
  test('refuses requests without the right key', async () => {
    const app = await testServer({ mapsApiKey: 'right-key' });
    try {
      // HOME is a known place, and the last call finds it with the right key, so the refusal can
      // come only from the key. It is read from the status in the body, not from the HTTP status.
      assert.equal((await get(app, geocodeUrl(HOME, 'wrong'))).body.status, 'REQUEST_DENIED');
      assert.equal((await get(app, directionsUrl(HOME, PLACE, 'wrong'))).body.status, 'REQUEST_DENIED');
      assert.equal((await get(app, geocodeUrl(HOME, 'right-key'))).body.status, 'OK');
    } finally {
      await app.close();
    }
  });
});
