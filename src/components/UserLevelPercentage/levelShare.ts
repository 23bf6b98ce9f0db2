import { constants } from '../../common/theme';

export interface LevelCounters {
  level?: number | null;
  total_answers?: number | null;
  total_rated_5_stars?: number | null;
  total_thanked?: number | null;
}

export interface LevelThresholds {
  level?: number | null;
  total_answer?: number | null;
  total_rated_5_stars?: number | null;
  total_thanked?: number | null;
}

const count = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * How much of a level's requirements a member has met, from 0 to 1. No entry for the
 * level, or thresholds that ask for nothing, give an empty bar.
 */
export function levelShare(
  member: LevelCounters | null | undefined,
  titles: readonly (LevelThresholds | null)[] | null | undefined,
  level: number | null | undefined,
): number {
  const entry = (titles ?? []).find((title) => title?.level === level);
  if (!entry) return 0;
  const A = count(entry.total_answer);
  const R = count(entry.total_rated_5_stars);
  const T = count(entry.total_thanked);
  const total = A + R + T;
  if (total <= 0) return 0;
  const met =
    Math.min(count(member?.total_answers), A) +
    Math.min(count(member?.total_rated_5_stars), R) +
    Math.min(count(member?.total_thanked), T);
  return Math.max(0, Math.min(1, met / total));
}

export function levelTitle(level: number | null | undefined): string {
  return constants.levelMetal.find((entry) => entry.level === level)?.title ?? '';
}
