import { SecondClient } from './clients/secondClient';
import type { ApiCallback, ApiClient } from './core/ApiClient';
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
import { EndpointConfig } from './EndpointConfig';
import { ErrorCode } from './ErrorCode';
import { pathBErrorFrom } from './errors';
import { withinSignIn } from './signInEpoch';
import { snakeCaseBody } from './snakeCase';
import { MAX_TOKEN_RESENDS, renewToken } from './tokenRenewal';

type Second = typeof SecondClient;
type SecondServiceName = ServiceNameOf<Second>;
type SecondService<S extends SecondServiceName> = ServiceOf<Second, S>;
type ServiceObject = { apiClient: ApiClient };

/**
 * Request path B: snake_case bodies through the second client, the backend's error body
 * passed on whole, and a bounded resend after a token refresh. Its token is also the one
 * the realtime socket connects with.
 */
class APIServiceClass {
  readonly Api = SecondClient;
  readonly ApiClientInstance = SecondClient.ApiClient.instance;

  constructor() {
    this.ApiClientInstance.basePath = EndpointConfig.BaseUrl;
    // Callers pass these methods around on their own; keep them bound to the one instance.
    for (const name of Object.getOwnPropertyNames(APIServiceClass.prototype)) {
      const member = (this as unknown as Record<string, unknown>)[name];
      if (name !== 'constructor' && typeof member === 'function') {
        Object.defineProperty(this, name, { value: member.bind(this) });
      }
    }
  }

  setJWTToken(token: string) {
    this.ApiClientInstance.defaultHeaders.Authorization = token;
  }

  getJWTToken(): string {
    return this.ApiClientInstance.defaultHeaders.Authorization ?? '';
  }

  createRequest<Svc extends ServiceObject, M extends MethodOf<Svc>>(
    service: Svc,
    method: M,
    record: RequestMembers,
  ): Promise<DataOf<Svc, M> | undefined>;
  createRequest(service: ServiceObject, method: string, record: RequestMembers): Promise<unknown> {
    const body = snakeCaseBody(record);
    const target = service;
    return withinSignIn((resolve, reject, current) => {
      let resends = 0;
      // The token this attempt carried: the one the backend refuses when it answers 16.
      let sentToken = '';
      const sendOnce = () => {
        sentToken = this.getJWTToken();
        callMethod(target, method, body, completion);
      };
      const completion: ApiCallback<unknown> = (error, data, response) => {
        // Answered after a logout: dropped, and no token is renewed for it.
        if (!current()) return;
        const errorBody = response ? pathBErrorFrom(response.body, response.statusCode) : null;
        if (errorBody && errorBody.code === ErrorCode.TokenExpired) {
          if (resends >= MAX_TOKEN_RESENDS) {
            reject(errorBody);
            return;
          }
          resends += 1;
          renewToken(sentToken).then((token) => {
            // A logout during the renewal emptied the token; the leaving member's must not return.
            if (!current()) return;
            this.setJWTToken(token);
            sendOnce();
          }, reject);
          return;
        }
        if (errorBody) reject(errorBody);
        else if (error) reject(error);
        else resolve(data);
      };
      sendOnce();
    });
  }

  /** A fresh request record of the second client with the given members assigned. */
  record(name: RecordNameOf<Second>, members: RequestMembers = {}): RequestMembers {
    return newRecord(SecondClient, name, members);
  }

  /** One path-B operation on a fresh service object of the second client. */
  send<S extends SecondServiceName, M extends MethodOf<SecondService<S>>>(
    serviceName: S,
    method: M,
    record: RequestMembers,
  ): Promise<DataOf<SecondService<S>, M> | undefined> {
    return this.createRequest(newService(SecondClient, serviceName), method, record);
  }

  requestMasterData() {
    return this.send('MasterDataServiceApi', 'masterData', this.record('DrelMasterDataRequest'));
  }

  requestUserInfo(userId: string) {
    const record = this.record('DrelGetProfileRequest', { userId, user_id: userId });
    return this.send('UserServiceApi', 'getProfile', record);
  }

  requestBasicUserInfos(userIds: string[]) {
    const record = this.record('DrelGetBasicProfileRequest', { userIds, user_ids: userIds });
    return this.send('UserServiceApi', 'getBasicProfile', record);
  }

  editQuestionPolicy({ questionId, mode }: { questionId?: string; mode?: number }) {
    const record = this.record('DrelEditQuestionPolicyRequest', { questionId, mode });
    return this.send('AskDrelServiceApi', 'editQuestionPolicy', record);
  }

  editAnswerPolicy({ answerId, mode }: { answerId?: string; mode?: number }) {
    const record = this.record('DrelEditAnswerPolicyRequest', { answerId, mode });
    return this.send('AskDrelServiceApi', 'editAnswerPolicy', record);
  }
}

export type { APIServiceClass };
export const APIService = new APIServiceClass();
export default APIService;
