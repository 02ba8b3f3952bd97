/*
 * Checks the route map as the phones draw it: the area it opens on, its pins and line, its single
 * camera move, and the words that stand in for it on Android without a key. The tests render
 * RouteMap with fixed points and read the props that reach the map, while one shared camera mock
 * records the moves. The key in the settings decides between map and text on Android, so it is set
 * before each render and put back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import * as Maps from 'react-native-maps';

import { logger } from '../../platform/logger';
import { settings } from '../../config/settings';
import { mapPoint } from '../mapChain';
import { mapsAppUrl } from './mapsAppLink';
import { RouteMap, type RouteMapProps } from './RouteMap';

/**
 * The cast reaches a mock that all maps in these tests share, so its calls are cleared before each
 * test.
 */
const camera = (Maps as unknown as { mapCamera: { animateToRegion: jest.Mock } }).mapCamera;
/**
 * The cast opens the shared settings object for writing. RouteMap reads the key while it renders,
 * so a change counts from the next render on.
 */
const mutable = settings as { androidMapsSdkKey: string };

/**
 * Plays the part of a place not known yet: the tests of the camera move open on it and swap in the
 * real destination later.
 */
const START = mapPoint({ latitude: 37.7749, longitude: -122.4194 });
const region = mapPoint({ latitude: 37.33, longitude: -121.91 }, 'Home');
const destination = mapPoint({ latitude: 37.34, longitude: -121.89 }, 'Place');
const coords = [region, destination].map(({ latitude, longitude }) => ({ latitude, longitude }));
const HOME = '1550 The Alameda, San Jose, California';
/**
 * The & and the # have a meaning of their own in a web address, so this place also tries the link
 * to the maps app with characters that need care.
 */
const PLACE = '12 Oak & Elm St #4, San Jose, California';

/**
 * Starts from a complete route; the overrides come last in the spread and win, so a test names
 * just what differs.
 */
function props(overrides: Partial<RouteMapProps> = {}): RouteMapProps {
  return { region, destination, coords, apAddress: PLACE, hoAddress: HOME, distance: '2.1 mi', ...overrides };
}

/**
 * The span that mapPoint gives these points. The camera move has to keep it and change the centre
 * alone.
 */
const area = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

describe('the phone map', () => {
  // Taken before any test changes it, so afterEach can restore the real value for whatever runs
  // next.
  const key = settings.androidMapsSdkKey;
  beforeEach(() => {
    camera.animateToRegion.mockClear();
    mutable.androidMapsSdkKey = 'AIzaSdkKeyOfTheAndroidApp';
  });
  afterEach(() => {
    mutable.androidMapsSdkKey = key;
    jest.restoreAllMocks();
  });

  it('shows the destination area with the red home, the green appointment and the light-blue route', () => {
    render(<RouteMap {...props()} />);

    const map = screen.getByTestId('MapView');
    expect(map.props.initialRegion).toEqual({ latitude: 37.34, longitude: -121.89, ...area });
    // The area is the map's own once it is drawn, and there is no position of the device.
    expect(map.props.region).toBeUndefined();
    expect(map.props.loadingEnabled).toBe(true);
    expect(map.props.showsMyLocationButton).toBeUndefined();
    expect(map.props.showsUserLocation).toBeFalsy();
    // Relies on the drawing order, home first and appointment second.
    const [home, place] = screen.getAllByTestId('Marker').map((marker) => marker.props);
    expect(home).toMatchObject({
      coordinate: { latitude: 37.33, longitude: -121.91 },
      title: 'Home',
      pinColor: '#ce0303',
    });
    expect(place).toMatchObject({
      coordinate: { latitude: 37.34, longitude: -121.89 },
      title: 'Place',
      pinColor: '#387002',
    });
    expect(screen.getByTestId('Polyline').props).toMatchObject({
      coordinates: coords,
      strokeColor: '#03A9F4',
      strokeWidth: 5,
    });
  });

  it('is named "Map of the route" and shows the route in words beside it', () => {
    render(<RouteMap {...props()} />);
    expect(screen.getByLabelText('Map of the route')).toBe(screen.getByTestId('MapView'));
    // Searching inside the words alone keeps texts elsewhere, such as pin titles, from satisfying
    // the check.
    const words = within(screen.getByTestId('route-words'));
    for (const text of ['From', HOME, 'To', PLACE, 'Distance', '2.1 mi']) {
      expect(words.getByText(text)).toBeTruthy();
    }
  });

  it('moves once, when the place is first known; later redraws leave the area to the user', () => {
    const view = render(<RouteMap {...props({ region: START, destination: START, coords: [] })} />);
    expect(screen.getByTestId('MapView').props.initialRegion).toEqual({
      latitude: 37.7749,
      longitude: -122.4194,
      ...area,
    });
    // Tells the component that the map is ready. The destination is still the one it opened on, so
    // no move follows.
    fireEvent(screen.getByTestId('MapView'), 'mapReady');
    // Only the home pin changes here; the move depends on the destination and must not be set off
    // by this.
    view.rerender(<RouteMap {...props({ region, destination: START, coords: [] })} />);
    expect(camera.animateToRegion).not.toHaveBeenCalled();

    view.rerender(<RouteMap {...props({ destination, coords: [] })} />);
    expect(camera.animateToRegion).toHaveBeenCalledTimes(1);
    expect(camera.animateToRegion).toHaveBeenCalledWith({ latitude: 37.34, longitude: -121.89, ...area });

    // The route's line arrives, then a destination object with the same coordinates and another
    // title. Neither may move the map again, as the user may have moved it since.
    view.rerender(<RouteMap {...props()} />);
    view.rerender(<RouteMap {...props({ destination: { ...destination, title: 'Again' } })} />);
    expect(camera.animateToRegion).toHaveBeenCalledTimes(1);
    // The opening area stays as it was first taken, 37.7749, although the destination is now at
    // 37.34.
    expect(screen.getByTestId('MapView').props.initialRegion.latitude).toBe(37.7749);
  });

  it('moves to a place known before the map is ready once it is ready', () => {
    const view = render(<RouteMap {...props({ region: START, destination: START, coords: [] })} />);
    // The place arrives first this time, so the move has to be held back and not lost.
    view.rerender(<RouteMap {...props({ destination, coords: [] })} />);
    // Android's map view drops a camera move that comes before Google's map exists.
    expect(camera.animateToRegion).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('MapView'), 'mapReady');
    expect(camera.animateToRegion).toHaveBeenCalledTimes(1);
    expect(camera.animateToRegion).toHaveBeenCalledWith({ latitude: 37.34, longitude: -121.89, ...area });
  });

  // Google's SDK aborts without its key; iOS draws Apple's map, which needs none.
  const android = Platform.OS === 'android';
  (android ? describe : describe.skip)('on Android without a Maps SDK key', () => {
    // Runs after the outer beforeEach, so it overrides the key set there; the outer afterEach
    // restores the original all the same.
    beforeEach(() => {
      mutable.androidMapsSdkKey = '';
    });

    it('draws no map but the two addresses, the distance and the way to the maps app', async () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      render(<RouteMap {...props()} />);
      expect(screen.queryByTestId('MapView')).toBeNull();
      for (const text of ['From', HOME, 'To', PLACE, 'Distance', '2.1 mi']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // The async act also waits for the promise of openURL, so a failure message would be on the
      // screen before the checks.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' })));
      // The link leads to the appointment's address, not to the home address.
      expect(openURL).toHaveBeenCalledWith(mapsAppUrl(PLACE, 'android'));
      expect(screen.queryByText('The maps app could not be opened.')).toBeNull();
    });

    it('says so when the maps app does not open', async () => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
      const warned = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      render(<RouteMap {...props()} />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' })));
      expect(screen.getByText('The maps app could not be opened.')).toBeTruthy();
      // Jest compares errors by their message here, so a new error with the same text matches the
      // one that was thrown.
      expect(warned).toHaveBeenCalledWith('The maps app did not open', new Error('no app'));
      warned.mockRestore();
    });

    // The last value tells whether the button is expected. It depends on the appointment's
    // address: a missing home address or distance just leaves its own row out.
    it.each<[string, Partial<RouteMapProps>, string[], boolean]>([
      ['no covering interpreter, no route yet', { hoAddress: '', distance: null }, ['To', PLACE], true],
      ['no address at all', { apAddress: '', hoAddress: '', distance: null }, ['To', 'No address'], false],
    ])('with %s', (_name, overrides, texts, button) => {
      render(<RouteMap {...props(overrides)} />);
      texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
      expect(screen.queryByText('From')).toBeNull();
      expect(screen.queryByText('Distance')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Open in Maps' }) !== null).toBe(button);
    });
  });
});
