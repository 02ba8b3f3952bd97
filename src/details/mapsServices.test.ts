/*
 * Checks the request links and the readers of the answers without a network: the builders return
 * strings and the readers take JSON that is already parsed. Locations and routes come back as ok
 * or failed results, while readDistance gives a text or null. Malformed answers go through the
 * same readers, which must turn them into a failure or null and not throw.
 */
import polyline from '@mapbox/polyline';

import { directionsUrl, geocodeUrl, readDistance, readFirstLocation, readRoute } from './mapsServices';

describe('maps service requests', () => {
  it('sends origin, destination and key in that order, each as one query value', () => {
    // The base address ends in a slash, and the expected link has just one before "maps". The key
    // holds = and & on purpose: unless encoded as %3D and %26, it would split into a further
    // parameter.
    const url = directionsUrl(
      '12 Oak & Elm St #4, San Jose, California',
      '411 Market St, Reno, Nevada',
      'K=1&x',
      'https://maps.example/',
    );
    expect(url).toBe(
      'https://maps.example/maps/api/directions/json' +
        '?origin=12%20Oak%20%26%20Elm%20St%20%234%2C%20San%20Jose%2C%20California' +
        '&destination=411%20Market%20St%2C%20Reno%2C%20Nevada' +
        '&key=K%3D1%26x',
    );
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['origin', 'destination', 'key']);
    expect(query.get('origin')).toBe('12 Oak & Elm St #4, San Jose, California');
  });

  it('asks the geocoder for the address with the key', () => {
    const url = geocodeUrl('A & B #2', 'key1', 'https://maps.example/');
    expect(url).toBe('https://maps.example/maps/api/geocode/json?address=A%20%26%20B%20%232&key=key1');
  });
});

describe('maps service answers', () => {
  // A latitude sent as the string "37" is refused, not converted. Failure reasons are not
  // compared, as any failed result is turned into null.
  it.each([
    [
      { status: 'OK', results: [{ geometry: { location: { lat: 37.3, lng: -121.9 } } }] },
      { latitude: 37.3, longitude: -121.9 },
    ],
    [{ status: 'ZERO_RESULTS', results: [] }, null],
    [{ results: [{ geometry: { location: { lat: '37', lng: -121 } } }] }, null],
    [{ results: [{ geometry: {} }] }, null],
    [{ results: 'x' }, null],
    [null, null],
  ])('first location of %j is %j', (json, expected) => {
    const result = readFirstLocation(json);
    expect(result.ok ? result.value : null).toEqual(expected);
  });

  it('decodes the first route with the polyline library', () => {
    // No coordinate has more than five decimals, the precision the polyline library keeps by
    // default, so encoding and decoding gives back equal numbers.
    const points: [number, number][] = [
      [37.33123, -121.90456],
      [37.335, -121.9],
      [37.34001, -121.88999],
    ];
    const json = {
      status: 'OK',
      routes: [
        { overview_polyline: { points: polyline.encode(points) } },
        { overview_polyline: { points: 'zzz' } },
      ],
    };
    const result = readRoute(json);
    expect(result).toEqual({
      ok: true,
      value: points.map(([latitude, longitude]) => ({ latitude, longitude })),
    });
  });

  // An empty points string counts as no route, the same as a missing or non-text one.
  it.each([
    [{ status: 'ZERO_RESULTS', routes: [] }],
    [{ routes: [{}] }],
    [{ routes: [{ overview_polyline: { points: '' } }] }],
    [{ routes: [{ overview_polyline: { points: 7 } }] }],
    ['not json'],
  ])('finds no route in %j', (json) => {
    expect(readRoute(json).ok).toBe(false);
    expect(readDistance(json)).toBeNull();
  });

  const leg = (distance: unknown) => ({ distance });
  // A single leg's own text wins. Otherwise the metre values count: 19795 gives 19.8 km, and 1000
  // + 2500 gives 3.5 km although the texts say 1 and 2 km. One leg without a usable value makes
  // the whole length null, not a partial sum.
  it.each<[string, unknown[], string | null]>([
    ['one leg, as the service words it', [leg({ text: '12.3 mi', value: 19795 })], '12.3 mi'],
    ['one leg without its text', [leg({ value: 19795 })], '19.8 km'],
    [
      'two legs, added up',
      [leg({ text: '1 km', value: 1000 }), leg({ text: '2 km', value: 2500 })],
      '3.5 km',
    ],
    ['a leg without a distance', [leg({ text: '1 km', value: 1000 }), {}], null],
    ['a distance that is no number', [leg({ value: 'far' })], null],
    ['no legs', [], null],
  ])('reads the length of %s', (_name, legs, expected) => {
    expect(readDistance({ routes: [{ overview_polyline: { points: '_p~iF~ps|U' }, legs }] })).toBe(expected);
  });
});
