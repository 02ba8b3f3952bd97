import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider as LibraryProvider,
} from 'react-native-keyboard-controller';

import { useBottomPadded } from './safeArea';

/**
 * Room kept between the focused field and the keyboard: the one- or two-line message that a
 * form shows under a field stays in sight with it.
 */
export const MESSAGE_ROOM = 64;

// Edge to edge, Android no longer resizes the window for the keyboard; the library reports the
// keyboard on both phones so the screens can move out of its way.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <LibraryProvider>{children}</LibraryProvider>;
}

/**
 * A form's scroll view: it scrolls the focused field (and its message) above the keyboard, and
 * its last row clears the navigation bar or home indicator.
 */
export function KeyboardAwareScroll({ contentContainerStyle, ...props }: ScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={MESSAGE_ROOM}
      {...props}
      contentContainerStyle={useBottomPadded(contentContainerStyle)}
    />
  );
}

/** For a dialog in its own window: the card moves up by the part the keyboard covers. */
export function KeyboardAvoidingBox({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
