/**
 * The records the slices hold, as far as the reducers and their callers rely on them.
 *
 * Every field is optional: the backend and the realtime channel send what they have. The
 * shapes carry no index signature, so the decoded backend records and the generated
 * realtime records fit them structurally as long as their fields agree.
 */

/** A backend time: decoded to a point in time, but text or a number are tolerated. */
export type BackendTime = Date | string | number | null;

export interface PlaceRecord {
  latitude?: number | null;
  longitude?: number | null;
  name?: string | null;
}

export interface BasicProfileRecord {
  id?: string | null;
  name?: string | null;
  avatar?: string | null;
  level?: number | null;
}

/** What questions and answers both carry. */
export interface PostFields {
  content?: string | null;
  url_image?: string | null;
  created_at?: BackendTime;
  location?: PlaceRecord;
  user?: BasicProfileRecord;
  total_like?: number | null;
  mode?: number | null;
  is_like?: boolean | null;
  total_share?: number | null;
}

/** An answer; a comment is an answer whose `parent_id` names the answer it belongs to. */
export interface AnswerRecord extends PostFields {
  answer_id?: string | null;
  /** On an answer: how many comments it has. */
  total_answer?: number | null;
  parent_id?: string | null;
}

export type CommentRecord = AnswerRecord;

export interface QuestionRecord extends PostFields {
  question_id?: string | null;
  /** On a question: how many answers it has. */
  total_answer?: number | null;
  latest_answer?: AnswerRecord | null;
  answers?: (AnswerRecord | null)[] | null;
  last_user_answers?: (BasicProfileRecord | null)[] | null;
  // Kept by the question slice itself.
  id?: string;
  /** `questionType`: text 0, image 1. */
  type?: number;
  /** Whether the last page of answers merged into this question was full. */
  shouldLoadMore?: boolean;
}

export interface QuestionListRecord {
  questions?: (QuestionRecord | null)[] | null;
}

export interface NotificationEntryRecord {
  user?: BasicProfileRecord;
  notify_type?: number | null;
  target_id?: string | null;
  additional_data?: Record<string, string> | null;
  created_at?: BackendTime;
  ID?: string | null;
}

export interface NotificationHistoryRecord {
  data?: (NotificationEntryRecord | null)[] | null;
  total_not_read?: number | null;
}

export interface TitleDrelRecord {
  level?: number | null;
  name?: string | null;
  total_answer?: number | null;
  total_rated_5_stars?: number | null;
  total_thanked?: number | null;
}

export interface MasterDataRecord {
  report_account?: (string | null)[] | null;
  report_question?: (string | null)[] | null;
  report_answer?: (string | null)[] | null;
  title_drel?: (TitleDrelRecord | null)[] | null;
  link_introduce?: string | null;
  link_policy_and_term?: string | null;
  link_help?: string | null;
  link_contribute?: string | null;
  link_data_security?: string | null;
}

// Realtime records, in the object form the socket client hands on (camelCase, repeated
// fields ending in List, 64-bit seconds as numbers).

export interface TimestampRecord {
  seconds?: number;
  nanos?: number;
}

/** A chat message from the server, or the local echo of a sent one (no `messageId`). */
export interface ChatMessageRecord {
  messageId?: string;
  conversationId?: string;
  userId?: string;
  content?: string;
  urlMedia?: string;
  type?: number;
  createdAt?: TimestampRecord;
  broadCast?: string;
}

/** A text the member sent that the service refused or never filed. */
export interface FailedChatMessageRecord {
  /** The partner it was written to. */
  partnerId: string;
  /** The id its echo showed under. */
  tempMessageId: string;
  conversationId?: string;
  content: string;
  type?: number;
  broadCast: string;
  createdAt?: TimestampRecord;
}

export interface ConversationSummaryRecord {
  conversationId?: string;
  userIdsList?: string[];
  seen?: boolean;
  lastMessage?: ChatMessageRecord;
}

/** A read mark: who read the conversation, and when. */
export interface ConversationStatusRecord {
  userId?: string;
  seenAt?: TimestampRecord;
}

export interface RealtimeProfileRecord {
  id?: string;
  name?: string;
  avatar?: string;
  level?: number;
}

/** An answer pushed over the realtime channel, kept on the answer cards as received. */
export interface PushedAnswerRecord {
  answerId?: string;
  /** The question answered. */
  questionId?: string;
  content?: string;
  urlImage?: string;
  createdAt?: TimestampRecord;
  location?: PlaceRecord;
  user?: RealtimeProfileRecord;
  totalLike?: number;
  mode?: number;
}
