import type { AppAction } from '../types';

// Filled in with the slice's own cases.
export type MasterState = Record<string, unknown>;

export const initialMasterState: MasterState = {};

export function masterReducer(state: MasterState = initialMasterState, action: AppAction): MasterState {
  switch (action.type) {
    default:
      return state;
  }
}
