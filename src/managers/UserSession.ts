import type { ProfileRecord } from '../store/types';

export interface LocationFix {
  lat?: number;
  lng?: number;
  name?: string;
}

/** The signed-in member as the process knows it, outside the store. Not cleared at logout. */
class UserSessionHolder {
  profile: ProfileRecord = {};
  currentLocation: LocationFix = {};

  /** Holds a shallow copy: no field of the previous profile survives. */
  setProfile(profile: ProfileRecord | null | undefined) {
    this.profile = { ...(profile ?? {}) };
  }

  /** Holds the record itself. */
  setCurrentLocation(fix: LocationFix) {
    this.currentLocation = fix;
  }
}

export const UserSession = new UserSessionHolder();
export default UserSession;
