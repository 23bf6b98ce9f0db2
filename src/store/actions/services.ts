import type { OutboxEntry } from '../../realtime/outbox';
import type { AnyRecord, ProfileRecord } from '../types';

/**
 * What the action creators need of the rest of the app. The app binds the real request
 * layer, socket, managers and overlays once at start (src/app/bindServices.ts); tests
 * bind fakes. Keeping it to this narrow shape keeps the creators free of module-level
 * singletons they would otherwise reach into.
 */
/** An answer without content (204, empty body) gives no record. */
type Maybe<T> = T | undefined;
/** Decoded lists may be null and may hold null entries; the slices skip those. */
type List<T> = (T | null)[] | null;

export interface PagingQuery {
  limit?: number;
  endAt?: Date | number | string | null;
}

export interface ActionServices {
  Api: {
    getMasterData(): Promise<Maybe<AnyRecord>>;
    updateDeviceToken(): Promise<unknown>;
    getQuestionList(
      q?: PagingQuery & { userId?: string },
    ): Promise<Maybe<{ questions?: List<AnyRecord> }>>;
    getAnswerList(
      q?: PagingQuery & { questionId?: string },
    ): Promise<Maybe<{ answers?: List<AnyRecord> }>>;
    likeQuestion(questionId: string): Promise<unknown>;
    likeAnswer(answerId: string): Promise<unknown>;
    submitAnswer(a: {
      questionId: string;
      content: string;
      urlImage?: string;
      mode?: number;
    }): Promise<Maybe<{ answer?: AnyRecord | null }>>;
    shareQuestion(questionId: string): Promise<Maybe<{ url?: string | null }>>;
    shareAnswer(answerId: string): Promise<Maybe<{ url?: string | null }>>;
    drelGetQuestionDetail(questionId: string): Promise<Maybe<{ question?: AnyRecord | null }>>;
    rateAnswer(answerId: string, rate: number): Promise<unknown>;
    answerLater(questionId: string): Promise<unknown>;
    getUserProfile(userId?: string): Promise<Maybe<{ profile?: ProfileRecord | null }>>;
    updateProfile(fields: ProfileRecord): Promise<unknown>;
    upload(u: {
      type: number;
      payload: string;
      extension: string;
    }): Promise<Maybe<{ url?: string | null }>>;
    deleteQuestion(questionId: string): Promise<unknown>;
    deleteAnswer(answerId: string): Promise<unknown>;
    getNotifyHistory(
      q?: PagingQuery,
    ): Promise<Maybe<{ data?: List<AnyRecord>; total_not_read?: number | null }>>;
    getAnswerLaters(q?: PagingQuery): Promise<Maybe<{ questions?: List<AnyRecord> }>>;
    deleteAnswerLater(questionId: string): Promise<unknown>;
    createAnswerComment(c: {
      answerId: string;
      content: string;
    }): Promise<Maybe<{ answer?: AnyRecord | null }>>;
    getListAnswerComment(q: AnyRecord): Promise<Maybe<{ answers?: List<AnyRecord> }>>;
    logout(): Promise<unknown>;
  };
  APIService: {
    requestMasterData(): Promise<Maybe<AnyRecord>>;
    requestBasicUserInfos(userIds: string[]): Promise<Maybe<{ users?: List<ProfileRecord> }>>;
    editQuestionPolicy(p: { questionId: string; mode: number }): Promise<unknown>;
    editAnswerPolicy(p: { answerId: string; mode: number }): Promise<unknown>;
    setJWTToken(token: string): void;
    getJWTToken(): string;
  };
  ApiHelper: { setJwtToken(token: string): void };
  /** Ends the sign-in on the request paths: answers to requests made in it are dropped. */
  endSignIn(): void;
  /** Error code of a backend failure (`getErrorCode` classifies transport failures). */
  errorCodeOf(error: unknown): number;
  socket: {
    connect(token: string): void;
    close(): void;
    /** Hands the text to the outbox; false when the outbox is full and nothing was sent. */
    sendConversationMessage(m: OutboxEntry): boolean;
  };
  facebookManager: {
    login(): Promise<{ token: string; profile: ProfileRecord }>;
    share(link: string): Promise<void>;
  };
  firebaseManager: {
    loginWithFacebookToken(accessToken: string): Promise<string>;
    logout(): Promise<void>;
  };
  notificationManager: {
    token: string;
    resetBadge(): void;
    onUpdateToken: (() => void) | null;
    onUpdateNotificationNumber: (() => void) | null;
  };
  /** The key-value storage the store persists into. */
  storage: { getAllKeys(): Promise<readonly string[]>; clear(): Promise<void> };
  UserSession: { profile: ProfileRecord; setProfile(profile: ProfileRecord): void };
  LoadingInstance: {
    show(props: unknown, work?: () => void): void;
    hide(callback?: () => void): void;
  };
  CommonAlert: { showError(error: unknown): void };
  runAfterInteractions(fn: () => void): void;
  randomUUID(): string;
  isIOS: boolean;
}

let bound: ActionServices | null = null;

export function bindActionServices(services: ActionServices): void {
  bound = services;
}

export function services(): ActionServices {
  if (!bound) throw new Error('Action services are not bound yet.');
  return bound;
}
