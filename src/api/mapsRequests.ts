import { settings } from '../config/settings';

// The geocoding and directions services: Google's, or whatever answers in their place at
// the maps base address. They get the API key as a query value and nothing else.
const GEOCODE_PATH = 'maps/api/geocode/json';
const DIRECTIONS_PATH = 'maps/api/directions/json';

function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export function geocodeUrl(address: string, key = settings.mapsApiKey, base = settings.mapsBaseUrl): string {
  return `${base}${GEOCODE_PATH}?${query([
    ['address', address],
    ['key', key],
  ])}`;
}

export function directionsUrl(
  origin: string,
  destination: string,
  key = settings.mapsApiKey,
  base = settings.mapsBaseUrl,
): string {
  return `${base}${DIRECTIONS_PATH}?${query([
    ['origin', origin],
    ['destination', destination],
    ['key', key],
  ])}`;
}
