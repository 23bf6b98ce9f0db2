/*
 * Keeps the reference lists that one fetch delivers, replacing all four together and returning the
 * same state object for other actions.
 */
import { FETCH_MASTER_DATA } from '../actionTypes';
import { listOf } from '../payload';
import type { TitleDrelRecord } from '../records';
import type { AppAction } from '../types';

export interface MasterState {
  reportAccount: string[];
  reportQuestion: string[];
  reportAnswer: string[];
  title_drel: TitleDrelRecord[];
}

export const initialMasterState: MasterState = {
  reportAccount: [],
  reportQuestion: [],
  reportAnswer: [],
  title_drel: [],
};

export function masterReducer(
  state: MasterState = initialMasterState,
  action: AppAction,
): MasterState {
  switch (action.type) {
    case FETCH_MASTER_DATA: {
      const data = action.payload;
      // The old state is not spread in, so a list absent from a later payload does not survive
      // from the earlier fetch.
      return {
        reportAccount: listOf(data?.report_account),
        reportQuestion: listOf(data?.report_question),
        reportAnswer: listOf(data?.report_answer),
        title_drel: listOf(data?.title_drel),
      };
    }
    default:
      return state;
  }
}
