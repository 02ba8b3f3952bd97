// Fixed map points for the addresses of the demo data, so the maps stand-in can geocode them
// and route between them. Anything else is unknown to it, as an address the real geocoder
// cannot find.

export interface Place {
  lat: number;
  lng: number;
  /** The address as the geocoder would write it. */
  formatted: string;
}

interface City {
  city: string;
  state: string;
  zip: string;
  /** Where "N Market St" of this city begins; the seed numbers its own addresses there. */
  marketStreet: { lat: number; lng: number };
}

const CITIES: City[] = [
  { city: 'San Jose', state: 'California', zip: '95112', marketStreet: { lat: 37.3297, lng: -121.895 } },
  { city: 'Portland', state: 'Oregon', zip: '97204', marketStreet: { lat: 45.5108, lng: -122.6801 } },
  { city: 'Reno', state: 'Nevada', zip: '89501', marketStreet: { lat: 39.5212, lng: -119.8077 } },
];

// Street, city and state as the app joins them for the map.
const KNOWN: [string, number, number][] = [
  // Interpreters' homes.
  ['1550 The Alameda, San Jose, California', 37.3326, -121.9127],
  ['2100 SE Division St, Portland, Oregon', 45.5048, -122.644],
  // Customers, departments and clinic venues.
  ['1200 Harbor Blvd, San Jose, California', 37.3352, -121.8726],
  ['1200 Harbor Blvd, Floor 3, San Jose, California', 37.3352, -121.8726],
  ['730 Meridian Ave, San Jose, California', 37.3158, -121.9134],
  ['2450 Story Rd, San Jose, California', 37.3474, -121.8296],
  ['415 SW Pine St, Portland, Oregon', 45.5213, -122.6748],
  ['415 SW Pine St, Room 12, Portland, Oregon', 45.5213, -122.6748],
  ['1200 SW 1st Ave, Portland, Oregon', 45.5139, -122.6772],
  ['88 Lakeview Ave, Reno, Nevada', 39.5243, -119.8149],
  ['395 Booth St, Reno, Nevada', 39.5189, -119.8292],
];

function normalise(address: string): string {
  return address.trim().replace(/\s+/g, ' ').toLowerCase();
}

const round = (value: number) => Math.round(value * 1e6) / 1e6;

const knownPlaces = new Map<string, Place>(
  KNOWN.map(([formatted, lat, lng]) => [normalise(formatted), { lat, lng, formatted: `${formatted}, USA` }]),
);

const MARKET_STREET = /^(\d{1,5}) market st, ([a-z ]+), ([a-z ]+)$/;

/** The demo's own appointment addresses: "N Market St" in one of the demo cities. */
function marketStreetPlace(address: string): Place | null {
  const match = MARKET_STREET.exec(address);
  if (!match) return null;
  const number = Number(match[1]);
  const city = CITIES.find((c) => c.city.toLowerCase() === match[2] && c.state.toLowerCase() === match[3]);
  if (!city || number < 1) return null;
  // Numbers run north along the street, a house every 2 m or so.
  const lat = round(city.marketStreet.lat + (number % 2000) * 0.00002);
  return {
    lat,
    lng: city.marketStreet.lng,
    formatted: `${number} Market St, ${city.city}, ${city.state}, USA`,
  };
}

/** The point of a demo address, or null for one the stand-in does not know. */
export function findPlace(address: string): Place | null {
  const key = normalise(address);
  return knownPlaces.get(key) ?? marketStreetPlace(key);
}
