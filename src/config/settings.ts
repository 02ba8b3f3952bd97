import { checkServerAddress, DEFAULT_SERVER_URL } from './serverAddress';

// Each value is read through its literal process.env name so that the bundler inlines it
// at build time; nothing is read at run time.
function serverUrl(): string {
  const value = process.env.EXPO_PUBLIC_SERVER_URL || DEFAULT_SERVER_URL;
  const check = checkServerAddress(value);
  if (!check.ok) throw new Error(`EXPO_PUBLIC_SERVER_URL: ${check.reason}`);
  return check.url;
}

// The maps key travels in the query of every maps request: never in the clear.
function mapsBaseUrl(): string {
  const check = checkServerAddress(process.env.EXPO_PUBLIC_MAPS_BASE_URL || 'https://maps.googleapis.com/');
  if (!check.ok) throw new Error(`EXPO_PUBLIC_MAPS_BASE_URL: ${check.reason}`);
  return check.url;
}

function mapPoint(text: string): { latitude: number; longitude: number } {
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  if (Number.isFinite(lat) && Number.isFinite(lng)) return { latitude: lat, longitude: lng };
  return { latitude: 37.7749, longitude: -122.4194 };
}

// The build refuses a name that is no zone (buildSettings.js); without one, the phone's zone.
function agencyTimeZone(text: string | undefined): string | null {
  const name = (text ?? '').trim();
  return name === '' ? null : name;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

function requestTimeoutMs(text: string | undefined): number {
  if (!text) return DEFAULT_REQUEST_TIMEOUT_MS;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error('EXPO_PUBLIC_REQUEST_TIMEOUT_MS: a whole number of milliseconds above 0');
  }
  return value;
}

export const settings = {
  serverUrl: serverUrl(),
  storeId: process.env.EXPO_PUBLIC_STORE_ID || 'com.lingora.interpreter',
  mapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY || '',
  // The Maps SDK's own key (restricted to the Android app), apart from the web services' key
  // above. Without it Google's SDK aborts, so Android then shows the route as text.
  androidMapsSdkKey: process.env.EXPO_PUBLIC_ANDROID_MAPS_SDK_KEY || '',
  mapDefaultPoint: mapPoint(process.env.EXPO_PUBLIC_MAP_DEFAULT_POINT || '37.7749,-122.4194'),
  mapsBaseUrl: mapsBaseUrl(),
  /** The agency's time zone, whose wall-clock time the appointment times are; null: the phone's. */
  agencyTimeZone: agencyTimeZone(process.env.EXPO_PUBLIC_AGENCY_TIME_ZONE),
  /** How long a back-office request may take, answer body included. */
  requestTimeoutMs: requestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  appStoreLookupUrl: process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL || 'https://itunes.apple.com/',
  // Google Play has no public lookup of the published version: an address answering like the
  // App Store's lookup serves it; without one the check gives up quietly.
  playStoreLookupUrl: process.env.EXPO_PUBLIC_PLAY_STORE_LOOKUP_URL || '',
  // An empty value draws the web map without tiles.
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
} as const;
