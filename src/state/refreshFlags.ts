import { legacy_createStore as createStore, type Action } from 'redux';

export interface RefreshFlags {
  isApply: boolean;
  isTimeChanged: boolean;
}

export type RefreshFlagAction = Action<'APPLY' | 'CANCEL_APPLY' | 'CHANGED' | 'CANCEL_CHANGED'>;

export const apply = (): RefreshFlagAction => ({ type: 'APPLY' });
export const cancelApply = (): RefreshFlagAction => ({ type: 'CANCEL_APPLY' });
export const changed = (): RefreshFlagAction => ({ type: 'CHANGED' });
export const cancelChanged = (): RefreshFlagAction => ({ type: 'CANCEL_CHANGED' });

const initialState: RefreshFlags = { isApply: false, isTimeChanged: false };

// APPLY and CHANGED toggle rather than set: the screen that answers them with the matching
// cancel relies on that.
export function refreshFlagsReducer(state = initialState, action: Action<string>): RefreshFlags {
  switch (action.type) {
    case 'APPLY':
      return { ...state, isApply: !state.isApply };
    case 'CANCEL_APPLY':
      return state.isApply ? { ...state, isApply: false } : state;
    case 'CHANGED':
      return { ...state, isTimeChanged: !state.isTimeChanged };
    case 'CANCEL_CHANGED':
      return state.isTimeChanged ? { ...state, isTimeChanged: false } : state;
    default:
      return state;
  }
}

// Two flags need neither Redux Toolkit's immer drafts nor its selectors; the plain store
// keeps the web start-up script that much smaller.
export function createAppStore() {
  return createStore(refreshFlagsReducer);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
