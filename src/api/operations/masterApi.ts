import { ApiHelper } from '../ApiHelper';

export const masterApi = {
  getMasterData() {
    return ApiHelper.send(
      'MasterDataServiceApi',
      'masterData',
      ApiHelper.record('DrelMasterDataRequest'),
    );
  },

  /** Registers the push device token that the push manager holds. */
  updateDeviceToken() {
    const record = ApiHelper.record('DrelUpdateDeviceTokenRequest', {
      device_token: ApiHelper.deviceToken(),
    });
    return ApiHelper.send('UserServiceApi', 'updateDeviceToken', record);
  },
};
