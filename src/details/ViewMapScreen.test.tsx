import NetInfo from '@react-native-community/netinfo';
import polyline from '@mapbox/polyline';
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settings } from '../config/settings';
import { secureStore } from '../platform/secureStore';
import { consoleOutput, fakeFetch, memoryStore, type SentRequest } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { ViewMapScreen } from './ViewMapScreen';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
// The drawn map is a native view; here it shows what it was given.
jest.mock('./map/RouteMap', () => {
  const { Text } = require('react-native');
  return {
    RouteMap: (props: object) => <Text testID="route-map">{JSON.stringify(props)}</Text>,
  };
});

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);
const TOKEN = 'Bearer map-token';
const KEY = 'AIzaTestKeyThatMustNeverBeLogged-123456';
const HOME = '1550 The Alameda, San Jose, California';
const PLACE = '12 Oak & Elm St #4, San Jose, California';
const ROUTE: [number, number][] = [
  [37.33, -121.91],
  [37.34, -121.89],
];

function drawn() {
  return JSON.parse(screen.getByTestId('route-map').props.children as string);
}

function answer(request: SentRequest, placeFound = true) {
  const url = new URL(request.url);
  if (url.pathname.startsWith('/api/zel-interpreters/')) {
    return {
      body: {
        id: 1001,
        homeAddress: {
          streetAddress: '1550 The Alameda',
          city: 'San Jose',
          zelState: { name: 'California' },
        },
      },
    };
  }
  if (url.pathname.endsWith('/geocode/json')) {
    const address = url.searchParams.get('address');
    if (address === PLACE && !placeFound) return { body: { status: 'ZERO_RESULTS', results: [] } };
    const at = address === HOME ? { lat: 37.33, lng: -121.91 } : { lat: 37.34, lng: -121.89 };
    return { body: { status: 'OK', results: [{ geometry: { location: at } }] } };
  }
  if (url.pathname.endsWith('/directions/json')) {
    return {
      body: {
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: polyline.encode(ROUTE) },
            legs: [{ distance: { text: '2.1 mi', value: 3380 } }],
          },
        ],
      },
    };
  }
  return { status: 404 };
}

async function openMap(params: object) {
  const props = { route: { params } } as unknown as Parameters<typeof ViewMapScreen>[0];
  const view = renderScreen(() => <ViewMapScreen {...props} />);
  // Each step waits for the answer before it.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
  return view;
}

beforeEach(async () => {
  store.map.clear();
  store.map.set('token', TOKEN);
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
  (settings as { mapsApiKey: string }).mapsApiKey = KEY;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ViewMap', () => {
  it('asks the back office for the home address, then the maps services, and draws the route', async () => {
    const { sent } = fakeFetch((request) => answer(request));
    await openMap({ id: 1001, lo: PLACE });

    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/zel-interpreters/1001',
      '/maps/api/geocode/json',
      '/maps/api/geocode/json',
      '/maps/api/directions/json',
    ]);
    expect(sent[0].headers).toEqual({ Authorization: TOKEN, 'Content-Type': 'application/json' });
    expect(sent[0].url).toBe(`${settings.serverUrl}api/zel-interpreters/1001`);
    for (const request of sent.slice(1)) {
      expect(request.url.startsWith(`${settings.mapsBaseUrl}maps/api/`)).toBe(true);
      expect(request.headers).toEqual({});
    }
    const directions = new URL(sent[3].url).searchParams;
    expect([...directions.entries()]).toEqual([
      ['origin', HOME],
      ['destination', PLACE],
      ['key', KEY],
    ]);

    expect(drawn()).toEqual({
      region: {
        latitude: 37.33,
        longitude: -121.91,
        latitudeDelta: 0.0922,
        longitudeDelta: 0.0421,
        title: HOME,
      },
      destination: {
        latitude: 37.34,
        longitude: -121.89,
        latitudeDelta: 0.0922,
        longitudeDelta: 0.0421,
        title: PLACE,
      },
      coords: ROUTE.map(([latitude, longitude]) => ({ latitude, longitude })),
      // For the phone that cannot draw the map: the route in words.
      apAddress: PLACE,
      hoAddress: HOME,
      distance: '2.1 mi',
    });
  });

  it('without a covering interpreter sends nothing to the back office and draws no route', async () => {
    const { sent } = fakeFetch((request) => answer(request));
    await openMap({ id: null, lo: PLACE });
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/maps/api/geocode/json',
      '/maps/api/geocode/json',
    ]);
    const { region, destination, coords } = drawn();
    expect(region).toEqual(destination);
    expect(destination.title).toBe(PLACE);
    expect(coords).toEqual([]);
  });

  it('offline shows the alert and both markers on the default point', async () => {
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { sent } = fakeFetch((request) => answer(request));
    await openMap({ id: 1001, lo: PLACE });
    expect(alert).toHaveBeenCalledWith('', 'Network request failed', undefined, { cancelable: true });
    expect(sent).toEqual([]);
    const { region, destination, apAddress, distance } = drawn();
    expect(region).toEqual({
      ...settings.mapDefaultPoint,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
      title: '',
    });
    expect(destination).toEqual(region);
    // The phone's maps app needs no connection of this app's: its address is there offline.
    expect([apAddress, distance]).toEqual([PLACE, null]);
  });

  it('logs failures without the maps key', async () => {
    const output = await consoleOutput(async () => {
      fakeFetch((request) => answer(request, false));
      await openMap({ id: 1001, lo: PLACE });
      fakeFetch(() => {
        throw new TypeError('Network request failed');
      });
      await openMap({ id: null, lo: PLACE });
    });
    expect(output).toContain('was not found on the map');
    expect(output).not.toContain(KEY);
    expect(output).not.toContain('key=');
  });
});
