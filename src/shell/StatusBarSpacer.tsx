import type { ReactNode } from 'react';
import { StatusBar, View, type StatusBarStyle } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

interface Props {
  backgroundColor: string;
  barStyle: StatusBarStyle;
}

// The app draws edge to edge, under the status bar, on every phone: the strip
// behind the bar is as tall as the bar itself (20 on older iPhones, more with a
// notch, the bar's height on Android, none in a browser).
export function StatusBarSpacer({ backgroundColor, barStyle }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ height: top, backgroundColor }} testID="status-bar-spacer">
      <StatusBar barStyle={barStyle} />
    </View>
  );
}

/**
 * For what is drawn below the strip, the top is already clear: headers that pad
 * themselves by the top inset would otherwise leave a second gap.
 */
export function BelowStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>{children}</SafeAreaInsetsContext.Provider>
  );
}
