import * as Crypto from 'expo-crypto';

import { Api, APIService } from '../api';
import { ApiHelper } from '../api/ApiHelper';
import { setDecodeReporter } from '../api/core/unreadable';
import { ErrorCode, getErrorCode } from '../api/ErrorCode';
import { runAfterInteractions } from '../common/utils';
import { CommonAlert } from '../components/CommonAlert';
import { LoadingInstance, ReceivingRateViewInstance } from '../components/Overlay';
import { facebookManager, firebaseManager, notificationManager, UserSession } from '../managers';
import { crashReporter } from '../platform/crashReporter';
import { isIOS } from '../platform/runtime';
import { keyValueStorage } from '../platform/storage';
import { ensureTextEncoding } from '../platform/textEncoding';
import { ChatOutboxInstance, VKSocketInstance } from '../realtime';
import { bindRealtimeServices } from '../realtime/bindings';
import { QuestionPopupInstance } from '../screens/question/QuestionPopupInstance';
import { bindActionServices, type ActionServices } from '../store/actions';

/** The code of a backend failure, or the one its message text stands for. */
export function errorCodeOf(error: unknown): number {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'number' && Number.isFinite(code)) return code;
    if (typeof message === 'string') return getErrorCode(message);
  }
  return getErrorCode(typeof error === 'string' ? error : undefined);
}

let bound = false;

/** Hands the action creators and the realtime router the app's real services, once. */
export function bindServices() {
  if (bound) return;
  bound = true;
  // Before the first socket frame is read or written.
  ensureTextEncoding();
  const services: ActionServices = {
    // Decoded records are deep generic types; their lists may be null or hold nulls, which
    // the creators and slices skip.
    Api: Api as unknown as ActionServices['Api'],
    APIService: APIService as unknown as ActionServices['APIService'],
    ApiHelper,
    errorCodeOf,
    socket: {
      connect: (token) => VKSocketInstance.connect(token),
      close: () => {
        VKSocketInstance.close();
        ChatOutboxInstance.clear();
      },
      sendConversationMessage: (m) => ChatOutboxInstance.send(m),
    },
    facebookManager,
    firebaseManager,
    notificationManager,
    storage: {
      getAllKeys: () => keyValueStorage.getAllKeys(),
      clear: () => keyValueStorage.clear(),
    },
    UserSession,
    LoadingInstance,
    CommonAlert,
    runAfterInteractions,
    randomUUID: () => Crypto.randomUUID(),
    isIOS,
  };
  bindActionServices(services);
  // Records left out of a page are logged; an answer that failed its call is a crash record.
  setDecodeReporter(({ call, field, dropped }) => {
    if (dropped) crashReporter.log(`${call}: left out a record unreadable at ${field}`);
    else crashReporter.recordError(ErrorCode.UnreadableAnswer, `${call}: unreadable at ${field}`);
  });
  bindRealtimeServices({
    questionPopup: QuestionPopupInstance,
    receivingRate: ReceivingRateViewInstance,
    getToken: () => APIService.getJWTToken(),
    setToken: (token) => APIService.setJWTToken(token),
  });
}
