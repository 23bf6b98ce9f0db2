import { FETCH_MASTER_DATA, FETCH_QUESTION_LIST } from '../actionTypes';
import { action } from '../types';
import * as NotificationActions from './NotificationActions';
import { services } from './services';
import type { AppThunk } from './thunk';
import { getUserProfile } from './UserActions';

/**
 * Fills the store at start-up. `completion` runs exactly once: with the error when a step
 * before the notification load failed, with nothing when the chain got that far.
 */
export function fetchData(completion: (error?: unknown) => void): AppThunk {
  return async (dispatch) => {
    const s = services();
    let finished = false;
    const finish = (error?: unknown, alerted = false) => {
      if (finished) return;
      finished = true;
      if (error !== undefined && !alerted) s.CommonAlert.showError(error);
      completion(error);
    };

    const rest = async () => {
      try {
        if (s.notificationManager.token) await s.Api.updateDeviceToken();
        const master = await s.APIService.requestMasterData();
        dispatch(action(FETCH_MASTER_DATA, master ?? {}));
        const feed = await s.Api.getQuestionList();
        dispatch(action(FETCH_QUESTION_LIST, feed ?? {}));
        void dispatch(NotificationActions.fetchData());
        finish();
      } catch (error) {
        finish(error);
      }
    };

    try {
      await dispatch(
        getUserProfile((result) => {
          // The profile step has shown its own alert already.
          if (!result.success) finish(result.error ?? new Error('profile'), true);
          else void rest();
        }),
      );
    } catch (error) {
      finish(error);
    }
  };
}
