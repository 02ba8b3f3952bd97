import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

/**
 * Says `text` on the phones' screen readers when it appears or changes. In the browser the
 * live regions below speak for themselves.
 */
export function useAnnouncement(text: string | null | undefined, phones: 'ios' | 'both' = 'both'): void {
  useEffect(() => {
    if (!text || Platform.OS === 'web') return;
    if (phones === 'ios' && Platform.OS !== 'ios') return;
    AccessibilityInfo.announceForAccessibility(text);
  }, [text, phones]);
}

/**
 * A busy state said aloud ("Signing in", "Saving"): a status region the browser's screen
 * reader reads, out of sight, and an announcement on the phones. Always drawn, so the
 * browser notices its text change.
 */
export function BusyAnnouncement({ busy, text }: { busy: boolean; text: string }) {
  useAnnouncement(busy ? text : null);
  if (Platform.OS !== 'web') return null;
  return (
    <View role="status" aria-live="polite" style={styles.unseen}>
      {busy ? <Text>{text}</Text> : null}
    </View>
  );
}

/**
 * A field's error under it: the field names it as its description, and it is read out as it
 * appears (a polite live region; an announcement on iOS, which has none).
 */
export function FieldError({ id, text, style }: { id: string; text: string | null; style?: object }) {
  useAnnouncement(text, 'ios');
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {text ? (
        <Text nativeID={id} style={style}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Read, not seen: one pixel, clipped.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
