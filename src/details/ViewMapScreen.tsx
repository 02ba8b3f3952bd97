import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SignedInParamList } from '../navigation/routes';
import { isConnected } from '../api/connection';
import { logger } from '../platform/logger';
import { failureReason } from '../api/outcome';
import { readInterpreterForMap } from '../api/reads';
import { useServerState, type ServerState } from '../api/serverState';
import { settings } from '../config/settings';
import { alertNetworkFailed } from '../ui/alerts';
import { useBottomInset } from '../ui/safeArea';
import { mapPoint, runMapChain, type MapChainDeps, type MapPoint } from './mapChain';
import { geocode, getDirections, type LatLng } from './mapsServices';
import { RouteMap } from './map/RouteMap';

/** The chain's steps for one showing of the screen: its back-office read ends when the screen goes. */
const mapChainDeps = (server: ServerState): MapChainDeps => ({
  isConnected,
  alertOffline: alertNetworkFailed,
  async loadInterpreter(id) {
    const outcome = await readInterpreterForMap(id, server.signal());
    if (outcome.kind === 'ok') return { ok: true, value: outcome.value };
    return { ok: false, reason: failureReason(outcome) };
  },
  geocode,
  getDirections,
  logError: (message, detail) => logger.error(message, detail),
});

type Props = StackScreenProps<SignedInParamList, 'ViewMap'>;

export function ViewMapScreen({ route }: Props) {
  const params: Partial<Props['route']['params']> = route.params ?? {};
  const id = typeof params.id === 'number' ? params.id : null;
  const lo = typeof params.lo === 'string' ? params.lo : '';

  // The two address texts are kept with the points; where no map can be drawn they are
  // shown instead.
  const [, setApAddress] = useState('');
  const [hoAddress, setHoAddress] = useState('');
  const [region, setRegion] = useState<MapPoint>(() => mapPoint(settings.mapDefaultPoint));
  const [destination, setDestination] = useState<MapPoint>(() => mapPoint(settings.mapDefaultPoint));
  const [coords, setCoords] = useState<LatLng[]>([]);
  const [distance, setDistance] = useState<string | null>(null);
  // The map's logo and attribution stay above the navigation bar or home indicator.
  const bottomInset = useBottomInset();
  const server = useServerState();

  useEffect(() => {
    void runMapChain(
      { id, apAddress: lo },
      mapChainDeps(server),
      { setApAddress, setHoAddress, setRegion, setDestination, setCoords, setDistance },
      server.shown,
    );
    // The chain runs once for each showing of the screen; new params mean a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [server]);

  return (
    <View style={[styles.screen, { paddingBottom: bottomInset }]}>
      <RouteMap
        region={region}
        destination={destination}
        coords={coords}
        // The appointment's address as given, even offline: the phone's maps app can use it.
        apAddress={lo}
        hoAddress={hoAddress}
        distance={distance}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
