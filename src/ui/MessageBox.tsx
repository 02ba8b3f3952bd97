/*
 * Shows at most one message of a screen's list as a coloured alert banner. The caller passes its
 * candidates in order of priority, each with its own due flag, and the first due one gives the box
 * its text and its colours.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { textSize } from '../platform/textSize';

export type Tone = 'error' | 'success';

export interface DueMessage {
  due: boolean;
  text: string;
  tone: Tone;
}

/** The first due message of a screen's ordered list, if any. */
export function firstDue(messages: DueMessage[]): DueMessage | undefined {
  // Order decides, not tone: with due flags false, true, true the second message is returned and
  // the third stays hidden.
  return messages.find((message) => message.due);
}

interface Props {
  messages: DueMessage[];
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /** For the fields it tells about, which name it as their description. */
  nativeID?: string;
}

export function MessageBox({ messages, fontSize = 14, style, nativeID }: Props) {
  const message = firstDue(messages);
  // With nothing due no view is drawn, so the box's margins take up no room.
  if (!message) return null;
  const success = message.tone === 'success';
  return (
    <View
      accessibilityRole="alert"
      nativeID={nativeID}
      style={[
        styles.box,
        { backgroundColor: success ? colors.successBackground : colors.errorBackground },
        style,
      ]}
    >
      <Text style={{ fontSize: textSize(fontSize), color: success ? colors.successText : colors.errorText }}>
        {message.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginVertical: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
  },
});
