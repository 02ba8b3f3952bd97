import { useContext } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height of the navigation bar or home indicator that the app draws under (edge to edge).
 * Zero where no safe-area provider is above, as in a screen rendered on its own.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/** A scroll view's content style whose last row clears the navigation bar or home indicator. */
export function useBottomPadded(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return withBottomInset(style, useBottomInset());
}

/** The style's own bottom padding, plus the inset. */
export function withBottomInset(style: StyleProp<ViewStyle>, inset: number): StyleProp<ViewStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [flat, { paddingBottom: (typeof own === 'number' ? own : 0) + inset }];
}
