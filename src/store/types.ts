/*
 * Ties each action type to the shape of its payload, so that code which builds or handles an
 * action is checked against one table. `ActionPayloads` is that table; the union of type names,
 * the union of whole actions and the lookup of a single action are all derived from it, so a new
 * key there extends all three. `action` is the only thing here that exists at run time.
 */
import type * as T from './actionTypes';
import type {
  AnswerRecord,
  ChatMessageRecord,
  CommentRecord,
  ConversationStatusRecord,
  ConversationSummaryRecord,
  FailedChatMessageRecord,
  MasterDataRecord,
  NotificationHistoryRecord,
  PushedAnswerRecord,
  QuestionListRecord,
  QuestionRecord,
} from './records';

/**
 * Records as the store holds them. Every field is optional: the backend sends what it
 * has, and a record that came over the narrower request path lacks some members.
 */
export interface ProfileRecord {
  id?: string;
  name?: string;
  avatar?: string;
  email?: string;
  phone?: string;
  sex?: number;
  hobbies?: string;
  level?: number;
  is_follow?: boolean;
  /**
   * Members not listed above read as `unknown` and need narrowing before use. A misspelt field
   * name therefore compiles too, as an `unknown` value.
   */
  [field: string]: unknown;
}

export type AnyRecord = Record<string, unknown>;

/** Payload of each action type. Slices narrow on `type`. */
export interface ActionPayloads {
  [T.SETUP_PROFILE]: ProfileRecord;
  [T.FETCH_MASTER_DATA]: MasterDataRecord;
  [T.FETCH_QUESTION_LIST]: QuestionListRecord;
  [T.ADD_QUESTION]: QuestionRecord;
  /**
   * The list may hold null entries; `selectAnswersOfQuestion` drops empty ones when it reads a
   * question's answers.
   */
  [T.FETCH_ANSWER_LIST]: { questionId: string; answers: (AnswerRecord | null)[] };
  [T.LIKE_QUESTION]: { questionId: string; is_like: boolean };
  [T.LIKE_ANSWER]: { questionId: string; answerId: string; is_like: boolean };
  [T.SUBMIT_ANSWER]: { questionId: string; answer: AnswerRecord };
  [T.CHANGE_QUESTION_PRIVACY]: { questionId: string; mode: number };
  [T.CHANGE_ANSWER_PRIVACY]: { questionId: string; answerId: string; mode: number };
  [T.DELETE_QUESTION]: { questionId: string };
  [T.DELETE_ANSWER]: { questionId: string; answerId: string };
  [T.REMOVE_QUESTION_LIST]: unknown[];
  [T.ANSWER_POPUP_ADD_ANSWER]: PushedAnswerRecord;
  /**
   * The payload is still a required argument of `action`, so `undefined` has to be passed
   * explicitly.
   */
  [T.CLEAR_ANSWER_POPUP_LIST]: undefined;
  [T.ANSWER_POPUP_REMOVE_ANSWER]: { answerId: string };
  [T.FETCH_NOTIFY_HISTORY]: NotificationHistoryRecord;
  [T.FETCH_ANSWER_LATER_LIST]: QuestionListRecord;
  [T.UPDATE_NOTIFICATION_NUMBER]: number;
  [T.UPDATE_CONVERSATION_LIST]: { conversations: ConversationSummaryRecord[] };
  [T.UPDATE_CONVERSATION_DETAIL]: {
    userId: string;
    conversationId?: string;
    messagesList?: ChatMessageRecord[];
    statusesList?: ConversationStatusRecord[];
  };
  [T.CHATTING_UPDATE_MESSAGES_LIST]: ChatMessageRecord;
  [T.CHATTING_RECEIVE_MESSAGES]: ChatMessageRecord[];
  [T.CHATTING_UPDATE_CURRENT_PARTNER]: string;
  [T.CHATTING_SEEN_MESSAGE]: { conversationId: string; messageId: string; userId: string };
  [T.CHATTING_RESET_CURRENT_CONVERSATION]: undefined;
  [T.CHATTING_MESSAGE_FAILED]: FailedChatMessageRecord;
  [T.CHATTING_REMOVE_FAILED_MESSAGE]: { partnerId: string; tempMessageId: string };
  /**
   * Comes as a bare array or wrapped in an object, so a handler has to tell the two apart before
   * it reads the profiles.
   */
  [T.SETUP_OTHER_USER_PROFILE]: ProfileRecord[] | { users: ProfileRecord[] };
  [T.FETCH_COMMENT]: CommentRecord[];
  [T.ADD_COMMENT]: CommentRecord;
  [T.UPDATE_ANSWER_COMMENT_NUMBER]: { answerId: string; questionId: string };
  [T.USER_LOGOUT]: null;
  [T.UPDATE_TYPING]: { conversationId: string; isTyping: boolean };
}

export type ActionType = keyof ActionPayloads;

/**
 * One member per key, which keeps `type` and `payload` paired: once `type` is found to be
 * `UPDATE_NOTIFICATION_NUMBER`, `payload` is a number. A single object type with two independent
 * unions would lose that link.
 */
export type AppAction = {
  [K in ActionType]: { type: K; payload: ActionPayloads[K] };
}[ActionType];

export type ActionOf<K extends ActionType> = Extract<AppAction, { type: K }>;

/** Builds an action with its payload checked against its type. */
export function action<K extends ActionType>(type: K, payload: ActionPayloads[K]): ActionOf<K> {
  // The cast is needed because the compiler can't resolve `Extract` while `K` is still open. The
  // pairing is checked on the arguments instead, by the signature.
  return { type, payload } as ActionOf<K>;
}
