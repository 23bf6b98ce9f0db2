import type { RootState } from '../reducers';

export function selectMaster(state: RootState) {
  return state.master;
}

/** The titles (levels) with their thresholds. */
export function selectTitles(state: RootState) {
  return state.master.title_drel;
}
