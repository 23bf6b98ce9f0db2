import type { ProfileRecord } from '../../store/types';

const TEXT_FIELDS = ['name', 'avatar', 'hobbies', 'email'] as const;
const NUMBER_FIELDS = [
  'level',
  'sex',
  'total_answers',
  'total_rated_5_stars',
  'total_thanked',
  'total_followers',
] as const;

/**
 * The profile a screen was opened with, checked field by field: a wrong type is an error,
 * never a guessed value. Absent fields stay absent.
 */
export function readProfileParam(value: unknown): ProfileRecord | Error {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return new Error('Không mở được trang cá nhân này.');
  }
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '') {
    return new Error('Không mở được trang cá nhân này.');
  }
  const wrong = (field: string, kind: string) => {
    const v = record[field];
    return v !== undefined && v !== null && typeof v !== kind;
  };
  const bad = [
    ...TEXT_FIELDS.filter((f) => wrong(f, 'string')),
    ...NUMBER_FIELDS.filter((f) => wrong(f, 'number')),
    ...(wrong('is_follow', 'boolean') ? ['is_follow'] : []),
  ];
  if (bad.length > 0) return new Error('Không mở được trang cá nhân này.');
  return record as ProfileRecord;
}

/** The three counters under a profile's header, each opening its list. */
export const COUNTERS = [
  { title: 'Trả lời', field: 'total_answers', route: 'ListAnswer' },
  { title: 'Cảm ơn', field: 'total_thanked', route: 'ListThanks' },
  { title: 'Vandu', field: 'total_followers', route: 'ListVandu' },
] as const;

export interface Counter {
  title: string;
  value: number;
  route: string;
}

export function countersOf(profile: ProfileRecord): Counter[] {
  return COUNTERS.map(({ title, field, route }) => {
    const value = profile[field];
    return { title, route, value: typeof value === 'number' ? value : 0 };
  });
}
