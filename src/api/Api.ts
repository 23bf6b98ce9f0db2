/*
 * Gathers the operation modules, the request helper and the error codes into one object. The
 * spreads copy members once, at load, and a name found in two modules keeps the later one's
 * function, so operation names must be unique across them.
 */
import { ApiHelper } from './ApiHelper';
import { ErrorCode, getErrorCode } from './ErrorCode';
import { commentApi } from './operations/commentApi';
import { masterApi } from './operations/masterApi';
import { notificationApi } from './operations/notificationApi';
import { questionApi } from './operations/questionApi';
import { reportApi } from './operations/reportApi';
import { settingApi } from './operations/settingApi';
import { uploadApi } from './operations/uploadApi';
import { userApi } from './operations/userApi';

/** Every backend operation the store and the screens call, in one flat object. */
export const Api = {
  ApiHelper,
  ErrorCode,
  getErrorCode,
  ...masterApi,
  ...questionApi,
  ...userApi,
  ...uploadApi,
  ...reportApi,
  ...settingApi,
  ...notificationApi,
  ...commentApi,
};

export default Api;
