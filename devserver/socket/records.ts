/*
 * Builds protobuf messages out of loosely typed records, falling back to a default where a field
 * is missing or of the wrong kind. `text`, `num` and `rec` do the coercing, and the exported
 * converters nest on top of them: a question converts its answers, and both take their common
 * fields from `postFields`. The source records are only read.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs, type Timestamp } from '@bufbuild/protobuf/wkt';

import {
  MessageResponseSchema,
  type MessageResponse,
} from '../../src/realtime/generated/vizuvud/morvel/chat_pb';
import {
  AnswerSchema,
  BasicProfileSchema,
  LocationSchema,
  QuestionSchema,
  type Answer,
  type BasicProfile,
  type Location,
  type Question,
} from '../../src/realtime/generated/vizuvud/morvel/question_pb';

import type { StoredMessage } from './conversations';

// The call handlers keep snake_case records; these turn them into the pushed messages.
type Rec = Record<string, unknown>;

/**
 * Null and undefined become '', while a numeric id such as 42 becomes "42".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
/**
 * Numeric text is accepted, so "12" gives 12; "abc" and NaN give 0.
 */
const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;
/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out separately.
 */
const rec = (value: unknown): Rec | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined;

/** Accepts a Date, an ISO text, epoch seconds or milliseconds, or a {seconds} record. */
export function toTimestamp(value: unknown): Timestamp | undefined {
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? undefined : timestampFromMs(value.getTime());
  if (typeof value === 'string' && value) {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? undefined : timestampFromMs(ms);
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    // The size tells the unit: 1700000000 is below 1e12, so it is taken as seconds and multiplied
    // by 1000, while 1700000000000 is used unchanged.
    return timestampFromMs(value > 1e12 ? value : value * 1000);
  }
  const seconds = rec(value)?.seconds;
  // Only a plain number counts as `seconds`; a bigint there gives undefined.
  return typeof seconds === 'number' ? timestampFromMs(seconds * 1000) : undefined;
}

export function toProfile(value: unknown): BasicProfile | undefined {
  const r = rec(value);
  if (!r) return undefined;
  return create(BasicProfileSchema, {
    id: text(r.id ?? r.user_id),
    name: text(r.name),
    avatar: text(r.avatar),
    level: Math.trunc(num(r.level)),
  });
}

function toLocation(value: unknown): Location | undefined {
  const r = rec(value);
  if (!r) return undefined;
  // `??` keeps a latitude or longitude of 0, which is a valid coordinate, from falling through to
  // the short name.
  return create(LocationSchema, {
    latitude: num(r.latitude ?? r.lat),
    longitude: num(r.longitude ?? r.lng),
    name: text(r.name),
  });
}

function toMode(value: unknown): number {
  const mode = num(value);
  // Only 1 and 2 pass; everything else, including a missing mode, becomes 0.
  return mode === 1 || mode === 2 ? mode : 0;
}

/**
 * Counts are whole and not negative: 4.7 gives 4 and -3 gives 0.
 */
const toCount = (value: unknown) => Math.max(0, Math.trunc(num(value)));

/** The fields questions and answers share, read from a stored post. */
function postFields(r: Rec) {
  return {
    content: text(r.content),
    urlImage: text(r.url_image),
    createdAt: toTimestamp(r.created_at),
    location: toLocation(r.location),
    user: toProfile(r.user),
    totalLike: toCount(r.total_like),
    mode: toMode(r.mode),
  };
}

export function toAnswer(r: Rec): Answer {
  return create(AnswerSchema, {
    answerId: text(r.answer_id ?? r.id),
    questionId: text(r.question_id),
    ...postFields(r),
  });
}

export function toQuestion(r: Rec): Question {
  // A question without an answer list gets an empty one, and entries that are not records are
  // skipped below.
  const answers = Array.isArray(r.answers) ? r.answers : [];
  return create(QuestionSchema, {
    questionId: text(r.question_id ?? r.id),
    ...postFields(r),
    answers: answers.flatMap((a) => (rec(a) ? [toAnswer(a as Rec)] : [])),
  });
}

/** The member id a record names as its author: `user.id`, else `user_id`. */
export function authorOf(r: Rec | undefined): string {
  if (!r) return '';
  // An empty text means that no author is known; callers test for it before they push.
  return text(rec(r.user)?.id ?? r.user_id);
}

/** A stored chat message as the socket sends it. */
export function toMessageResponse(m: StoredMessage): MessageResponse {
  return create(MessageResponseSchema, {
    messageId: m.messageId,
    conversationId: m.conversationId,
    userId: m.userId,
    content: m.content,
    urlMedia: m.urlMedia,
    type: m.type,
    createdAt: timestampFromMs(m.createdAtMs),
    broadCast: m.broadCast,
  });
}
