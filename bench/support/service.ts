/**
 * Records as the development service answers them, for the benchmarks that feed the app's
 * request layer and store: the service's larger seed, read by its own record builders for
 * a seeded member.
 */
import { seedDb } from '../../devserver/data';
import { SEED_MEMBERS } from '../../devserver/fixture';
import { answerRecord, basicProfile, listsQuestion, questionRecord } from '../../devserver/views';
import type { FetchFunction } from '../../src/api/transport';

type Rec = Record<string, unknown>;

export const BASE_URL = 'http://127.0.0.1:8080';
/** Who reads: Lan, as the app signed in as her would. */
export const VIEWER = SEED_MEMBERS[0].uid;

const db = seedDb(BASE_URL, { full: true });
const time = (r: Rec) => Date.parse(String(r.created_at));

/** The seed's feed as GetQuestionList answers it to the viewer, newest first. */
export const seedFeed: readonly Rec[] = [...db.questions.values()]
  .filter((q) => listsQuestion(q, VIEWER))
  .map((q) => questionRecord(db, q, VIEWER))
  .sort((a, b) => time(b) - time(a));

/** The seed's comments as GetListAnswerComment answers them, and the members as profiles. */
export const seedComments: readonly Rec[] = [...db.answers.values()]
  .filter((a) => a.parent_id)
  .map((a) => answerRecord(db, a, VIEWER));
export const seedProfiles: readonly Rec[] = SEED_MEMBERS.map((m) => basicProfile(db, m.uid));

/** `total` records made from `seed` in turn, the nth given an id and a time of its own. */
function spread(seed: readonly Rec[], total: number, idField: string, stamp: (n: number) => Rec) {
  return Array.from({ length: total }, (_, n) => {
    const record = seed[n % seed.length];
    return { ...record, [idField]: `${String(record[idField])}~${n}`, ...stamp(n) };
  });
}

const NEWEST = time(seedFeed[0]);

/** A feed of `total` questions like the seed's, newest first, a minute apart. */
export function feedOf(total: number): Rec[] {
  return spread(seedFeed, total, 'question_id', (n) => ({
    created_at: new Date(NEWEST - n * 60_000).toISOString(),
  }));
}

/** `total` comments like the seed's, filed under `threads` answers in turn of `perThread`. */
export function threadCommentsOf(total: number, perThread: number): Rec[] {
  return spread(seedComments, total, 'answer_id', (n) => ({
    parent_id: `a-thread-${Math.floor(n / perThread)}`,
    created_at: new Date(NEWEST - n * 1000).toISOString(),
  }));
}

/** `total` profiles like the seeded members', each with an id of its own. */
export function profilesOf(total: number): Rec[] {
  return spread(seedProfiles, total, 'id', () => ({}));
}

/**
 * A fetch that answers every call with `answer()`'s JSON text, in memory: the exchange
 * without the loopback HTTP under it.
 */
export function memoryFetch(answer: () => string): FetchFunction {
  const headers = {
    forEach(callback: (value: string, key: string) => void) {
      callback('application/json', 'content-type');
    },
  };
  return async () => {
    const text = answer();
    return { status: 200, statusText: 'OK', text: async () => text, headers };
  };
}
