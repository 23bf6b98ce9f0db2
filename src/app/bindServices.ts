import { randomUUID } from 'expo-crypto';

import { Api, APIService } from '../api';
import { ApiHelper } from '../api/ApiHelper';
import { setDecodeReporter } from '../api/core/unreadable';
import { ErrorCode, getErrorCode } from '../api/ErrorCode';
import { endSignIn } from '../api/signInEpoch';
import { runAfterInteractions } from '../common/utils';
import { CommonAlert } from '../components/CommonAlert';
import {
  LoadingInstance,
  provideDeferredOverlays,
  ReceivingRateViewInstance,
} from '../components/Overlay';
import { facebookManager, firebaseManager, notificationManager, UserSession } from '../managers';
import { crashReporter } from '../platform/crashReporter';
import { isIOS } from '../platform/runtime';
import { keyValueStorage } from '../platform/storage';
import { ensureTextEncoding } from '../platform/textEncoding';
import { bindActionServices, type ActionServices } from '../store/actions';
import { loadDeferred, onDeferredLoad, realtimeNow, withRealtime } from './deferredLoader';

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
    endSignIn,
    errorCodeOf,
    socket: {
      connect: (token) => withRealtime((r) => r.VKSocketInstance.connect(token)),
      close: () =>
        withRealtime((r) => {
          r.VKSocketInstance.close();
          r.ChatOutboxInstance.clear();
        }),
      // Chat is sent from the chat screens, which come with the realtime code; before it is
      // here the text is refused as offline rather than held where nothing can send it.
      sendConversationMessage: (m) => realtimeNow()?.ChatOutboxInstance.send(m) ?? false,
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
    randomUUID: () => randomUUID(),
    isIOS,
  };
  bindActionServices(services);
  // Records left out of a page are logged; an answer that failed its call is a crash record.
  setDecodeReporter(({ call, field, dropped }) => {
    if (dropped) crashReporter.log(`${call}: left out a record unreadable at ${field}`);
    else crashReporter.recordError(ErrorCode.UnreadableAnswer, `${call}: unreadable at ${field}`);
  });
  provideDeferredOverlays(() => loadDeferred().then((d) => d.overlays));
  // Bound as soon as the realtime code is here, before the socket is asked for anything.
  onDeferredLoad((d) =>
    d.realtime.bindRealtimeServices({
      questionPopup: d.question.QuestionPopupInstance,
      receivingRate: ReceivingRateViewInstance,
      getToken: () => APIService.getJWTToken(),
      setToken: (token) => APIService.setJWTToken(token),
    }),
  );
}
