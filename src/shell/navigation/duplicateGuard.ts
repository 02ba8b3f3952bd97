import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/** A navigate to the screen already on top (whatever its params) is a double tap, not a wish. */
export function isDuplicateNavigate(
  state: Pick<NavigationState, 'routes' | 'index'> | undefined,
  action: NavigationAction,
): boolean {
  if (action.type !== 'NAVIGATE' || !state || state.routes.length === 0) return false;
  const target = (action.payload as { name?: unknown } | undefined)?.name;
  return target === state.routes[state.index]?.name;
}

// Returning the unchanged state (not null) keeps the action from bubbling to a parent.
export function duplicateGuard<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isDuplicateNavigate(state, action)) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}
