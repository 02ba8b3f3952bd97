import { Component, lazy, Suspense, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../api/logger';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import type { RouteMapProps } from './RouteMap.types';

export type { RouteMapProps } from './RouteMap.types';

// The web map library is fetched only when a map is first shown, so that it does not weigh
// on the start-up of the app.
const LeafletRouteMap = lazy(() => import('./LeafletRouteMap'));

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
