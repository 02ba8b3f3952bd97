import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { offlineLine } from './keptRules';
import { systemClock } from '../platform/clock';
import { colors } from '../ui/colors';
import { textSize } from '../platform/textSize';

/** Says that what is shown was kept from an earlier load, and when that was. */
export function OfflineLine({ savedAt }: { savedAt: number }) {
  // Whether it was today is judged when the line first shows.
  const [now] = useState(systemClock);
  const text = offlineLine(savedAt, now);
  // Named and announced: it tells a screen-reader user why nothing new arrives.
  return (
    <View
      style={styles.line}
      testID="offline-line"
      accessibilityRole="summary"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: colors.warningBackground, paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: colors.warningText, fontSize: textSize(13), textAlign: 'center' },
});
