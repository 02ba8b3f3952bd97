import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { useBottomPadded } from './safeArea';

// The browser moves the page for its own on-screen keyboard; the keyboard library, built on
// Reanimated (which the web build leaves out), stays out of the web bundle.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScroll({ contentContainerStyle, ...props }: ScrollViewProps) {
  return <ScrollView {...props} contentContainerStyle={useBottomPadded(contentContainerStyle)} />;
}

export function KeyboardAvoidingBox({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
