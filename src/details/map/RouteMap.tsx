// iOS draws its own Apple map, which needs no key.
export { NativeRouteMap as RouteMap } from './NativeRouteMap';
export type { RouteMapProps } from './RouteMap.types';
