import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, type Region } from 'react-native-maps';

import type { MapPoint } from '../mapChain';
import {
  HOME_MARKER_COLOR,
  PLACE_MARKER_COLOR,
  ROUTE_COLOR,
  ROUTE_WIDTH,
  type RouteMapProps,
} from './RouteMap.types';
import { RouteWords } from './RouteText';

const coordinate = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
  latitude,
  longitude,
});

function areaOf({ latitude, longitude, latitudeDelta, longitudeDelta }: MapPoint): Region {
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/**
 * The phones' map view. It takes its area once, when it is made, and moves once more when the
 * appointment's place is first known; a controlled region would snap the map back on every
 * redraw after the user has moved it. The move waits for the map to be ready: Android drops a
 * camera move asked before Google's map exists.
 */
export function NativeRouteMap(props: RouteMapProps) {
  const { region, destination, coords } = props;
  const map = useRef<MapView>(null);
  const [initial] = useState(() => areaOf(destination));
  const [ready, setReady] = useState(false);
  const moved = useRef(false);
  const { latitude, longitude } = destination;

  useEffect(() => {
    if (!ready || moved.current) return;
    if (latitude === initial.latitude && longitude === initial.longitude) return;
    moved.current = true;
    map.current?.animateToRegion({ ...initial, latitude, longitude });
  }, [ready, initial, latitude, longitude]);

  // Named as the browser's map is, with the route in words below it for those who cannot see it.
  return (
    <View style={styles.screen}>
      <View style={styles.map}>
        <MapView
          ref={map}
          accessibilityLabel="Map of the route"
          style={StyleSheet.absoluteFill}
          initialRegion={initial}
          onMapReady={() => setReady(true)}
          loadingEnabled
        >
          <Polyline coordinates={coords} strokeColor={ROUTE_COLOR} strokeWidth={ROUTE_WIDTH} />
          {/* Named by which pin it is, not by its colour alone. */}
          <Marker
            coordinate={coordinate(region)}
            title={region.title}
            pinColor={HOME_MARKER_COLOR}
            accessibilityLabel={`Home, ${region.title}`}
          />
          <Marker
            coordinate={coordinate(destination)}
            title={destination.title}
            pinColor={PLACE_MARKER_COLOR}
            accessibilityLabel={`Appointment, ${destination.title}`}
          />
        </MapView>
      </View>
      <RouteWords {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});
