/*
 * Checks the links built for the maps app and the way openInMapsApp tries them in turn. The link
 * builders are pure, so the platform is passed in and the result compared as text. The opening
 * tests spy on Linking.openURL and use the Platform.OS of the run, so one of them branches on it.
 */
import { Linking, Platform } from 'react-native';

import { geoUrl, mapsAppUrl, openInMapsApp } from './mapsAppLink';

/**
 * The # would start the URL's fragment and cut off the rest if left raw. Encoded it is %23, and é
 * becomes its two UTF-8 bytes, %C3%A9.
 */
const ADDRESS = '1550 The Alameda #4, San José, California, 95126';
const ENCODED = '1550%20The%20Alameda%20%234%2C%20San%20Jos%C3%A9%2C%20California%2C%2095126';

describe('the maps app link', () => {
  it.each([
    ['ios', `https://maps.apple.com/?daddr=${ENCODED}&dirflg=d`],
    ['android', `https://www.google.com/maps/dir/?api=1&destination=${ENCODED}`],
    ['web', `https://www.google.com/maps/dir/?api=1&destination=${ENCODED}`],
  ] as const)('on %s it asks for the route from the current place to the address', (platform, url) => {
    expect(mapsAppUrl(ADDRESS, platform)).toBe(url);
    // No start point: every maps app then starts from where the phone is.
    expect(url).not.toMatch(/saddr|origin/);
  });

  it('keeps characters that would end or split the query inside the address', () => {
    // Left raw, the & would end the destination after "5 A" and start another parameter. The outer
    // spaces are trimmed before encoding, so they are missing from the value read back.
    const url = new URL(mapsAppUrl(' 5 A&B Rd?x=1 ', 'android'));
    expect(url.searchParams.get('destination')).toBe('5 A&B Rd?x=1');
    expect(url.searchParams.get('api')).toBe('1');
    expect(geoUrl('5 A&B Rd')).toBe('geo:0,0?q=5%20A%26B%20Rd');
  });

  describe('opening', () => {
    // React Native's test setup keeps one mock of the link opener for the whole file.
    beforeEach(() => jest.clearAllMocks());
    afterEach(() => jest.restoreAllMocks());

    it("opens the platform's link once and reports it opened", async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await expect(openInMapsApp(ADDRESS)).resolves.toBe(true);
      // Comparing the whole list of calls also fails on a second open.
      expect(open.mock.calls).toEqual([[mapsAppUrl(ADDRESS, Platform.OS)]]);
    });

    it('opens nothing for an empty address', async () => {
      const open = jest.spyOn(Linking, 'openURL');
      await expect(openInMapsApp('  ')).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    });

    it('when no app takes the link, Android falls back to any maps app; otherwise it reports failure', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Refuses every link but a geo: one. On Android the second candidate therefore succeeds;
      // elsewhere the list holds one link, so the loop ends after a single refusal and gives
      // false.
      const open = jest
        .spyOn(Linking, 'openURL')
        .mockImplementation(async (url) =>
          url.startsWith('geo:') ? undefined : Promise.reject(new Error('none')),
        );
      const opened = await openInMapsApp(ADDRESS);
      if (Platform.OS === 'android') {
        expect(opened).toBe(true);
        expect(open).toHaveBeenLastCalledWith(geoUrl(ADDRESS));
      } else {
        expect(opened).toBe(false);
        expect(open).toHaveBeenCalledTimes(1);
      }
    });
  });
});
