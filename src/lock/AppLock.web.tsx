import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A browser has nothing to unlock with, so the signed-in part is never covered there and
// the lock's watchers stay out of the web build.
export function AppLock({ children }: { children: ReactNode }) {
  return <View style={styles.part}>{children}</View>;
}

const styles = StyleSheet.create({ part: { flex: 1 } });
