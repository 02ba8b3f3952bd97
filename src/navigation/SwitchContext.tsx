import { createContext, useContext } from 'react';

import type { SwitchRoute } from './routes';

export const SwitchContext = createContext<(route: SwitchRoute) => void>(() => undefined);

/** Moves between the start-up screen, the sign-in and the signed-in part, with no history. */
export function useSwitchTo(): (route: SwitchRoute) => void {
  return useContext(SwitchContext);
}
