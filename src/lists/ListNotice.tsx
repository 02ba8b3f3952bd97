import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { LoadNotice, TRY_AGAIN } from '../ui/LoadNotice';
import { textSize } from '../platform/textSize';

export const LOAD_FAILED = 'The appointments could not be loaded.';
/**
 * Passed on so that users of the list texts need only this module.
 */
export { TRY_AGAIN };
export const NO_APPOINTMENTS = 'There are no appointments.';

/** A failed load: what went wrong, and the way on. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return <LoadNotice text={LOAD_FAILED} onRetry={onRetry} onDark />;
}

export const LOAD_AGAIN = 'Load again';

/** Nothing to show: says so, and offers to ask again (a pull does the same on a phone). */
export function EmptyListNotice({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{NO_APPOINTMENTS}</Text>
      <Button
        label={LOAD_AGAIN}
        look="outlined"
        color={colors.white}
        onPress={onReload}
        style={styles.reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  text: { color: colors.white, fontSize: textSize(16), textAlign: 'center' },
  reload: { marginTop: 12, minWidth: 120, paddingHorizontal: 20 },
});
