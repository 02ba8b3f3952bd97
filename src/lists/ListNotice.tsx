import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { textSize } from '../ui/textSize';

export const LOAD_FAILED = 'The appointments could not be loaded.';
export const TRY_AGAIN = 'Try again';
export const NO_APPOINTMENTS = 'There are no appointments.';

/** A failed load: what went wrong, and the way on. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{LOAD_FAILED}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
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
  button: {
    marginTop: 12,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: textSize(15) },
});
