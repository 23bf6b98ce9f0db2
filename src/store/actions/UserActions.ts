import {
  SETUP_OTHER_USER_PROFILE,
  SETUP_PROFILE,
  FETCH_MASTER_DATA,
  FETCH_QUESTION_LIST,
  USER_LOGOUT,
} from '../actionTypes';
import { action, type AppAction, type ProfileRecord } from '../types';
import { services, type ActionServices } from './services';
import type { AppThunk } from './thunk';

const USER_NOT_FOUND = 5;

/** Fields the member or the social sign-in set; the held copy wins only for these. */
export const MEMBER_OWNED_FIELDS = ['name', 'avatar', 'email', 'phone', 'sex', 'hobbies'] as const;

/**
 * The server's profile with the member-owned fields of the held copy laid over it. What
 * the server owns (id, level, the totals, is_follow) always comes from the server, so
 * counters never go stale and are never written back stale. The name is the exception
 * among the member's fields: the held copy holds the social account's name right after
 * sign-in, which may only fill a profile that has none yet, never undo a name the member
 * set in the app.
 */
export function mergeProfile(server: ProfileRecord, held: ProfileRecord): ProfileRecord {
  const merged: Record<string, unknown> = { ...server };
  for (const field of MEMBER_OWNED_FIELDS) {
    if (held[field] !== undefined) merged[field] = held[field];
  }
  if (typeof server.name === 'string' && server.name !== '') merged.name = server.name;
  return merged as ProfileRecord;
}

export interface ProfileResult {
  success: boolean;
  error?: unknown;
}

/** A failure whose alert was shown already. */
class ShownFailure extends Error {}

/**
 * Reads the own profile, writes the merged one back and files it. `onAccount` runs once the
 * member's account is known to exist on the backend: right after a read that found it, or
 * after the write-back that made it on a first sign-in.
 */
export function getUserProfile(
  completion?: (result: ProfileResult) => void,
  onAccount?: () => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    const held = { ...s.UserSession.profile };
    let merged: ProfileRecord;
    let firstSignIn = false;
    try {
      const response = await s.Api.getUserProfile();
      merged = mergeProfile(response?.profile ?? {}, held);
      onAccount?.();
    } catch (error) {
      if (s.errorCodeOf(error) !== USER_NOT_FOUND) {
        s.LoadingInstance.hide();
        s.CommonAlert.showError(error);
        completion?.({ success: false, error });
        return;
      }
      // First sign-in: the member has no profile yet; create it from the social one.
      merged = held;
      firstSignIn = true;
    }
    try {
      await s.Api.updateProfile(merged);
      if (firstSignIn) {
        onAccount?.();
        // Read the created profile back so the member's own id is known from here on.
        const created = await s.Api.getUserProfile();
        merged = mergeProfile(created?.profile ?? {}, held);
      }
    } catch (error) {
      // The write-back fails the step like the read does; nothing half-written is kept.
      s.LoadingInstance.hide();
      s.CommonAlert.showError(error);
      completion?.({ success: false, error });
      return;
    }
    completion?.({ success: true });
    dispatch(action(SETUP_PROFILE, merged));
    s.socket.connect(s.APIService.getJWTToken());
  };
}

/**
 * The member's requests and socket end here: both paths forget the token, so the socket
 * does not reconnect, and whatever is still on its way for this sign-in is dropped.
 */
function endSessionHere(s: ActionServices) {
  s.ApiHelper.setJwtToken('');
  s.APIService.setJWTToken('');
  s.socket.close();
  s.endSignIn();
}

/** Nothing of the member stays in the held profile or the store. */
function forgetMember(s: ActionServices, dispatch: (a: AppAction) => unknown) {
  s.UserSession.setProfile({});
  dispatch(action(USER_LOGOUT, null));
}

/** Undoes a sign-in that did not complete, so no half-signed-in state stays behind. */
async function rollbackSignIn(s: ActionServices, dispatch: (a: AppAction) => unknown) {
  endSessionHere(s);
  // The profile may have been stored before a later step failed.
  forgetMember(s, dispatch);
  try {
    await s.firebaseManager.logout();
  } catch {
    // Nothing more to undo when the sign-out itself fails.
  }
}

export function loginFacebook(completion?: () => void): AppThunk {
  return async (dispatch) => {
    const s = services();
    if (s.isIOS) s.LoadingInstance.show(null);
    try {
      const social = await s.facebookManager.login();
      s.UserSession.setProfile(social.profile);
      const idToken = await s.firebaseManager.loginWithFacebookToken(social.token);
      s.ApiHelper.setJwtToken(idToken);
      s.APIService.setJWTToken(idToken);
      s.socket.connect(s.APIService.getJWTToken());
      s.notificationManager.resetBadge();
      let profile: ProfileResult | undefined;
      await dispatch(
        getUserProfile((result) => {
          profile = result;
        }),
      );
      if (!profile?.success) throw new ShownFailure();
      const master = await s.Api.getMasterData();
      dispatch(action(FETCH_MASTER_DATA, master ?? {}));
      const feed = await s.Api.getQuestionList();
      dispatch(action(FETCH_QUESTION_LIST, feed ?? {}));
      s.LoadingInstance.hide();
      s.runAfterInteractions(() => completion?.());
    } catch (error) {
      await rollbackSignIn(s, dispatch);
      s.LoadingInstance.hide();
      if (!(error instanceof ShownFailure)) s.CommonAlert.showError(error);
    }
  };
}

/** Saves the changed fields over the held profile, then reads it back. Never fails. */
export function updateProfile(fields: ProfileRecord): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const s = services();
    try {
      await s.Api.updateProfile({ ...s.UserSession.profile, ...fields });
      const response = await s.Api.getUserProfile();
      if (response?.profile) dispatch(action(SETUP_PROFILE, response.profile));
      return true;
    } catch (error) {
      s.LoadingInstance.hide();
      s.CommonAlert.showError(error);
      return false;
    }
  };
}

/** Stores the basic profiles of the given members; a failure fails the task. */
export function getBasicUserInfos(userIds: string[]): AppThunk {
  return async (dispatch) => {
    const response = await services().APIService.requestBasicUserInfos(userIds);
    dispatch(
      action(SETUP_OTHER_USER_PROFILE, {
        users: (response?.users ?? []).filter((u): u is ProfileRecord => !!u),
      }),
    );
  };
}

export function updateOtherUserInfos(profiles: ProfileRecord[]) {
  return action(SETUP_OTHER_USER_PROFILE, profiles);
}

export interface LogoutResult {
  /** Why the backend could not be told; the member is signed out on this device anyway. */
  serverError?: unknown;
  /**
   * Why the sign-in service's account could not be removed from this device: this run
   * still treats the member as signed out, but the next start may sign them in again.
   */
  deviceError?: unknown;
}

/**
 * Signs the member out. Only the backend and the sign-in service are told; everything held
 * on this device is dropped whatever they answer, so a failed call never keeps the member
 * signed in here.
 */
export function logout(): AppThunk<Promise<LogoutResult>> {
  return async (dispatch) => {
    const s = services();
    const result: LogoutResult = {};
    try {
      await s.Api.logout();
    } catch (failure) {
      result.serverError = failure;
    }
    try {
      await s.firebaseManager.logout();
    } catch (failure) {
      result.deviceError = failure;
    }
    s.notificationManager.resetBadge();
    endSessionHere(s);
    // The next member's home screen sets its own hooks.
    s.notificationManager.onUpdateToken = null;
    s.notificationManager.onUpdateNotificationNumber = null;
    try {
      const stored = await s.storage.getAllKeys();
      if (stored.length > 0) {
        s.storage
          .clear()
          .catch((failure: unknown) => console.error('Clearing storage failed', failure));
      }
    } catch (failure) {
      console.error('Reading storage failed', failure);
    }
    forgetMember(s, dispatch);
    return result;
  };
}
