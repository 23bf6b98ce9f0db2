import { follows, type Answer, type Db, type Profile, type Question } from './data';

// The snake_case records the calls answer with, built from the stored data for one
// viewer (the signed-in member): likes, follows and privacy depend on who asks.

type Rec = Record<string, unknown>;

const iso = (d: Date | null | undefined) => (d ? d.toISOString() : undefined);

export function counts(db: Db, uid: string) {
  const p = db.profiles.get(uid)?.past ?? { answers: 0, rated5: 0, thanked: 0 };
  let answers = 0;
  for (const a of db.answers.values()) if (a.user_id === uid && !a.parent_id) answers++;
  let rated5 = 0;
  let thanked = 0;
  for (const r of db.ratings.values()) {
    if (db.answers.get(r.answer_id)?.user_id !== uid) continue;
    thanked++;
    if (r.rate === 5) rated5++;
  }
  return { answers: answers + p.answers, rated5: rated5 + p.rated5, thanked: thanked + p.thanked };
}

/** The highest level whose three thresholds the member's counts all reach. */
export function level(db: Db, uid: string): number {
  const c = counts(db, uid);
  let best = 0;
  for (const t of db.masterData.title_drel) {
    if (
      c.answers >= t.total_answer &&
      c.rated5 >= t.total_rated_5_stars &&
      c.thanked >= t.total_thanked
    ) {
      best = Math.max(best, t.level);
    }
  }
  return best;
}

/** Members holding the good-member title (level 1 and up). */
export const isGoodMember = (db: Db, uid: string) => level(db, uid) >= 1;

export function basicProfile(db: Db, uid: string): Rec {
  const p = db.profiles.get(uid);
  return { id: uid, name: p?.name ?? '', avatar: p?.avatar ?? '', level: level(db, uid) };
}

export function extraProfile(db: Db, p: Profile, viewer: string): Rec {
  const c = counts(db, p.id);
  return {
    id: p.id,
    name: p.name,
    avatar: p.avatar,
    sex: p.sex,
    level: level(db, p.id),
    total_answers: c.answers,
    total_rated_5_stars: c.rated5,
    total_thanked: c.thanked,
    total_followers: db.followers.get(p.id)?.size ?? 0,
    hobbies: p.hobbies,
    is_follow: follows(db, viewer, p.id),
    // An address is the member's own business: another member's profile carries none.
    ...(p.id === viewer ? { email: p.email } : {}),
  };
}

function placeOf(l: Question['location']): Rec | undefined {
  return l ? { latitude: l.latitude, longitude: l.longitude, name: l.name } : undefined;
}

/** Comments on an answer: answers whose parent it is. */
export function commentsOf(db: Db, answerId: string): Answer[] {
  return [...db.answers.values()].filter((a) => a.parent_id === answerId);
}

/** Top-level answers of a question, oldest first. */
export function answersOf(db: Db, questionId: string): Answer[] {
  return [...db.answers.values()].filter((a) => a.question_id === questionId && !a.parent_id);
}

/**
 * A private question is the asker's own and, to answer it, of the members it went to live;
 * its answers and comments go with it; a
 * private answer is seen by its author and by the asker it helps; a private comment by its
 * writer, the asker and the author of the answer it is on.
 */
export function canSeeQuestion(q: Question, viewer: string): boolean {
  return q.mode !== 2 || q.user_id === viewer || !!q.helpers?.has(viewer);
}

/** Whether the viewer's feed lists the question: a private one only the asker's. */
export function listsQuestion(q: Question, viewer: string): boolean {
  return q.mode !== 2 || q.user_id === viewer;
}

export function canSeeAnswer(db: Db, a: Answer, viewer: string): boolean {
  const q = db.questions.get(a.question_id);
  if (!q || !canSeeQuestion(q, viewer)) return false;
  const parent = a.parent_id ? db.answers.get(a.parent_id) : undefined;
  if (a.parent_id && (!parent || !canSeeAnswer(db, parent, viewer))) return false;
  if (a.mode !== 2 || a.user_id === viewer || q.user_id === viewer) return true;
  return parent?.user_id === viewer;
}

export function answerRecord(db: Db, a: Answer, viewer: string): Rec {
  return {
    answer_id: a.answer_id,
    content: a.content,
    url_image: a.url_image,
    created_at: iso(a.created_at),
    location: placeOf(a.location),
    user: basicProfile(db, a.user_id),
    total_like: a.likes.size,
    mode: a.mode,
    is_like: a.likes.has(viewer),
    total_share: a.shares,
    total_answer: commentsOf(db, a.answer_id).length,
    ...(a.parent_id ? { parent_id: a.parent_id } : {}),
  };
}

export function questionRecord(db: Db, q: Question, viewer: string): Rec {
  const answers = answersOf(db, q.question_id);
  const visible = answers.filter((a) => canSeeAnswer(db, a, viewer));
  const latest = visible[visible.length - 1];
  const lastUsers: string[] = [];
  for (let i = visible.length - 1; i >= 0 && lastUsers.length < 5; i--) {
    if (!lastUsers.includes(visible[i].user_id)) lastUsers.push(visible[i].user_id);
  }
  return {
    question_id: q.question_id,
    content: q.content,
    url_image: q.url_image,
    created_at: iso(q.created_at),
    location: placeOf(q.location),
    user: basicProfile(db, q.user_id),
    total_like: q.likes.size,
    mode: q.mode,
    is_like: q.likes.has(viewer),
    total_answer: answers.length,
    ...(latest ? { latest_answer: answerRecord(db, latest, viewer) } : {}),
    total_share: q.shares,
    last_user_answers: lastUsers.map((id) => basicProfile(db, id)),
  };
}

/** Newest first, strictly older than `endAt`, at most `limit` entries. */
export function pageBack<T>(
  items: T[],
  time: (item: T) => Date,
  endAt: Date | undefined,
  limit: number,
): T[] {
  return items
    .filter((x) => !endAt || time(x).getTime() < endAt.getTime())
    .sort((a, b) => time(b).getTime() - time(a).getTime())
    .slice(0, limit);
}

export { iso };
