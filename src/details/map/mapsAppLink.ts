import { Linking, Platform } from 'react-native';

/**
 * The link that opens the phone's maps app with directions by road from where the phone is
 * to the address: Apple Maps on iOS; Google Maps elsewhere, whose link Android hands to the
 * Google Maps app and a browser opens as a page.
 */
export function mapsAppUrl(address: string, platform: string): string {
  const destination = encodeURIComponent(address);
  if (platform === 'ios') return `http://maps.apple.com/?daddr=${destination}&dirflg=d`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
}

/** Whether the maps app opened; an empty address opens nothing. */
export async function openInMapsApp(address: string): Promise<boolean> {
  if (!address.trim()) return false;
  try {
    await Linking.openURL(mapsAppUrl(address, Platform.OS));
    return true;
  } catch {
    return false;
  }
}
