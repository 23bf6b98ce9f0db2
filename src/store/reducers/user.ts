import { UserSession, type LocationFix } from '../../managers/UserSession';
import { SETUP_OTHER_USER_PROFILE, SETUP_PROFILE } from '../actionTypes';
import type { AppAction, ProfileRecord } from '../types';

export interface UserState {
  profile: ProfileRecord;
  isMale: boolean;
  currentLocation: LocationFix;
  userByIds: Record<string, ProfileRecord>;
  users: ProfileRecord[];
}

export const initialUserState: UserState = {
  profile: { avatar: '', name: '' },
  isMale: true,
  currentLocation: {},
  userByIds: {},
  users: [],
};

function mergeProfiles(state: UserState, list: ProfileRecord[]): UserState {
  const userByIds = { ...state.userByIds };
  const users = [...state.users];
  for (const profile of list) {
    if (!profile) continue;
    const id = profile.id;
    if (id !== undefined) userByIds[String(id)] = profile;
    const at = users.findIndex((u) => u.id === id);
    if (at >= 0) users[at] = profile;
    else users.push(profile);
  }
  return { ...state, userByIds, users };
}

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case SETUP_PROFILE:
      // The process-wide copy follows every profile the store takes.
      UserSession.setProfile(action.payload);
      return { ...state, profile: action.payload };
    case SETUP_OTHER_USER_PROFILE: {
      const payload = action.payload;
      const list = Array.isArray(payload) ? payload : (payload?.users ?? []);
      return mergeProfiles(state, list);
    }
    default:
      return state;
  }
}
