import type { MapPoint } from '../mapChain';
import type { LatLng } from '../mapsServices';

export const HOME_MARKER_COLOR = '#ce0303';
export const PLACE_MARKER_COLOR = '#387002';
export const ROUTE_COLOR = '#03A9F4';
export const ROUTE_WIDTH = 5;

export interface RouteMapProps {
  /** The home marker. */
  region: MapPoint;
  /** The appointment marker; the map shows its area. */
  destination: MapPoint;
  /** The route line, in order. */
  coords: LatLng[];
}
