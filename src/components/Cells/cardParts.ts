import { keys } from '../../common/localization';
import images from '../../images';
import type { AnswerRecord, QuestionRecord } from '../../store/records';
import { ActionViewItemType, type ActionItem } from '../QuestionViews';

/** The thank item of a post's action bar. */
export function thankItem(
  post: QuestionRecord | AnswerRecord,
  onPress: () => void,
  text: ActionItem['text'],
): ActionItem {
  return {
    type: ActionViewItemType.icon,
    icon: post.is_like ? images.common.activeThank : images.common.inactiveThank,
    text,
    onPress,
    label: keys.label.thank,
  };
}

export function shareItem(onPress: () => void, text: ActionItem['text']): ActionItem {
  return {
    type: ActionViewItemType.icon,
    icon: images.common.share,
    text,
    onPress,
    label: keys.label.share,
  };
}

/** What the answer screen needs to know of the question it answers. */
export function answerMetaData(item: QuestionRecord) {
  return { metaData: { questionId: item.question_id ?? '', userName: item.user?.name ?? '' } };
}

export const answerRoute = 'AnswerQuestion';

/** A record's time as the views take it: a date, or 0 when it has none. */
export function timeOf(value: unknown): Date | 0 {
  return value instanceof Date ? value : 0;
}
