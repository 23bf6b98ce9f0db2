import { chunkedListToArray } from '../chunkedList';
import { idMapGet } from '../idMap';
import type { RootState } from '../reducers';
import type { ProfileRecord } from '../types';

/** The signed-in member's own profile. */
export function selectOwnProfile(state: RootState): ProfileRecord {
  return state.user.profile;
}

/** A member's profile as the store last heard it, or undefined. */
export function selectUserById(
  state: RootState,
  userId: string | number | null | undefined,
): ProfileRecord | undefined {
  if (userId == null || userId === '') return undefined;
  return idMapGet(state.user.userByIds, String(userId));
}

export function selectIsMale(state: RootState): boolean {
  return state.user.isMale;
}

export function selectCurrentLocation(state: RootState) {
  return state.user.currentLocation;
}

/** Every profile the store holds, in the order they arrived. */
export function selectUsers(state: RootState): readonly ProfileRecord[] {
  return chunkedListToArray(state.user.users);
}
