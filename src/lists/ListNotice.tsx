/*
 * Supplies the messages of a list without fresh cards: a failed load with a way to retry, and an
 * empty list. The texts are exported, so tests can look for the very strings shown.
 */
import { StyleSheet, Text, View } from 'react-native';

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

export function EmptyListNotice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{NO_APPOINTMENTS}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  text: { color: colors.white, fontSize: textSize(16), textAlign: 'center' },
});
