// The web's map view: Leaflet through react-leaflet. It comes with the map screen, whose code
// is fetched when the screen first opens, so the library does not weigh on the start-up.
import 'leaflet/dist/leaflet.css';
import './mapControls.css';

import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import type { MapPoint } from '../mapChain';
import {
  HOME_MARKER_COLOR,
  PLACE_MARKER_COLOR,
  ROUTE_COLOR,
  ROUTE_WIDTH,
  type RouteMapProps,
} from './RouteMap.types';
import { ROUTE_WORDS_ID, RouteWords } from './RouteText';

export type { RouteMapProps } from './RouteMap.types';

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

function areaOf(point: MapPoint): L.LatLngBoundsExpression {
  const dLat = point.latitudeDelta / 2;
  const dLng = point.longitudeDelta / 2;
  return [
    [point.latitude - dLat, point.longitude - dLng],
    [point.latitude + dLat, point.longitude + dLng],
  ];
}

// A drawn pin rather than Leaflet's picture markers: no image has to load, and it takes the
// marker's colour.
function pin(color: string, name: string): L.DivIcon {
  return L.divIcon({
    className: 'lingora-map-pin',
    html:
      `<span class="lingora-pin-name">${name}</span>` +
      `<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true" focusable="false">` +
      `<path fill="${color}" stroke="#ffffff" stroke-width="2" ` +
      `d="M14 1C6.8 1 1 6.7 1 13.7 1 23.2 14 39 14 39s13-15.8 13-25.3C27 6.7 21.2 1 14 1z"/>` +
      `<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`,
    iconSize: [28, 40],
    iconAnchor: [14, 39],
  });
}

const HOME_PIN = pin(HOME_MARKER_COLOR, 'Home');
const PLACE_PIN = pin(PLACE_MARKER_COLOR, 'Appointment');

/** Keeps the destination's area in view as it moves. */
function ShowArea({ point }: { point: MapPoint }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = point;
  useEffect(() => {
    map.fitBounds(areaOf({ latitude, longitude, latitudeDelta, longitudeDelta, title: '' }), {
      animate: false,
    });
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  return null;
}

/**
 * The map's own box takes the keyboard (its arrows pan it): it is named, and described by the
 * route in words below it.
 */
function NameTheMap() {
  const map = useMap();
  useEffect(() => {
    const box = map.getContainer();
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', 'Map of the route');
    box.setAttribute('aria-describedby', ROUTE_WORDS_ID);
  }, [map]);
  return null;
}

export function RouteMap(props: RouteMapProps) {
  const { region, destination, coords } = props;
  return (
    <View style={styles.screen}>
      <View style={styles.map}>
        <MapOf region={region} destination={destination} coords={coords} />
      </View>
      <RouteWords {...props} />
    </View>
  );
}

function MapOf({ region, destination, coords }: Pick<RouteMapProps, 'region' | 'destination' | 'coords'>) {
  const line = useMemo(() => coords.map((c) => [c.latitude, c.longitude] as [number, number]), [coords]);
  const tiles = settings.mapTileUrl;
  return (
    <MapContainer bounds={areaOf(destination)} style={{ position: 'absolute', inset: 0 }} zoomSnap={0}>
      <NameTheMap />
      {tiles ? (
        <TileLayer
          url={tiles}
          attribution={tiles.includes('openstreetmap.org') ? OSM_ATTRIBUTION : undefined}
        />
      ) : null}
      <ShowArea point={destination} />
      {line.length > 0 ? (
        <Polyline positions={line} pathOptions={{ color: ROUTE_COLOR, weight: ROUTE_WIDTH }} />
      ) : null}
      {/* Leaflet takes a marker's title only when it is made: a new title makes a new marker. */}
      <Marker
        key={`home:${region.title}`}
        position={[region.latitude, region.longitude]}
        icon={HOME_PIN}
        title={region.title || undefined}
      />
      <Marker
        key={`place:${destination.title}`}
        position={[destination.latitude, destination.longitude]}
        icon={PLACE_PIN}
        title={destination.title || undefined}
      />
    </MapContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});
