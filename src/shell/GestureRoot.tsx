import type { ReactNode } from 'react';
import { View } from 'react-native';

// The gesture library stays out of the web bundle: a plain view takes its root's place.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
