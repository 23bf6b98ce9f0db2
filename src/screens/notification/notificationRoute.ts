import { constants } from '../../common/theme';
import type { NotificationEntryRecord } from '../../store/records';

export interface RouteTarget {
  routeName: string;
  params: object;
}

const type = constants.notificationType;

/** A non-empty id of the entry's extra data; the data may come as an object or JSON text. */
function extraId(data: unknown, field: 'question_id' | 'answer_id'): string {
  let record: unknown = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return '';
    }
  }
  if (!record || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

const detail = (id: string): RouteTarget => ({
  routeName: 'DetailTopicScreen',
  params: { item: { id } },
});

/**
 * Where a tapped row of the history leads. Rows whose extra data is missing or broken fall
 * back to the entry's own target, which names the question on every question kind.
 */
export function notificationRoute(entry: NotificationEntryRecord): RouteTarget | null {
  const target = typeof entry.target_id === 'string' ? entry.target_id : '';
  const questionId = extraId(entry.additional_data, 'question_id') || target;
  switch (entry.notify_type) {
    case type.question:
      return target ? detail(target) : null;
    case type.answer:
    case type.thankQuestion:
    case type.rate:
    case type.thankAnswer:
      return questionId ? detail(questionId) : null;
    case type.replyAnswer: {
      const answerId = extraId(entry.additional_data, 'answer_id');
      if (!questionId) return null;
      if (!answerId) return detail(questionId);
      return {
        routeName: 'CommentScreen',
        params: { questionId, answer: { answer_id: answerId } },
      };
    }
    default:
      return null;
  }
}
