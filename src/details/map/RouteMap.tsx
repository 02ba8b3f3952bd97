import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import {
  HOME_MARKER_COLOR,
  PLACE_MARKER_COLOR,
  ROUTE_COLOR,
  ROUTE_WIDTH,
  type RouteMapProps,
} from './RouteMap.types';

export type { RouteMapProps } from './RouteMap.types';

const coordinate = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
  latitude,
  longitude,
});

export function RouteMap({ region, destination, coords }: RouteMapProps) {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      region={{
        latitude: destination.latitude,
        longitude: destination.longitude,
        latitudeDelta: destination.latitudeDelta,
        longitudeDelta: destination.longitudeDelta,
      }}
      loadingEnabled
      showsMyLocationButton
      showsUserLocation={false}
    >
      <Polyline coordinates={coords} strokeColor={ROUTE_COLOR} strokeWidth={ROUTE_WIDTH} />
      <Marker coordinate={coordinate(region)} title={region.title} pinColor={HOME_MARKER_COLOR} />
      <Marker coordinate={coordinate(destination)} title={destination.title} pinColor={PLACE_MARKER_COLOR} />
    </MapView>
  );
}
