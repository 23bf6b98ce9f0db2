/**
 * Record factories for tests: each call gives a fresh record with unique ids and plausible
 * values; pass overrides for the fields a test is about.
 */
import type {
  AnswerRecord,
  BasicProfileRecord,
  ChatMessageRecord,
  CommentRecord,
  ConversationStatusRecord,
  ConversationSummaryRecord,
  NotificationEntryRecord,
  PushedAnswerRecord,
  QuestionRecord,
} from '../store/records';
import type { ProfileRecord } from '../store/types';

let sequence = 0;
function nextId(prefix: string): string {
  sequence += 1;
  return `${prefix}${sequence}`;
}

/** A fixed point in time, so that dates in tests read the same on every machine. */
export const BASE_TIME = Date.UTC(2026, 0, 15, 3, 0, 0);

/** `minutes` before `BASE_TIME`, as the backend's decoded date. */
export function minutesAgo(minutes: number): Date {
  return new Date(BASE_TIME - minutes * 60_000);
}

/** `BASE_TIME` plus `offset` seconds, as a realtime timestamp record. */
export function stamp(offset = 0): { seconds: number; nanos: number } {
  return { seconds: BASE_TIME / 1000 + offset, nanos: 0 };
}

export function makeBasicProfile(overrides: BasicProfileRecord = {}): BasicProfileRecord {
  const id = overrides.id ?? nextId('user-');
  return {
    name: `Thành viên ${id}`,
    avatar: `https://img.test/${id}.jpg`,
    level: 1,
    ...overrides,
    id,
  };
}

export function makeProfile(overrides: ProfileRecord = {}): ProfileRecord {
  return {
    ...(makeBasicProfile({ id: overrides.id }) as ProfileRecord),
    sex: 1,
    hobbies: '',
    is_follow: false,
    ...overrides,
  };
}

export function makeAnswer(overrides: AnswerRecord = {}): AnswerRecord {
  const id = overrides.answer_id ?? nextId('answer-');
  return {
    answer_id: id,
    content: `Trả lời ${id}`,
    url_image: '',
    created_at: minutesAgo(sequence),
    user: makeBasicProfile(),
    total_like: 0,
    mode: 1,
    is_like: false,
    total_share: 0,
    total_answer: 0,
    ...overrides,
  };
}

/** A comment on the answer `parentId`. */
export function makeComment(parentId: string, overrides: CommentRecord = {}): CommentRecord {
  return makeAnswer({ parent_id: parentId, answer_id: nextId('comment-'), ...overrides });
}

export function makeQuestion(overrides: QuestionRecord = {}): QuestionRecord {
  const id = overrides.question_id ?? nextId('question-');
  return {
    question_id: id,
    content: `Câu hỏi ${id}?`,
    url_image: '',
    created_at: minutesAgo(sequence),
    location: { latitude: 21.03, longitude: 105.85, name: 'Hà Nội' },
    user: makeBasicProfile(),
    total_like: 0,
    mode: 1,
    is_like: false,
    total_answer: 0,
    total_share: 0,
    ...overrides,
  };
}

/** `count` questions, newest first, as one feed page. */
export function makeQuestionPage(count: number, prefix = nextId('page-')): QuestionRecord[] {
  return Array.from({ length: count }, (_, i) =>
    makeQuestion({ question_id: `${prefix}-${i}`, created_at: minutesAgo(i) }),
  );
}

export function makeNotificationEntry(
  overrides: NotificationEntryRecord = {},
): NotificationEntryRecord {
  return {
    user: makeBasicProfile(),
    notify_type: 1,
    target_id: nextId('question-'),
    additional_data: { question_id: 'q', answer_id: 'a' },
    created_at: minutesAgo(1),
    ID: nextId('notify-'),
    ...overrides,
  };
}

export function makeChatMessage(overrides: ChatMessageRecord = {}): ChatMessageRecord {
  return {
    messageId: nextId('message-'),
    conversationId: 'conversation-1',
    userId: 'partner',
    content: 'Xin chào',
    urlMedia: '',
    type: 0,
    createdAt: stamp(sequence),
    broadCast: '',
    ...overrides,
  };
}

/** The echo of a message the member sent: no server id, the temporary id in `broadCast`. */
export function makeChatEcho(tempMessageId: string, overrides: ChatMessageRecord = {}) {
  const echo = makeChatMessage({ broadCast: JSON.stringify({ tempMessageId }), ...overrides });
  delete echo.messageId;
  return echo;
}

export function makeConversation(
  overrides: ConversationSummaryRecord = {},
): ConversationSummaryRecord {
  return {
    conversationId: nextId('conversation-'),
    userIdsList: ['me', nextId('user-')],
    seen: true,
    lastMessage: makeChatMessage(),
    ...overrides,
  };
}

export function makeReadMark(userId: string, seenAtOffset?: number): ConversationStatusRecord {
  return seenAtOffset === undefined ? { userId } : { userId, seenAt: stamp(seenAtOffset) };
}

export function makePushedAnswer(overrides: PushedAnswerRecord = {}): PushedAnswerRecord {
  const id = overrides.answerId ?? nextId('answer-');
  return {
    answerId: id,
    content: `Trả lời ${id}`,
    urlImage: '',
    createdAt: stamp(),
    user: { id: 'answerer', name: 'Người trả lời', avatar: '', level: 2 },
    totalLike: 0,
    mode: 1,
    ...overrides,
  };
}
