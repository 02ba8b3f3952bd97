import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { textSize } from '../platform/textSize';

/** The smallest hit area a finger finds reliably, in points, both ways. */
export const MIN_HIT = 44;

interface Props {
  label: string;
  onPress: () => void;
  /** The action is on its way: the button cannot be pressed, says so and shows a spinner. */
  busy?: boolean;
  disabled?: boolean;
  /** The drawn background; the label is white. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * For a button drawn lower or narrower than the hit area: how far the touch reaches past
   * each edge. Buttons without it are drawn at least 44 x 44.
   */
  hitSlop?: Insets;
  accessibilityLabel?: string;
  /** Drawn before the label (an icon, a "+"). */
  leading?: ReactNode;
  /** For a button of fixed height: how far its label grows with the reader's text size. */
  maxTextScale?: number;
}

/** Every labelled pressable control of the app: one look for its states and its busy form. */
export function Button({
  label,
  onPress,
  busy = false,
  disabled = false,
  color = colors.accent,
  style,
  textStyle,
  hitSlop,
  accessibilityLabel,
  leading,
  maxTextScale,
}: Props) {
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[
        styles.button,
        !hitSlop && styles.fullSize,
        { backgroundColor: color },
        style,
        inactive && styles.inactive,
      ]}
    >
      <View style={styles.line}>
        {leading}
        <Text style={[styles.label, textStyle]} maxFontSizeMultiplier={maxTextScale}>
          {label}
        </Text>
        {busy && <ActivityIndicator size="small" color={colors.white} style={styles.spinner} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, paddingHorizontal: 12 },
  fullSize: { minHeight: MIN_HIT, minWidth: MIN_HIT },
  inactive: { opacity: 0.6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: colors.white, fontWeight: 'bold', fontSize: textSize(15) },
  spinner: { marginLeft: 2 },
});
