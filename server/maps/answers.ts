import polyline from '@mapbox/polyline';

import { findPlace, type Place } from './places';

// Answers in the form of Google's geocoding and directions services, for the fields the app
// reads and a few around them.

export function geocodeAnswer(address: string | undefined) {
  if (!address || !address.trim()) {
    return {
      results: [],
      status: 'INVALID_REQUEST',
      error_message: 'Invalid request. Missing the "address" parameter.',
    };
  }
  const place = findPlace(address);
  if (!place) return { results: [], status: 'ZERO_RESULTS' };
  return {
    results: [
      {
        formatted_address: place.formatted,
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
        types: ['street_address'],
      },
    ],
    status: 'OK',
  };
}

const STEPS = 8;

/**
 * A road-like path from one place to another: along the latitude first, then the longitude,
 * with points between so that the line has a shape of its own.
 */
export function pathBetween(from: Place, to: Place): [number, number][] {
  const corner: [number, number] = [to.lat, from.lng];
  const points: [number, number][] = [];
  for (let i = 0; i <= STEPS; i++) points.push([from.lat + ((to.lat - from.lat) * i) / STEPS, from.lng]);
  for (let i = 1; i <= STEPS; i++) points.push([corner[0], from.lng + ((to.lng - from.lng) * i) / STEPS]);
  return points.map(([lat, lng]) => [Math.round(lat * 1e5) / 1e5, Math.round(lng * 1e5) / 1e5]);
}

function distanceMetres(path: [number, number][]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const [lat1, lng1] = path[i - 1];
    const [lat2, lng2] = path[i];
    const dLat = (lat2 - lat1) * 111_320;
    const dLng = (lng2 - lng1) * 111_320 * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180);
    total += Math.hypot(dLat, dLng);
  }
  return Math.round(total);
}

/** Metres a minute door to door in town, parking included: the demo's drives are known from it. */
export const DEMO_METRES_A_MINUTE = 250;

/** Whole minutes at the demo's pace, one at least: 3340 m take 13 minutes. */
export function driveSeconds(metres: number): number {
  return Math.max(1, Math.round(metres / DEMO_METRES_A_MINUTE)) * 60;
}

export function directionsAnswer(origin: string | undefined, destination: string | undefined) {
  if (!origin || !destination) {
    return {
      routes: [],
      status: 'INVALID_REQUEST',
      error_message: 'Invalid request. Missing an origin or a destination.',
    };
  }
  const from = findPlace(origin);
  const to = findPlace(destination);
  if (!from || !to) return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
  const path = pathBetween(from, to);
  const metres = distanceMetres(path);
  const seconds = driveSeconds(metres);
  return {
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    routes: [
      {
        summary: 'Demo route',
        overview_polyline: { points: polyline.encode(path, 5) },
        legs: [
          {
            start_address: from.formatted,
            end_address: to.formatted,
            distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
            duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
          },
        ],
        warnings: [],
      },
    ],
    status: 'OK',
  };
}
