import { createContext, useContext } from 'react';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** True when the sign-in is shown because the server ended the session. */
export const SessionEndedContext = createContext(false);

export function useSessionEnded(): boolean {
  return useContext(SessionEndedContext);
}
