import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';

export interface RefreshFlags {
  isApply: boolean;
  isTimeChanged: boolean;
}

export const apply = createAction('APPLY');
export const cancelApply = createAction('CANCEL_APPLY');
export const changed = createAction('CHANGED');
export const cancelChanged = createAction('CANCEL_CHANGED');

const initialState: RefreshFlags = { isApply: false, isTimeChanged: false };

// APPLY and CHANGED toggle rather than set: the screen that answers them with the matching
// cancel relies on that.
export const refreshFlagsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(apply, (state) => {
      state.isApply = !state.isApply;
    })
    .addCase(cancelApply, (state) => {
      state.isApply = false;
    })
    .addCase(changed, (state) => {
      state.isTimeChanged = !state.isTimeChanged;
    })
    .addCase(cancelChanged, (state) => {
      state.isTimeChanged = false;
    });
});

export function createAppStore() {
  return configureStore({ reducer: refreshFlagsReducer });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
