import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../api/logger';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import type { RouteMapProps } from './RouteMap.types';

export type { RouteMapProps } from './RouteMap.types';

/** How long the map library may take to arrive before the screen says it could not. */
export const MAP_LOAD_LIMIT_MS = 20_000;

// The web map library is fetched only when a map is first shown, so that it does not weigh
// on the start-up of the app. Each opening of the screen asks again, so a failed fetch is not
// remembered; a fetched one is kept by the module loader and arrives at once.
function loadLeafletMap() {
  return new Promise<typeof import('./LeafletRouteMap')>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the map library did not arrive in time')),
      MAP_LOAD_LIMIT_MS,
    );
    import('./LeafletRouteMap').then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

class MapLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error('The map could not be loaded', error);
  }

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.center}>
          <Text style={styles.message}>The map could not be loaded. Go back and open it again.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

export function RouteMap(props: RouteMapProps) {
  const [LeafletRouteMap] = useState(() => lazy(loadLeafletMap));
  return (
    <MapLoadBoundary>
      <Suspense
        fallback={
          <View style={styles.center}>
            <LoadingSpinner size="large" />
          </View>
        }
      >
        <LeafletRouteMap {...props} />
      </Suspense>
    </MapLoadBoundary>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', color: '#333' },
});
