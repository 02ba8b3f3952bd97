import polyline from '@mapbox/polyline';

import { isObject, readNumber } from '../domain/readers';
import { getOutsideJson } from '../api/outside';
import { directionsUrl, geocodeUrl } from '../api/mapsRequests';

export { directionsUrl, geocodeUrl };

export interface LatLng {
  latitude: number;
  longitude: number;
}

export type ServiceResult<T> = { ok: true; value: T } | { ok: false; reason: string };

/** A route by road: its shape, and its length as the directions service words it. */
export interface Route {
  coords: LatLng[];
  /** "12.3 mi"; null when the answer does not say. */
  distance: string | null;
}

/** The point of the first geocoding result: `results[0].geometry.location`. */
export function readFirstLocation(json: unknown): ServiceResult<LatLng> {
  const results = isObject(json) && Array.isArray(json.results) ? json.results : [];
  const first: unknown = results[0];
  const geometry = isObject(first) ? first.geometry : undefined;
  const location = isObject(geometry) ? geometry.location : undefined;
  const lat = isObject(location) ? readNumber(location.lat) : null;
  const lng = isObject(location) ? readNumber(location.lng) : null;
  if (lat === null || lng === null) {
    const status = isObject(json) && typeof json.status === 'string' ? json.status : 'no status';
    return { ok: false, reason: `the geocoder found no point (${status})` };
  }
  return { ok: true, value: { latitude: lat, longitude: lng } };
}

/** The first route's shape, decoded from `routes[0].overview_polyline.points`. */
export function readRoute(json: unknown): ServiceResult<LatLng[]> {
  const routes = isObject(json) && Array.isArray(json.routes) ? json.routes : [];
  const first: unknown = routes[0];
  const overview = isObject(first) ? first.overview_polyline : undefined;
  const points = isObject(overview) ? overview.points : undefined;
  if (typeof points !== 'string' || points === '') {
    const status = isObject(json) && typeof json.status === 'string' ? json.status : 'no status';
    return { ok: false, reason: `the directions hold no route (${status})` };
  }
  let pairs: [number, number][];
  try {
    pairs = polyline.decode(points, 5);
  } catch {
    return { ok: false, reason: 'the route shape cannot be read' };
  }
  const coords = pairs
    .filter(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
  if (coords.length !== pairs.length || coords.length === 0) {
    return { ok: false, reason: 'the route shape cannot be read' };
  }
  return { ok: true, value: coords };
}

/**
 * The first route's length: the text of its one leg (the service words it for the region),
 * or the metres of all its legs when they have no text.
 */
export function readDistance(json: unknown): string | null {
  const routes = isObject(json) && Array.isArray(json.routes) ? json.routes : [];
  const first: unknown = routes[0];
  const legs: unknown[] = isObject(first) && Array.isArray(first.legs) ? first.legs : [];
  const distances = legs.map((leg) => (isObject(leg) && isObject(leg.distance) ? leg.distance : null));
  if (distances.length === 0 || distances.includes(null)) return null;
  const only = distances.length === 1 ? distances[0] : null;
  if (only && typeof only.text === 'string' && only.text.trim()) return only.text.trim();
  const metres = distances.map((distance) => readNumber(distance?.value));
  if (metres.some((value) => value === null || value < 0)) return null;
  const total = metres.reduce<number>((sum, value) => sum + (value ?? 0), 0);
  return `${(total / 1000).toFixed(1)} km`;
}

/** The geocoder: one address text to its first result's point. */
export async function geocode(address: string): Promise<ServiceResult<LatLng>> {
  const outcome = await getOutsideJson(geocodeUrl(address));
  if (outcome.kind === 'failed') return { ok: false, reason: `geocoding: ${outcome.reason}` };
  return readFirstLocation(outcome.value);
}

/** The route from one address text to another, by road. */
export async function getDirections(origin: string, destination: string): Promise<ServiceResult<Route>> {
  const outcome = await getOutsideJson(directionsUrl(origin, destination));
  if (outcome.kind === 'failed') return { ok: false, reason: `directions: ${outcome.reason}` };
  const coords = readRoute(outcome.value);
  if (!coords.ok) return coords;
  return { ok: true, value: { coords: coords.value, distance: readDistance(outcome.value) } };
}
