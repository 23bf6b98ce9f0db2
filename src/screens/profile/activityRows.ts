import { constants } from '../../common/theme';
import { DateUtils } from '../../common/utils';
import type { AnswerRecord, BackendTime, BasicProfileRecord } from '../../store/records';

/** An entry of a member's answer history as the backend sends it. */
export interface HistoryAnswerEntry {
  question_id?: string | null;
  content?: string | null;
  user?: BasicProfileRecord | null;
  mode?: number | null;
  answer?: AnswerRecord | null;
}

/** A thank-you a member received for one of their answers. */
export interface ThankYouEntry {
  answer_id?: string | null;
  question_id?: string | null;
  user?: BasicProfileRecord | null;
  mode?: number | null;
  thank_at?: BackendTime;
}

export interface ActivityRow<Entry> {
  id: string;
  avatar: string;
  name: string;
  action: string;
  time: string;
  content?: string;
  /** The paging cursor: the next page holds what came before this. */
  endAt: BackendTime | undefined;
  isGlobal: boolean;
  /** The privacy mode the row's mark draws. */
  mode: number | null | undefined;
  initialData: Entry;
}

const timeText = (at: BackendTime | undefined) =>
  at instanceof Date ? DateUtils.calculateTimeSinceNow(at) : '';

export function answerRow(entry: HistoryAnswerEntry): ActivityRow<HistoryAnswerEntry> {
  return {
    id: entry.answer?.answer_id ?? '',
    avatar: entry.user?.avatar ?? '',
    name: entry.user?.name ?? '',
    action: 'trả lời.',
    time: timeText(entry.answer?.created_at),
    content: entry.content ?? '',
    endAt: entry.answer?.created_at,
    isGlobal: entry.mode === constants.privacyType.public,
    mode: entry.mode,
    initialData: { ...entry },
  };
}

export function thanksRow(entry: ThankYouEntry): ActivityRow<ThankYouEntry> {
  return {
    // One member can thank for several answers to one question: all three parts keep rows apart.
    id: [entry.question_id ?? '', entry.answer_id ?? '', entry.user?.id ?? ''].join('-'),
    avatar: entry.user?.avatar ?? '',
    name: entry.user?.name ?? '',
    action: 'cảm ơn.',
    time: timeText(entry.thank_at),
    endAt: entry.thank_at,
    isGlobal: entry.mode === constants.privacyType.public,
    mode: entry.mode,
    initialData: { ...entry },
  };
}

/** The rows of a reply's `data` list, or null when the reply held none. */
export function rowsOf<Entry, Row>(
  reply: { data?: (Entry | null)[] | null } | undefined,
  toRow: (entry: Entry) => Row,
): Row[] | null {
  if (!reply || !Array.isArray(reply.data)) return null;
  return reply.data.filter((entry): entry is Entry => !!entry).map(toRow);
}
