import { notificationManager } from '../managers/notificationManager';
import type { AppStore } from '../store';
import { FirstClient } from './clients/firstClient';
import type { ApiCallback, ApiResponse } from './core/ApiClient';
import {
  callMethod,
  newRecord,
  newService,
  type DataOf,
  type MethodOf,
  type RecordNameOf,
  type ServiceNameOf,
  type ServiceOf,
} from './core/client';
import type { RequestMembers } from './core/schema';
import { UnreadableAnswerError } from './core/unreadable';
import { EndpointConfig } from './EndpointConfig';
import { ErrorCode } from './ErrorCode';
import { codeOf, pathAErrorFrom } from './errors';
import { withinSignIn } from './signInEpoch';
import { MAX_TOKEN_RESENDS, renewToken } from './tokenRenewal';

type First = typeof FirstClient;
type FirstServiceName = ServiceNameOf<First>;
type FirstService<S extends FirstServiceName> = ServiceOf<First, S>;

// The push manager holds the device token; tests may read it from elsewhere.
let deviceTokenSource: () => string | null | undefined = () => notificationManager.token;

/** Request path A: sends through the first client and sends again after a token refresh. */
export const ApiHelper = {
  Api: FirstClient,
  ApiClientInstance: FirstClient.ApiClient.instance,
  store: null as AppStore | null,

  config(store: AppStore) {
    ApiHelper.ApiClientInstance.basePath = EndpointConfig.BaseUrl;
    ApiHelper.store = store;
  },

  /** The raw ID token travels as the whole `Authorization` value; '' clears it. */
  setJwtToken(token: string) {
    ApiHelper.ApiClientInstance.defaultHeaders.Authorization = token;
  },

  getJwtToken(): string {
    return ApiHelper.ApiClientInstance.defaultHeaders.Authorization ?? '';
  },

  /** Where `updateDeviceToken` reads the push device token from. */
  setDeviceTokenSource(source: (() => string | null | undefined) | null) {
    deviceTokenSource = source ?? (() => notificationManager.token);
  },

  deviceToken(): string | null | undefined {
    return deviceTokenSource();
  },

  async requestCallback<T>(
    error: Error | null,
    data: T | undefined,
    response: ApiResponse | undefined,
    sentToken: string = ApiHelper.getJwtToken(),
    /** False once the sign-in the call was made in has ended. */
    current: () => boolean = () => true,
  ): Promise<T | undefined> {
    if (!error) return data;
    // No answer, or an answer that could not be read: the error says it all already.
    if (!response || error instanceof UnreadableAnswerError) throw error;
    const failure = pathAErrorFrom(response.body, response.statusCode);
    if (failure && failure.code === ErrorCode.TokenExpired) {
      const token = await renewToken(sentToken);
      // A logout during the renewal emptied the token; the leaving member's must not return.
      if (current()) ApiHelper.setJwtToken(token);
      // The operation takes the expired-token failure as its cue to send again.
      throw failure;
    }
    throw failure ?? error;
  },

  /** A fresh request record of the first client with the given members assigned. */
  record(name: RecordNameOf<First>, members: RequestMembers = {}): RequestMembers {
    return newRecord(FirstClient, name, members);
  },

  /** One path-A operation: send, decode, and on an expired token send again (bounded). */
  send<S extends FirstServiceName, M extends MethodOf<FirstService<S>>>(
    serviceName: S,
    method: M,
    record: RequestMembers,
  ): Promise<DataOf<FirstService<S>, M> | undefined> {
    const service = newService(FirstClient, serviceName);
    return withinSignIn((resolve, reject, current) => {
      let resends = 0;
      // The token this attempt carried: the one the backend refuses when it answers 16.
      let sentToken = '';
      const sendOnce = () => {
        sentToken = ApiHelper.getJwtToken();
        callMethod(service, method, record, completion);
      };
      const completion: ApiCallback<unknown> = (error, data, response) => {
        // Answered after a logout: dropped, and no token is renewed for it.
        if (!current()) return;
        ApiHelper.requestCallback(error, data, response, sentToken, current).then(
          (value) => resolve(value as DataOf<FirstService<S>, M> | undefined),
          (failure: unknown) => {
            if (!current()) return;
            if (codeOf(failure) === ErrorCode.TokenExpired && resends < MAX_TOKEN_RESENDS) {
              resends += 1;
              sendOnce();
              return;
            }
            reject(failure);
          },
        );
      };
      sendOnce();
    });
  },
};

export default ApiHelper;
