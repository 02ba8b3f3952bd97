import { homeAddressText } from '../domain/intakeAddress';
import type { LatLng, Route, ServiceResult } from './mapsServices';

export { homeAddressText };

/** A map point: its place, the spans of the area shown around it, and its marker's title. */
export interface MapPoint extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
  title: string;
}

export const LATITUDE_DELTA = 0.0922;
export const LONGITUDE_DELTA = 0.0421;

export function mapPoint(at: LatLng, title = ''): MapPoint {
  return { ...at, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA, title };
}

export interface MapChainDeps {
  isConnected(): Promise<boolean>;
  alertOffline(): void;
  /** The interpreter record of the given id, or why it could not be read. */
  loadInterpreter(id: number): Promise<ServiceResult<unknown>>;
  geocode(address: string): Promise<ServiceResult<LatLng>>;
  getDirections(origin: string, destination: string): Promise<ServiceResult<Route>>;
  logError(message: string, detail?: unknown): void;
}

/** What the chain places, step by step; the screen keeps it as state. */
export interface MapChainUpdates {
  setApAddress(text: string): void;
  setHoAddress(text: string): void;
  setRegion(point: MapPoint): void;
  setDestination(point: MapPoint): void;
  setCoords(coords: LatLng[]): void;
  setDistance(distance: string | null): void;
}

export interface MapParams {
  id: number | null;
  apAddress: string;
}

/**
 * The map's chain: connection, covering interpreter's home, home marker, appointment marker,
 * route, each after the answer before it. A failed step stops the chain and keeps what was
 * placed. `isLive` turns false when the screen closes; nothing is placed after that.
 */
export async function runMapChain(
  params: MapParams,
  deps: MapChainDeps,
  updates: MapChainUpdates,
  isLive: () => boolean = () => true,
): Promise<void> {
  const { id, apAddress } = params;
  async function locate(address: string, what: string): Promise<LatLng | null> {
    if (!address) {
      deps.logError(`The ${what} has no address to look up`);
      return null;
    }
    const found = await deps.geocode(address);
    if (!found.ok) {
      deps.logError(`The ${what} was not found on the map`, found.reason);
      return null;
    }
    return isLive() ? found.value : null;
  }

  async function getPosition(address: string): Promise<boolean> {
    const at = await locate(address, 'home address');
    if (!at) return false;
    updates.setRegion(mapPoint(at, address));
    return true;
  }

  async function getPlaces(hoAddress: string): Promise<void> {
    const at = await locate(apAddress, "appointment's address");
    if (!at) return;
    updates.setDestination(mapPoint(at, apAddress));
    if (!apAddress || !hoAddress) return;
    const route = await deps.getDirections(hoAddress, apAddress);
    if (!route.ok) {
      deps.logError('No route to the appointment', route.reason);
      return;
    }
    if (!isLive()) return;
    updates.setCoords(route.value.coords);
    updates.setDistance(route.value.distance);
  }

  if (!(await deps.isConnected())) {
    if (isLive()) deps.alertOffline();
    return;
  }
  if (!isLive()) return;
  updates.setApAddress(apAddress);

  if (id === null) {
    // No covering interpreter: both markers go to the appointment's place, and no route.
    await Promise.all([getPosition(apAddress), getPlaces('')]);
    return;
  }
  const record = await deps.loadInterpreter(id);
  // A read ended by leaving the screen is no failure to report.
  if (!isLive()) return;
  if (!record.ok) {
    deps.logError("The covering interpreter's record could not be read", record.reason);
    return;
  }
  const hoAddress = homeAddressText(record.value);
  if (hoAddress === null) {
    deps.logError("The covering interpreter's record has no home address");
    return;
  }
  updates.setHoAddress(hoAddress);
  if (await getPosition(hoAddress)) await getPlaces(hoAddress);
}
