/*
 * Runs the map chain against fakes and compares two records: the log of steps in the order they
 * were taken, and the values handed to the update setters. setUp builds both afresh for each test,
 * so nothing carries over. A failure is staged by overriding an answer of the fakes, and the test
 * then checks where the chain stopped and what stayed placed. The last group checks
 * homeAddressText and mapPoint on their own.
 */
import {
  homeAddressText,
  LATITUDE_DELTA,
  LONGITUDE_DELTA,
  mapPoint,
  runMapChain,
  type MapChainDeps,
} from './mapChain';
import type { LatLng, Route, ServiceResult } from './mapsServices';

/**
 * Must match, to the comma, the text homeAddressText builds from RECORD. The fake geocoder finds
 * points by exact address, so any difference would end as ZERO_RESULTS.
 */
const HOME = '1550 The Alameda, San Jose, California';
const PLACE = '411 Market St, San Jose, California';
const HOME_AT = { latitude: 37.33, longitude: -121.91 };
const PLACE_AT = { latitude: 37.34, longitude: -121.89 };
const ROUTE = [HOME_AT, { latitude: 37.335, longitude: -121.9 }, PLACE_AT];
const RECORD = {
  homeAddress: { streetAddress: '1550 The Alameda', city: 'San Jose', zelState: { name: 'California' } },
};

/**
 * A field left out gets the succeeding answer. points replaces the whole table and is not merged,
 * so an address missing from it is one the geocoder cannot find.
 */
type Overrides = Partial<{
  online: boolean;
  record: ServiceResult<unknown>;
  points: Record<string, LatLng>;
  route: ServiceResult<Route>;
}>;

/** Fakes that note every step in `log`, in the order they were taken. */
function setUp(overrides: Overrides = {}) {
  const log: string[] = [];
  const points = overrides.points ?? { [HOME]: HOME_AT, [PLACE]: PLACE_AT };
  const deps: MapChainDeps = {
    isConnected: async () => {
      log.push('connection');
      return overrides.online ?? true;
    },
    alertOffline: () => log.push('alert offline'),
    loadInterpreter: async (id) => {
      log.push(`interpreter ${id}`);
      return overrides.record ?? { ok: true, value: RECORD };
    },
    geocode: async (address) => {
      log.push(`geocode ${address}`);
      const at = points[address];
      return at ? { ok: true, value: at } : { ok: false, reason: 'ZERO_RESULTS' };
    },
    getDirections: async (origin, destination) => {
      log.push(`directions ${origin} -> ${destination}`);
      return overrides.route ?? { ok: true, value: { coords: ROUTE, distance: '2.1 mi' } };
    },
    logError: (message) => log.push(`error: ${message}`),
  };
  // Gains a key only when its setter is called, so a missing key means that the chain never
  // reached that step.
  const placed: Record<string, unknown> = {};
  const updates = {
    setApAddress: (v: string) => (placed.apAddress = v),
    setHoAddress: (v: string) => (placed.hoAddress = v),
    setRegion: (v: unknown) => (placed.region = v),
    setDestination: (v: unknown) => (placed.destination = v),
    setCoords: (v: unknown) => (placed.coords = v),
    setDistance: (v: unknown) => (placed.distance = v),
  };
  return { deps, updates, log, placed };
}

describe('the map chain', () => {
  it('runs each step after the one before and places both markers and the route', async () => {
    const { deps, updates, log, placed } = setUp();
    await runMapChain({ id: 1001, apAddress: PLACE }, deps, updates);
    // The full list pins the order and also rules out extra calls, such as a second lookup of the
    // same address.
    expect(log).toEqual([
      'connection',
      'interpreter 1001',
      `geocode ${HOME}`,
      `geocode ${PLACE}`,
      `directions ${HOME} -> ${PLACE}`,
    ]);
    // The spans are written as numbers, not taken from the constants, so a change to either
    // constant fails here.
    expect(placed).toEqual({
      apAddress: PLACE,
      hoAddress: HOME,
      region: { ...HOME_AT, latitudeDelta: 0.0922, longitudeDelta: 0.0421, title: HOME },
      destination: { ...PLACE_AT, latitudeDelta: 0.0922, longitudeDelta: 0.0421, title: PLACE },
      coords: ROUTE,
      distance: '2.1 mi',
    });
  });

  it('offline: the alert and nothing more', async () => {
    const { deps, updates, log, placed } = setUp({ online: false });
    await runMapChain({ id: 1001, apAddress: PLACE }, deps, updates);
    expect(log).toEqual(['connection', 'alert offline']);
    // Even the appointment's address is absent, because the chain hands it over only after the
    // connection check.
    expect(placed).toEqual({});
  });

  it('without a covering interpreter: no record, both markers on the place, no route', async () => {
    const { deps, updates, log, placed } = setUp();
    await runMapChain({ id: null, apAddress: PLACE }, deps, updates);
    // The same address is looked up twice: with a null id the home marker's lookup runs on the
    // appointment's address, beside the appointment's own. The second one gets an empty home
    // address and returns before asking for directions.
    expect(log).toEqual(['connection', `geocode ${PLACE}`, `geocode ${PLACE}`]);
    expect(placed.region).toEqual(mapPoint(PLACE_AT, PLACE));
    expect(placed.destination).toEqual(mapPoint(PLACE_AT, PLACE));
    expect(placed).not.toHaveProperty('coords');
    expect(placed).not.toHaveProperty('hoAddress');
  });

  // The three cases fail at different points, a failed read or a null from homeAddressText, but
  // each ends with one error and before any lookup.
  it.each([
    ['the record fails to load', { record: { ok: false as const, reason: 'status 500' } }],
    ['the record has no home address', { record: { ok: true as const, value: { id: 1001 } } }],
    [
      'the home address has no state',
      {
        record: {
          ok: true as const,
          value: { homeAddress: { streetAddress: 'x', city: 'y', zelState: null } },
        },
      },
    ],
  ])('stops with both markers on the default point when %s', async (_case, overrides) => {
    const { deps, updates, log, placed } = setUp(overrides);
    await runMapChain({ id: 1001, apAddress: PLACE }, deps, updates);
    expect(log.slice(0, 2)).toEqual(['connection', 'interpreter 1001']);
    expect(log).toHaveLength(3);
    expect(log[2]).toMatch(/^error: /);
    // Neither marker is set by the chain, and hoAddress is missing too, since it is placed only
    // once the record has given a text.
    expect(placed).toEqual({ apAddress: PLACE });
  });

  it('stops at a home address the geocoder does not find', async () => {
    // The appointment's place could be found here, yet it is not looked up: getPlaces runs only
    // after getPosition has returned true.
    const { deps, updates, log, placed } = setUp({ points: { [PLACE]: PLACE_AT } });
    await runMapChain({ id: 1001, apAddress: PLACE }, deps, updates);
    expect(log.slice(-2)).toEqual([`geocode ${HOME}`, 'error: The home address was not found on the map']);
    expect(placed).not.toHaveProperty('region');
    expect(placed).not.toHaveProperty('destination');
  });

  it("keeps the home marker when the appointment's address is not found", async () => {
    const { deps, updates, log, placed } = setUp({ points: { [HOME]: HOME_AT } });
    await runMapChain({ id: 1001, apAddress: PLACE }, deps, updates);
    expect(log.at(-1)).toBe("error: The appointment's address was not found on the map");
    // The home marker is set before the second lookup begins, so a failure there leaves it in
    // place.
    expect(placed.region).toEqual(mapPoint(HOME_AT, HOME));
    expect(placed).not.toHaveProperty('destination');
    expect(placed).not.toHaveProperty('coords');
  });

  it('with no appointment address the appointment marker stays and no lookup is sent for it', async () => {
    const { deps, updates, log, placed } = setUp();
    await runMapChain({ id: 1001, apAddress: '' }, deps, updates);
    // There is no second geocode entry: an empty address is reported before the geocoder is
    // called.
    expect(log).toEqual([
      'connection',
      'interpreter 1001',
      `geocode ${HOME}`,
      "error: The appointment's address has no address to look up",
    ]);
    expect(placed.region).toEqual(mapPoint(HOME_AT, HOME));
    expect(placed).not.toHaveProperty('destination');
  });

  it('keeps both markers and draws no line when the directions hold no route', async () => {
    const { deps, updates, log, placed } = setUp({ route: { ok: false, reason: 'no route (ZERO_RESULTS)' } });
    await runMapChain({ id: 1001, apAddress: PLACE }, deps, updates);
    expect(log.at(-1)).toBe('error: No route to the appointment');
    // Both markers are set before the directions are asked for. The line and the distance come
    // only from a successful route.
    expect(placed.region).toEqual(mapPoint(HOME_AT, HOME));
    expect(placed.destination).toEqual(mapPoint(PLACE_AT, PLACE));
    expect(placed).not.toHaveProperty('coords');
  });

  it('places nothing once the screen has closed', async () => {
    const { deps, updates, placed } = setUp();
    let live = true;
    // Taken before the replacement below; read inside it, deps.geocode would be the wrapper
    // calling itself without end.
    const geocode = deps.geocode;
    deps.geocode = async (address) => {
      // The screen closes while the first lookup is under way. The lookup still succeeds, but the
      // chain checks isLive after the wait and drops the point, so only the two texts placed
      // earlier remain.
      live = false;
      return geocode(address);
    };
    await runMapChain({ id: 1001, apAddress: PLACE }, deps, updates, () => live);
    expect(placed).toEqual({ apAddress: PLACE, hoAddress: HOME });
  });
});

describe('homeAddressText', () => {
  // A null street or a state without a name leaves an empty piece and keeps its comma, as in ",
  // Reno, Nevada". A missing zelState, a missing address or a value that is no record gives null,
  // which stops the chain.
  it.each([
    [RECORD, HOME],
    [{ homeAddress: { streetAddress: null, city: 'Reno', zelState: { name: 'Nevada' } } }, ', Reno, Nevada'],
    [{ homeAddress: { streetAddress: '1 A St', city: 'Reno', zelState: {} } }, '1 A St, Reno, '],
    [{ homeAddress: { streetAddress: '1 A St', city: 'Reno' } }, null],
    [{ homeAddress: null }, null],
    [{}, null],
    ['not a record', null],
  ])('of %j is %j', (record, expected) => {
    expect(homeAddressText(record)).toBe(expected);
  });

  it('points carry the fixed spans', () => {
    // With no title argument the point carries an empty string, not undefined.
    expect(mapPoint({ latitude: 1, longitude: 2 })).toEqual({
      latitude: 1,
      longitude: 2,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: LONGITUDE_DELTA,
      title: '',
    });
  });
});
