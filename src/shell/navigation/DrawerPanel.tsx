import type { ReactNode } from 'react';

// The phones' drawer already hides its closed content from touch and screen readers.
export function DrawerPanel({ children }: { children: ReactNode; onClose: () => void }) {
  return children;
}
