import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { View } from 'react-native';

// The web drawer only slides its content off screen: closed, it would still take Tab
// stops and be read out. Hidden it is neither; it turns hidden once the slide (0.3 s)
// has ended, so closing looks the same.
export function DrawerPanel({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View aria-hidden={!open} style={[{ flex: 1 }, open ? OPEN : CLOSED] as object} testID="drawer-panel">
      {children}
    </View>
  );
}

const OPEN = { visibility: 'visible', transition: 'visibility 0s' };
const CLOSED = { visibility: 'hidden', transition: 'visibility 0s linear 0.3s' };
