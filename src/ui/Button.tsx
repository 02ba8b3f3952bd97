import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { BusyAnnouncement } from './announce';
import { colors } from './colors';
import { textSize } from '../platform/textSize';

/** The smallest hit area a finger finds reliably, in points, both ways. */
export const MIN_HIT = 44;

/** The one shape of a screen's main action (every Save): its size and its corners. */
export const PRIMARY_SHAPE: ViewStyle = {
  minHeight: 48,
  minWidth: 160,
  borderRadius: 6,
  paddingHorizontal: 24,
};

/**
 * How a button is drawn: `filled`, a white label on `color`; `outlined`, label and edge in
 * `color`; `text`, a label in `color` alone (a link, a row of a list); `bare`, only what it
 * holds (an icon, a picture, a row of its own), named by its accessibility label.
 */
export type ButtonLook = 'filled' | 'outlined' | 'text' | 'bare';

interface CommonProps {
  onPress: () => void;
  look?: ButtonLook;
  /** The action is on its way: the button cannot be pressed, says so and shows a spinner. */
  busy?: boolean;
  /** Said aloud while busy ("Saving"). */
  busyText?: string;
  disabled?: boolean;
  color?: string;
  /** The background (filled) or the edge (outlined) while it cannot be pressed; else it fades. */
  inactiveColor?: string;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  textStyle?: StyleProp<TextStyle>;
  /**
   * For a button drawn lower or narrower than the hit area: how far the touch reaches past
   * each edge. Buttons without it are drawn at least 44 x 44.
   */
  hitSlop?: Insets | number;
  accessibilityHint?: string;
  testID?: string;
  /** For a button of fixed height: how far its label grows with the reader's text size. */
  maxTextScale?: number;
}

type ContentProps =
  | {
      label: string;
      accessibilityLabel?: string;
      /** Drawn before the label (an icon, a "+"). */
      leading?: ReactNode;
      children?: undefined;
    }
  | {
      label?: undefined;
      /** A button without a label of its own says what it does here. */
      accessibilityLabel: string;
      leading?: undefined;
      children: ReactNode;
    };

export type ButtonProps = CommonProps & ContentProps;

const KEEPS_FOCUS_WHEN_BUSY = Platform.OS === 'web';

/** Every labelled pressable control of the app: one look for its states and its busy form. */
export function Button(props: ButtonProps) {
  const { look = 'filled', busy = false, disabled = false, color = colors.accent, style } = props;
  const inactive = busy || disabled;
  const pressable = useRef<ViewInstance>(null);
  useEffect(() => {
    // The browser's Pressable writes aria-disabled from its own disabled prop alone.
    if (!KEEPS_FOCUS_WHEN_BUSY || disabled) return;
    const element = pressable.current as unknown as HTMLElement | null;
    if (busy) element?.setAttribute('aria-disabled', 'true');
    else element?.removeAttribute('aria-disabled');
  }, [busy, disabled]);
  const spinner = busy && (
    <ActivityIndicator
      size="small"
      color={look === 'filled' ? colors.white : color}
      style={styles.spinner}
      testID="button-spinner"
    />
  );
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      // The browser takes no accessibilityState. A busy button there keeps the keyboard's focus
      // (a disabled one would drop it to the page) and is only marked as not to be pressed.
      aria-busy={busy || undefined}
      disabled={KEEPS_FOCUS_WHEN_BUSY ? disabled : inactive}
      ref={pressable}
      onPress={busy ? undefined : props.onPress}
      hitSlop={props.hitSlop}
      testID={props.testID}
      style={(state) => [
        LOOKS[look],
        props.hitSlop === undefined && styles.fullSize,
        drawnIn(look, color),
        typeof style === 'function' ? style(state) : style,
        !inactive && feedback(state),
        inactive && inactiveLook(look, props.inactiveColor),
      ]}
    >
      {props.children !== undefined ? (
        <>
          {props.children}
          {spinner}
        </>
      ) : (
        <View style={styles.line}>
          {props.leading}
          <Text
            style={[
              LABELS[look],
              { color: look === 'filled' ? colors.white : color },
              props.textStyle,
              // A control that cannot be pressed looks it: its label takes its faded edge too.
              inactive && look === 'outlined' && props.inactiveColor ? { color: props.inactiveColor } : null,
            ]}
            maxFontSizeMultiplier={props.maxTextScale}
          >
            {props.label}
          </Text>
          {spinner}
        </View>
      )}
    </Pressable>
  );
  if (props.busyText === undefined) return button;
  return (
    <>
      {button}
      <BusyAnnouncement busy={busy} text={props.busyText} />
    </>
  );
}

/** Pressed, a control dims; under the pointer (the browser), a little less. */
function feedback(state: PressableStateCallbackType & { hovered?: boolean }): ViewStyle | null {
  if (state.pressed) return styles.pressed;
  return state.hovered ? styles.hovered : null;
}

function drawnIn(look: ButtonLook, color: string): ViewStyle | null {
  if (look === 'filled') return { backgroundColor: color };
  if (look === 'outlined') return { borderColor: color };
  return null;
}

function inactiveLook(look: ButtonLook, inactiveColor: string | undefined): ViewStyle {
  if (inactiveColor === undefined) return styles.faded;
  if (look === 'filled') return { backgroundColor: inactiveColor };
  if (look === 'outlined') return { borderColor: inactiveColor };
  return styles.faded;
}

const styles = StyleSheet.create({
  drawn: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, paddingHorizontal: 12 },
  outlined: { borderWidth: 1 },
  text: { justifyContent: 'center' },
  bare: {},
  fullSize: { minHeight: MIN_HIT, minWidth: MIN_HIT },
  faded: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  hovered: { opacity: 0.85 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  drawnLabel: { fontWeight: 'bold', fontSize: textSize(15) },
  label: { fontSize: textSize(15) },
  spinner: { marginLeft: 2 },
});

const LOOKS: Record<ButtonLook, StyleProp<ViewStyle>> = {
  filled: styles.drawn,
  outlined: [styles.drawn, styles.outlined],
  text: styles.text,
  bare: styles.bare,
};

const LABELS: Record<ButtonLook, TextStyle> = {
  filled: styles.drawnLabel,
  outlined: styles.drawnLabel,
  text: styles.label,
  bare: styles.label,
};
