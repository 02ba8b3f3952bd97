import { Linking, Platform, type PlatformOSType } from 'react-native';

import { logger } from '../../platform/logger';

/**
 * The address in the phone's own maps app, as a route from where the phone is: Apple Maps on
 * iOS; on Android the Google Maps directions link, which the Maps app takes over where it is
 * installed (the browser shows the same route where it is not); the same link in a new tab on
 * the web. None needs a maps key. Without a start point each app starts from the current place.
 */
export function mapsAppUrl(address: string, platform: PlatformOSType): string {
  const destination = encodeURIComponent(address.trim());
  if (platform === 'ios' || platform === 'macos') {
    return `https://maps.apple.com/?daddr=${destination}&dirflg=d`;
  }
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}

/** For a phone with no app that takes the directions link: any maps app shows the place. */
export function geoUrl(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address.trim())}`;
}

/** Opens the maps app; false when no app on the phone would take the address. */
export async function openInMapsApp(address: string): Promise<boolean> {
  if (address.trim() === '') return false;
  const candidates = [mapsAppUrl(address, Platform.OS)];
  if (Platform.OS === 'android') candidates.push(geoUrl(address));
  for (const url of candidates) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      logger.warn('The maps app did not open', error);
    }
  }
  return false;
}
