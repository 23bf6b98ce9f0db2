import { UserSession, type LocationFix } from '../../managers/UserSession';
import { SETUP_OTHER_USER_PROFILE, SETUP_PROFILE } from '../actionTypes';
import { editChunkedList, emptyChunkedList, type ChunkedList } from '../chunkedList';
import { emptyIdMap, idMapGet, idMapSet, type IdMap } from '../idMap';
import type { AppAction, ProfileRecord } from '../types';

export interface UserState {
  profile: ProfileRecord;
  isMale: boolean;
  currentLocation: LocationFix;
  /** Member id → the profile last heard. */
  userByIds: IdMap<ProfileRecord>;
  /** The same profiles as a list in the order first seen, one per id. */
  users: ChunkedList<ProfileRecord>;
  /** Where each profile stands in `users`, by its id exactly as given (see `placeKey`). */
  userPlaces: IdMap<number>;
}

export const initialUserState: UserState = {
  profile: { avatar: '', name: '' },
  isMale: true,
  currentLocation: {},
  userByIds: emptyIdMap(),
  users: emptyChunkedList(),
  userPlaces: emptyIdMap(),
};

/** `users` tells ids apart by their exact value, so 1 and "1" are two places. */
function placeKey(id: unknown): string {
  return `${typeof id}:${String(id)}`;
}

function mergeProfiles(state: UserState, list: ProfileRecord[]): UserState {
  let { userByIds, userPlaces } = state;
  const users = editChunkedList(state.users);
  for (const profile of list) {
    if (!profile) continue;
    const id = profile.id;
    if (id !== undefined) userByIds = idMapSet(userByIds, String(id), profile);
    const key = placeKey(id);
    const at = idMapGet(userPlaces, key);
    if (at !== undefined) users.set(at, profile);
    else userPlaces = idMapSet(userPlaces, key, users.push(profile));
  }
  // New containers even for an empty list, as callers have always had.
  return { ...state, userByIds: { ...userByIds }, users: users.done(), userPlaces };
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
