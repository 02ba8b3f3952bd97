import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors } from './colors';
import { textSize } from '../platform/textSize';

export const TRY_AGAIN = 'Try again';

interface Props {
  /** What could not be loaded, in the screen's words. */
  text: string;
  onRetry: () => void;
  /** On the dark screens (the lists, the lazily loaded screens) the text is light. */
  onDark?: boolean;
  retryLabel?: string;
}

/** "Could not load" and the way on: the one notice of every screen whose load failed. */
export function LoadNotice({ text, onRetry, onDark = false, retryLabel = TRY_AGAIN }: Props) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={[styles.text, onDark ? styles.onDark : styles.onLight]}>{text}</Text>
      <Button label={retryLabel} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  text: { fontSize: textSize(16), textAlign: 'center' },
  onDark: { color: colors.white },
  onLight: { color: colors.errorText },
  retry: { marginTop: 12, minWidth: 120, paddingHorizontal: 20 },
});
