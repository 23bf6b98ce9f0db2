import { FETCH_MASTER_DATA, FETCH_QUESTION_LIST } from '../actionTypes';
import { action } from '../types';
import * as NotificationActions from './NotificationActions';
import { services } from './services';
import type { AppThunk } from './thunk';
import { getUserProfile } from './UserActions';

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settled<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

function valueOf<T>(result: Settled<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * Fills the store at start-up. `completion` runs exactly once: with the error when a step
 * before the notification load failed, with nothing when the chain got that far.
 *
 * Master data and the feed page depend on no other answer, so they are asked for while the
 * profile is read, and the device token as soon as the member's account is known to exist
 * (before the profile's write-back, unless that write-back makes the account). Their
 * answers are taken in the chain's order all the same, so a failure ends the chain, and is
 * alerted, exactly where it did when each waited for the one before.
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

    const masterAnswer = settled(s.APIService.requestMasterData());
    const feedAnswer = settled(s.Api.getQuestionList());
    // Sent once the account exists: a first sign-in creates it in the profile step.
    let deviceAnswer: Promise<Settled<unknown>> | null = null;
    const sendDeviceToken = () => {
      if (s.notificationManager.token) deviceAnswer ??= settled(s.Api.updateDeviceToken());
    };
    const rest = async () => {
      try {
        if (deviceAnswer) valueOf(await deviceAnswer);
        const master = valueOf(await masterAnswer);
        dispatch(action(FETCH_MASTER_DATA, master ?? {}));
        const feed = valueOf(await feedAnswer);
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
        }, sendDeviceToken),
      );
    } catch (error) {
      finish(error);
    }
  };
}
