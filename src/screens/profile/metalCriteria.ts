import type { ComponentType } from 'react';

import images from '../../images';
import type { TitleDrelRecord } from '../../store/records';
import type { ProfileRecord } from '../../store/types';

export interface MetalCriterion {
  title: string;
  content: string;
  countComplete: number;
  countTotal: number;
  icon: ComponentType<{ width?: number; height?: number }>;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The three criteria of a title, each naming that title's own threshold. */
export function metalCriteria(title: TitleDrelRecord, profile: ProfileRecord): MetalCriterion[] {
  const answers = count(title.total_answer);
  const stars = count(title.total_rated_5_stars);
  const thanks = count(title.total_thanked);
  return [
    {
      title: 'Chia sẻ và giúp đỡ',
      content: `Bạn có ít nhất ${answers} câu trả lời vandu khác`,
      countComplete: count(profile.total_answers),
      countTotal: answers,
      icon: images.common.answer,
    },
    {
      title: 'Mức độ hữu ích',
      content: `Câu trả lời của bạn được vandu đánh giá 5 sao ít nhất ${stars} lần`,
      countComplete: count(profile.total_rated_5_stars),
      countTotal: stars,
      icon: images.common.activeStar,
    },
    {
      title: 'Tác động đến vandu',
      content: `Nhận được ít nhất ${thanks} lượt cảm ơn từ vandu`,
      countComplete: count(profile.total_thanked),
      countTotal: thanks,
      icon: images.common.activeThank,
    },
  ];
}

/** Whether the member has reached the threshold; a threshold of 0 asks for nothing. */
export function isMet(done: number, total: number): boolean {
  return !(total > 0) || done >= total;
}

/** How much of the ring is filled: the share of the threshold met, whole once it is reached. */
export function ringFraction(done: number, total: number): number {
  if (isMet(done, total)) return 1;
  return Math.max(done, 0) / total;
}

/** The drawing of a title's level; levels without one of their own show the first. */
export function metalDrawing(level: number | null | undefined) {
  const { vanduTot, protect, like, vip } = images.profile.status;
  if (level === 2) return protect;
  if (level === 3) return like;
  if (level === 4) return vip;
  return vanduTot;
}
