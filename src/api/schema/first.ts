/*
 * Derives the first client's record, enum and service tables from the full ones by leaving entries
 * out. Records and enums go through omit, and service call lists are filtered by name. Because
 * references are names resolved in each client's own tables, trimming DrelQuestion here also trims
 * it wherever another record refers to it.
 */
import { enumOf, listOf, ref, stringMap } from '../core/schema';
import { fullEnums, fullRecords, fullServices } from './full';

/**
 * The first client is an older build of the same schema: a few calls, messages and fields
 * fewer. Responses decoded with it lose those fields at every depth.
 */

function omit<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Omit<T, K> {
  // Builds a new object, so the full table keeps its keys, but the values are shared with it.
  // Typing the keys as K makes a misspelled field a compile error.
  const out: Partial<T> = {};
  for (const key of Object.keys(source) as (keyof T)[]) {
    if (!keys.includes(key as K)) out[key] = source[key];
  }
  return out as Omit<T, K>;
}

/**
 * These ten messages are the request and response of the five calls in missingAskCalls and
 * missingUserCalls; keep the lists in step.
 */
const missingMessages = [
  'DrelCreateAnswerCommentRequest',
  'DrelCreateAnswerCommentResponse',
  'DrelCreateCooperatorRequest',
  'DrelCreateCooperatorResponse',
  'DrelDeleteAnswerRequest',
  'DrelDeleteAnswerResponse',
  'DrelGetListAnswerCommentRequest',
  'DrelGetListAnswerCommentResponse',
  'DrelMarkReadNotifyRequest',
  'DrelMarkReadNotifyResponse',
] as const;

const full = fullRecords;

/**
 * The spread must come first, because the entries after it replace the full versions of the same
 * name.
 */
export const firstRecords = {
  ...omit(full, missingMessages),
  DrelAnswer: omit(full.DrelAnswer, ['total_share', 'total_answer', 'parent_id']),
  DrelQuestion: omit(full.DrelQuestion, ['total_share', 'last_user_answers']),
  DrelExtraProfile: omit(full.DrelExtraProfile, ['email']),
  NotifyHistoryResponseNotifyHistory: omit(full.NotifyHistoryResponseNotifyHistory, ['ID']),
  DrelNotifyHistoryResponse: omit(full.DrelNotifyHistoryResponse, ['total_not_read']),
  DrelCreateQuestionResponse: {},
  DrelGetFollowersResponse: { users: listOf(ref('DrelBasicProfile')) },
  DrelUpdateProfileRequest: omit(full.DrelUpdateProfileRequest, ['email']),
  DrelPushNotificationRequest: {
    user_ids: listOf('String'),
    title: 'String',
    content: 'String',
    url_image: 'String',
    target_id: 'String',
    save: 'Boolean',
    notify_type: enumOf('DrelNotifyType'),
    additional_data: stringMap,
    from_user_id: 'String',
  },
} as const;

/**
 * The remaining members keep their values from the full enum.
 */
export const firstEnums = {
  ...fullEnums,
  DrelNotifyType: omit(fullEnums.DrelNotifyType, ['THANK_ANSWER', 'REPLY_ANSWER']),
} as const;

/**
 * Names must match the spelling in the service tables exactly, capital first letter included.
 */
const missingAskCalls = ['CreateAnswerComment', 'DeleteAnswer', 'GetListAnswerComment'] as const;
const missingUserCalls = ['CreateCooperator', 'MarkReadNotify'] as const;

/**
 * Filter does not narrow the element type, so this removes the same names at type level for the
 * casts below.
 */
type Without<L extends readonly string[], X extends string> = Exclude<L[number], X>[];

export const firstServices = {
  ...fullServices,
  AskDrelService: fullServices.AskDrelService.filter(
    (call) => !(missingAskCalls as readonly string[]).includes(call),
  ) as Without<typeof fullServices.AskDrelService, (typeof missingAskCalls)[number]>,
  UserService: fullServices.UserService.filter(
    (call) => !(missingUserCalls as readonly string[]).includes(call),
  ) as Without<typeof fullServices.UserService, (typeof missingUserCalls)[number]>,
};
