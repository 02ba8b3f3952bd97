import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The phones' drawer already hides its closed content from touch and screen readers; open, it
 * is named as the browser's is, so a screen reader says where the reader has landed.
 */
export function DrawerPanel({ children }: { children: ReactNode; onClose: () => void }) {
  return (
    <View style={styles.panel} role="dialog" accessibilityLabel="Menu" testID="drawer-panel">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
