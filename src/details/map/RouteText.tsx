import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { openInMapsApp } from './mapsAppLink';
import type { RouteMapProps } from './RouteMap.types';
import { textSize } from '../../platform/textSize';

export const OPEN_IN_MAPS = 'Open in Maps';
export const NOT_OPENED = 'The maps app could not be opened.';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

/** Where from, where to and how far. */
function RouteRows({
  apAddress,
  hoAddress,
  distance,
}: Pick<RouteMapProps, 'apAddress' | 'hoAddress' | 'distance'>) {
  // An empty home address or a null distance drops its row, while the destination row stays: with
  // '', '' and null, just "To" with "No address" shows.
  return (
    <>
      {hoAddress ? <Row label="From" value={hoAddress} /> : null}
      <Row label="To" value={apAddress || 'No address'} />
      {distance ? <Row label="Distance" value={distance} /> : null}
    </>
  );
}

/**
 * The web map's box names this id in its aria-describedby and RouteWords sets it on its view. Both
 * take it from here, since a mismatch would silently lose the description.
 */
export const ROUTE_WORDS_ID = 'route-in-words';

/** The route in words beside a drawn map: what the map shows, for those who cannot see it. */
export function RouteWords({ apAddress, hoAddress, distance }: RouteMapProps) {
  return (
    <View style={styles.words} nativeID={ROUTE_WORDS_ID} testID="route-words">
      <RouteRows apAddress={apAddress} hoAddress={hoAddress} distance={distance} />
    </View>
  );
}

/** The route in words, where the phone cannot draw a map, with the hand-off to its maps app. */
export function RouteText({ apAddress, hoAddress, distance }: RouteMapProps) {
  const [failed, setFailed] = useState(false);
  // openInMapsApp answers false instead of throwing when no link opens, so nothing is caught here.
  // The flag is rewritten after each attempt, so a later success clears the message.
  const open = async () => setFailed(!(await openInMapsApp(apAddress)));
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <RouteRows apAddress={apAddress} hoAddress={hoAddress} distance={distance} />
      {apAddress ? (
        <Button
          label={OPEN_IN_MAPS}
          color={colors.dark}
          onPress={() => void open()}
          // Drawn about 39 high; the touch reaches past it to 44.
          hitSlop={{ top: 3, bottom: 3 }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          textStyle={styles.buttonText}
        />
      ) : null}
      {failed ? <Text style={styles.failed}>{NOT_OPENED}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  row: { marginBottom: 14 },
  words: { backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 10 },
  label: { fontSize: textSize(13), fontWeight: 'bold', color: colors.screen },
  value: { fontSize: textSize(16), color: colors.dark, marginTop: 2 },
  button: { marginTop: 8, alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 18 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: textSize(16) },
  failed: { marginTop: 10, color: colors.errorText },
});
