/*
 * Reads and updates the member's settings and sends the logout call, all through ApiHelper.
 */
import { ApiHelper } from '../ApiHelper';

export const settingApi = {
  getUserSetting() {
    const record = ApiHelper.record('DrelGetUserSettingRequest');
    return ApiHelper.send('UserServiceApi', 'getUserSetting', record);
  },

  /** Sends the switches under the names the caller gives them. */
  updateUserSetting(settings: Record<string, unknown>) {
    // The spread hands over a shallow copy, not the caller's own object.
    const record = ApiHelper.record('DrelUpdateUserSettingRequest', { ...settings });
    return ApiHelper.send('UserServiceApi', 'updateUserSetting', record);
  },

  logout() {
    // This only sends the request; the sign-in epoch is not advanced here.
    return ApiHelper.send('UserServiceApi', 'logout', ApiHelper.record('DrelLogoutRequest'));
  },
};
