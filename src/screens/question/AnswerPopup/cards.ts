import type { PushedAnswerRecord } from '../../../store/records';

/** The five tints of the text answers' cards. */
export const answerCardColors = ['#1C428C', '#1C7C8C', '#611C8C', '#63E480', '#E4A663'] as const;

export interface AnswerCard {
  answer: PushedAnswerRecord;
  /** The stars the member gave on this card, 1 to 5; none at first. */
  star?: number;
}

const idOf = (answer: PushedAnswerRecord) => answer.answerId ?? '';

/**
 * The cards after the store's list changed: its answers in order, except those thanked
 * here; a card already shown keeps its stars.
 */
export function rebuildCards(
  current: readonly AnswerCard[],
  answers: readonly PushedAnswerRecord[],
  thanked: ReadonlySet<string>,
): AnswerCard[] {
  const stars = new Map(current.map((card) => [idOf(card.answer), card.star]));
  return answers
    .filter((answer) => !thanked.has(idOf(answer)))
    .map((answer) => {
      const star = stars.get(idOf(answer));
      return star ? { answer, star } : { answer };
    });
}

/** The tint table grown to one tint per card; it never shrinks. */
export function extendTints(
  tints: readonly string[],
  count: number,
  random: () => number = Math.random,
): string[] {
  const next = [...tints];
  while (next.length < count) {
    next.push(answerCardColors[Math.floor(random() * answerCardColors.length)]);
  }
  return next;
}

/** The time an answer was written, or none when the push carried no time. */
export function answerTime(answer: PushedAnswerRecord): Date | null {
  const seconds = answer.createdAt?.seconds;
  return typeof seconds === 'number' && seconds > 0 ? new Date(seconds * 1000) : null;
}
