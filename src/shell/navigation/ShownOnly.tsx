import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

/**
 * What a screen that is not shown keeps from the reader: it stays mounted (a tab keeps its
 * scroll place), but no Tab stop, press or screen-reader element reaches it. The libraries
 * only mark such screens hidden, which the keyboard ignores: `inert` in the browser, which
 * react-native-web does not pass through, and the phones' own hiding props.
 */
export function ShownOnly({ children, main = false }: { children: ReactNode; main?: boolean }) {
  const shown = useIsFocused();
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = box.current as unknown as HTMLElement | null;
    if (shown) element?.removeAttribute('inert');
    else element?.setAttribute('inert', '');
  }, [shown]);
  return (
    <View
      ref={box}
      style={styles.fill}
      collapsable={false}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID="shown-only"
      // The screen's own content, under its header: the page's main landmark.
      role={main ? 'main' : undefined}
    >
      {children}
    </View>
  );
}

/** The tabs' `screenLayout`: each tab in a ShownOnly; its stack's screens are the main parts. */
export function shownOnlyLayout({ children }: { children: ReactNode }) {
  return <ShownOnly>{children}</ShownOnly>;
}

/** The signed-in stack's `screenLayout`: each screen in a ShownOnly, the main part but the tabs. */
export function shownMainLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return <ShownOnly main={route.name !== 'Tab'}>{children}</ShownOnly>;
}

/** For a navigator whose screens another one already hides: the main landmark alone. */
export function mainLayout({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
