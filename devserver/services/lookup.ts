import type { CallContext } from '../context';
import type { Answer, Db, Question } from '../data';
import { denied, notFound } from '../errors';
import { canSeeAnswer, canSeeQuestion, commentsOf } from '../views';

// Lookups shared by the question and answer calls: what the viewer may not see does not
// exist for them.

export function findQuestion(db: Db, id: string, viewer: string): Question {
  const q = db.questions.get(id);
  if (!q || !canSeeQuestion(q, viewer)) throw notFound('question not found');
  return q;
}

export function findAnswer(db: Db, id: string, viewer: string): Answer {
  const a = db.answers.get(id);
  if (!a || !canSeeAnswer(db, a, viewer)) throw notFound('answer not found');
  return a;
}

/** Switches the member in or out of the set; answers the new state. */
export function toggle(set: Set<string>, uid: string): boolean {
  if (set.has(uid)) {
    set.delete(uid);
    return false;
  }
  set.add(uid);
  return true;
}

export function own<T extends { user_id: string }>(ctx: CallContext, post: T): T {
  if (post.user_id !== ctx.member.uid) throw denied('only the author may change this');
  return post;
}

/** An answer goes with its comments and ratings. */
export function deleteAnswerData(db: Db, a: Answer) {
  for (const c of commentsOf(db, a.answer_id)) db.answers.delete(c.answer_id);
  for (const [key, r] of db.ratings) if (r.answer_id === a.answer_id) db.ratings.delete(key);
  db.answers.delete(a.answer_id);
}
