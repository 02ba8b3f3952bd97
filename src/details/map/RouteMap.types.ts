import type { MapPoint } from '../mapChain';
import type { LatLng } from '../mapsServices';
import { colors } from '../../ui/colors';

export const HOME_MARKER_COLOR = colors.homePinRed;
export const PLACE_MARKER_COLOR = colors.placePinGreen;
export const ROUTE_COLOR = colors.routeBlue;
export const ROUTE_WIDTH = 5;

export interface RouteMapProps {
  /** The home marker. */
  region: MapPoint;
  /** The appointment marker; the map shows its area. */
  destination: MapPoint;
  /** The route line, in order. */
  coords: LatLng[];
  /** The appointment's address text; empty when it has none. */
  apAddress: string;
  /** The covering interpreter's home address text; empty until known, or without one. */
  hoAddress: string;
  /** The route's length as the directions service words it; null until known. */
  distance: string | null;
}
