/*
 * Draws one line for a finish that still has to be sent, with its text built from the entry and a
 * button that hands the decision to drop it back through onDrop. It keeps no state, so the line
 * stays until the parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textSize } from '../platform/textSize';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { keptFinishText, WAITING_TO_SEND, type WaitingFinish } from './waitingFinishRules';

export const DO_NOT_SEND = 'Do not send';

interface Props {
  entry: WaitingFinish;
  /**
   * Runs straight from the press: a question to the user, or the removal itself, is the caller's
   * part.
   */
  onDrop: () => void;
}

/** The finish block's line while its finish waits for the connection. */
export function WaitingFinishLine({ entry, onDrop }: Props) {
  const finish = keptFinishText(entry.finishTime);
  // The accessible View is read as one element, so its label joins both texts. The button sits
  // outside that View to remain reachable by itself.
  const text = `${WAITING_TO_SEND}: ${finish}`;
  return (
    <View style={styles.line} testID="waiting-finish">
      <View style={styles.what} accessible accessibilityLabel={text} accessibilityLiveRegion="polite">
        <Text style={styles.label}>{WAITING_TO_SEND}</Text>
        <Text style={styles.finish}>{finish}</Text>
      </View>
      <Button
        look="outlined"
        label={DO_NOT_SEND}
        color={colors.warningText}
        onPress={onDrop}
        style={styles.drop}
        textStyle={styles.dropText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.warningBackground,
    borderRadius: 6,
    padding: 8,
    marginBottom: 8,
    gap: 8,
  },
  what: { flex: 1 },
  label: { color: colors.warningText, fontWeight: 'bold', fontSize: textSize(14) },
  finish: { color: colors.warningText, fontSize: textSize(14), marginTop: 2 },
  drop: { borderRadius: 6, paddingHorizontal: 10 },
  dropText: { fontSize: textSize(14) },
});
