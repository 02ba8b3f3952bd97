import { settings } from '../../config/settings';
import { NativeRouteMap } from './NativeRouteMap';
import type { RouteMapProps } from './RouteMap.types';
import { RouteText } from './RouteText';

export type { RouteMapProps } from './RouteMap.types';

// Google's Maps SDK aborts the app when no key of its own reached the build.
export function RouteMap(props: RouteMapProps) {
  return settings.androidMapsSdkKey ? <NativeRouteMap {...props} /> : <RouteText {...props} />;
}
