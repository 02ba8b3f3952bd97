import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewInstance } from 'react-native';

import { useFocusTrap } from '../../platform/focus';

/**
 * The screens beside the drawer, which the drawer library hides from screen readers while it
 * is open: the wrapper marked hidden next to the drawer's own box.
 */
function screensBeside(panel: HTMLElement): HTMLElement | null {
  for (let box: HTMLElement | null = panel; box?.parentElement; box = box.parentElement) {
    const wrapper = box.nextElementSibling?.firstElementChild;
    if (wrapper instanceof HTMLElement && wrapper.hasAttribute('aria-hidden')) return wrapper;
  }
  return null;
}

// The web drawer only slides its content off screen: closed, it would still take Tab
// stops and be read out. Hidden it is neither; it turns hidden once the slide (0.3 s)
// has ended, so closing looks the same. Open, it holds the keyboard: the screens beside it
// are inert, Tab stays inside, Escape closes it and the focus goes back to the menu button.
export function DrawerPanel({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<ViewInstance>(null);
  useEffect(() => {
    const screens = open ? screensBeside(panel.current as unknown as HTMLElement) : null;
    screens?.setAttribute('inert', '');
    return () => screens?.removeAttribute('inert');
  }, [open]);
  // Closing, it slides away for 0.3 s: no Tab stop may land in it meanwhile.
  useEffect(() => {
    const box = panel.current as unknown as HTMLElement | null;
    if (open) box?.removeAttribute('inert');
    else box?.setAttribute('inert', '');
  }, [open]);
  useFocusTrap(panel, open, { onEscape: onClose });
  return (
    <View
      ref={panel}
      aria-hidden={!open}
      // Open, it is a dialog over the screens, which are inert meanwhile.
      role="dialog"
      aria-modal={open}
      aria-label="Menu"
      style={[{ flex: 1 }, open ? OPEN : CLOSED] as object}
      testID="drawer-panel"
    >
      {children}
    </View>
  );
}

const OPEN = { visibility: 'visible', transition: 'visibility 0s' };
const CLOSED = { visibility: 'hidden', transition: 'visibility 0s linear 0.3s' };
