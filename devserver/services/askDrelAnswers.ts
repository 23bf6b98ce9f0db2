/*
 * Stores answers and comments in the one map db.answers, where a parent_id marks a comment, and
 * keeps ratings in a map of their own. A writing call first finds its target as the caller may see
 * it, then changes the stored data, and then, where another member is concerned, sends a
 * notification; new answers and ratings also go out live through the hub. Records are built for a
 * given viewer: the caller in responses, the receiving member in live pushes. List calls filter by
 * visibility first and cut the page afterwards.
 */
import { randomUUID } from 'node:crypto';

import { ownProfile, type CallContext, type CallTable } from '../context';
import { nextTime, type Answer, type Db, type Rating } from '../data';
import { denied, invalid } from '../errors';
import { limit, mode, optDate, optInt, optLocation, optText, text, type Body } from '../fields';
import {
  answerRecord,
  answersOf,
  basicProfile,
  canSeeAnswer,
  canSeeQuestion,
  commentsOf,
  iso,
  pageBack,
  questionRecord,
} from '../views';
import { deleteAnswerData, findAnswer, findQuestion, own, toggle } from './lookup';

// AskDrelService: answers, comments (answers with a `parent_id`), ratings, and the
// answer and thanks histories.

const answerId = (body: Body) => text(body, 'answer_id', 200);

/**
 * Builds and stores an answer, or a comment when parentId is given. It does not check the ids, so
 * callers must have looked up the question or parent first. Storing comes last, after the body has
 * been read, so a refused field leaves nothing behind.
 */
function newAnswer(body: Body, ctx: CallContext, questionId: string, parentId?: string): Answer {
  const author = ownProfile(ctx);
  const a: Answer = {
    answer_id: randomUUID(),
    question_id: questionId,
    ...(parentId ? { parent_id: parentId } : {}),
    user_id: author.id,
    content: text(body, 'content'),
    url_image: optText(body, 'url_image', 2000) ?? '',
    created_at: nextTime(),
    location: optLocation(body),
    mode: mode(body),
    likes: new Set(),
    shares: 0,
  };
  ctx.db.answers.set(a.answer_id, a);
  return a;
}

function nameOf(db: Db, uid: string): string {
  // An empty name falls back as well, not just a missing profile.
  return db.profiles.get(uid)?.name || 'Một vandu';
}

function memberId(body: Body, ctx: CallContext): string {
  // An empty user_id counts as absent and means the caller.
  return optText(body, 'user_id', 200) || ctx.member.uid;
}

export const answerCalls: CallTable = {
  SubmitAnswer(body, ctx) {
    const q = findQuestion(ctx.db, text(body, 'question_id', 200), ctx.member.uid);
    const a = newAnswer(body, ctx, q.question_id);
    const ids = { question_id: q.question_id, answer_id: a.answer_id };
    // The asker is normally a subscriber too, and the Set keeps them from being told twice: asker
    // A with subscribers A and B gives one notification each for A and B.
    for (const to of new Set([q.user_id, ...q.subscribers])) {
      ctx.notify({
        to,
        from: a.user_id,
        notify_type: 1,
        target_id: q.question_id,
        additional_data: ids,
        title: 'Câu trả lời mới',
        content:
          to === q.user_id
            ? `${nameOf(ctx.db, a.user_id)} đã trả lời câu hỏi của bạn`
            : `${nameOf(ctx.db, a.user_id)} đã trả lời câu hỏi bạn theo dõi`,
      });
    }
    // An asker who answers their own question gets no live push. Both records are built as the
    // asker sees them, unlike the response below, which is built for the answer's author.
    if (a.user_id !== q.user_id) {
      ctx.hub.answerSubmitted(
        answerRecord(ctx.db, a, q.user_id),
        questionRecord(ctx.db, q, q.user_id),
      );
    }
    return { answer: answerRecord(ctx.db, a, ctx.member.uid) };
  },

  GetAnswerList(body, ctx) {
    const viewer = ctx.member.uid;
    const q = findQuestion(ctx.db, text(body, 'question_id', 200), viewer);
    // Seeing the question is not enough; each answer must pass its own visibility check before the
    // page is cut.
    const list = answersOf(ctx.db, q.question_id).filter((a) => canSeeAnswer(ctx.db, a, viewer));
    const page = pageBack(list, (a) => a.created_at, optDate(body, 'end_at'), limit(body));
    return { answers: page.map((a) => answerRecord(ctx.db, a, viewer)) };
  },

  LikeAnswer(body, ctx) {
    const a = findAnswer(ctx.db, answerId(body), ctx.member.uid);
    // Works for comments as well, since findAnswer finds both. Only switching the like on notifies
    // the author.
    const like = toggle(a.likes, ctx.member.uid);
    if (like) {
      ctx.notify({
        to: a.user_id,
        from: ctx.member.uid,
        notify_type: 5,
        target_id: a.question_id,
        additional_data: { question_id: a.question_id, answer_id: a.answer_id },
        title: 'Cảm ơn',
        content: `${nameOf(ctx.db, ctx.member.uid)} đã cảm ơn câu trả lời của bạn`,
      });
    }
    return { like };
  },

  ShareAnswer(body, ctx) {
    const a = findAnswer(ctx.db, answerId(body), ctx.member.uid);
    a.shares++;
    // The link opens the question's page and names the answer in the query; both ids are encoded
    // so they cannot break the URL.
    return {
      url: `${ctx.baseUrl}/site/question/${encodeURIComponent(a.question_id)}?answer=${encodeURIComponent(a.answer_id)}`,
    };
  },

  EditAnswerPolicy(body, ctx) {
    const a = own(ctx, findAnswer(ctx.db, answerId(body), ctx.member.uid));
    a.mode = mode(body, a.mode);
    return {};
  },

  DeleteAnswer(body, ctx) {
    // The lookup and the author check run before the deletion, and either one throws with the data
    // untouched. Given a comment's id, it removes just that comment.
    deleteAnswerData(ctx.db, own(ctx, findAnswer(ctx.db, answerId(body), ctx.member.uid)));
    return {};
  },

  CreateAnswerComment(body, ctx) {
    const parent = findAnswer(ctx.db, text(body, 'parent_id', 200), ctx.member.uid);
    // Keeps comments one level deep. deleteAnswerData removes only the direct comments of an
    // answer, so deeper ones would be left behind in the map.
    if (parent.parent_id) throw invalid('comments are made on answers, not on comments');
    // The question id is taken from the parent, not from the body, so a comment belongs to the
    // same question as its answer.
    const c = newAnswer(body, ctx, parent.question_id, parent.answer_id);
    ctx.notify({
      to: parent.user_id,
      from: c.user_id,
      notify_type: 6,
      target_id: parent.question_id,
      additional_data: { question_id: parent.question_id, answer_id: parent.answer_id },
      title: 'Bình luận mới',
      content: `${nameOf(ctx.db, c.user_id)} đã bình luận câu trả lời của bạn`,
    });
    return { answer: answerRecord(ctx.db, c, ctx.member.uid) };
  },

  GetListAnswerComment(body, ctx) {
    const parent = findAnswer(ctx.db, text(body, 'parent_id', 200), ctx.member.uid);
    const viewer = ctx.member.uid;
    // Each comment is checked for the viewer in addition to its parent, and before paging, so a
    // hidden one takes no place on the page.
    const page = pageBack(
      commentsOf(ctx.db, parent.answer_id).filter((c) => canSeeAnswer(ctx.db, c, viewer)),
      (c) => c.created_at,
      optDate(body, 'end_at'),
      limit(body),
    );
    return { answers: page.map((c) => answerRecord(ctx.db, c, ctx.member.uid)) };
  },

  RateAnswer(body, ctx) {
    const rater = ownProfile(ctx);
    const a = findAnswer(ctx.db, answerId(body), rater.id);
    const rate = optInt(body, 'rate', 1, 5);
    // An absent rate comes back as undefined and is refused here, so no rating is stored without a
    // value.
    if (rate === undefined) throw invalid('rate is required');
    const q = findQuestion(ctx.db, a.question_id, rater.id);
    if (a.parent_id) throw invalid('comments are not rated');
    if (q.user_id !== rater.id) throw denied('only the asker rates the answers');
    // Needed besides the check above, because askers can answer their own questions.
    if (a.user_id === rater.id) throw denied('an own answer is not rated');
    const rating: Rating = {
      answer_id: a.answer_id,
      rater_id: rater.id,
      rate,
      rated_at: nextTime(),
    };
    // One rating per answer and rater: giving 3 and later 5 leaves only the 5, with a new
    // rated_at. The notification and the live push go out both times.
    ctx.db.ratings.set(`${a.answer_id}/${rater.id}`, rating);
    ctx.notify({
      to: a.user_id,
      from: rater.id,
      notify_type: 3,
      target_id: q.question_id,
      additional_data: { question_id: q.question_id, answer_id: a.answer_id },
      title: 'Đánh giá mới',
      content: `${rater.name} đã cảm ơn và đánh giá ${rate} sao cho bạn`,
    });
    // The answer is recorded as its author sees it, since the rating concerns them and not the
    // caller.
    ctx.hub.answerRated({
      answer: answerRecord(ctx.db, a, a.user_id),
      rater: basicProfile(ctx.db, rater.id),
      rate,
      ratedAt: rating.rated_at,
    });
    return {};
  },

  HistoryAnswer(body, ctx) {
    const viewer = ctx.member.uid;
    const uid = memberId(body, ctx);
    // Lists top-level answers only, and needs both the question and the answer to be visible to
    // the viewer, who may be looking at another member's history.
    const list = [...ctx.db.answers.values()].filter((a) => {
      const q = ctx.db.questions.get(a.question_id);
      return (
        a.user_id === uid &&
        !a.parent_id &&
        !!q &&
        canSeeQuestion(q, viewer) &&
        canSeeAnswer(ctx.db, a, viewer)
      );
    });
    const page = pageBack(list, (a) => a.created_at, optDate(body, 'end_at'), limit(body));
    return {
      data: page.map((a) => ({
        question_id: a.question_id,
        content: ctx.db.questions.get(a.question_id)?.content ?? '',
        user: basicProfile(ctx.db, a.user_id),
        mode: a.mode,
        answer: answerRecord(ctx.db, a, viewer),
      })),
    };
  },

  DrelThankYou(body, ctx) {
    const uid = memberId(body, ctx);
    const viewer = ctx.member.uid;
    // Thanks for an answer the viewer may not see would show that it exists.
    const list = [...ctx.db.ratings.values()].filter((r) => {
      const a = ctx.db.answers.get(r.answer_id);
      // A rating whose answer is gone gives undefined, which equals no uid, so canSeeAnswer is
      // reached only with an existing answer.
      return a?.user_id === uid && canSeeAnswer(ctx.db, a, viewer);
    });
    // Ordered by the time of rating, so a renewed rating counts from its new time, not from the
    // answer's.
    const page = pageBack(list, (r) => r.rated_at, optDate(body, 'end_at'), limit(body));
    return {
      data: page.map((r) => {
        // The filter above kept only ratings whose answer exists, and nothing is awaited in
        // between, so the lookup cannot come back empty.
        const a = ctx.db.answers.get(r.answer_id)!;
        return {
          answer_id: r.answer_id,
          question_id: a.question_id,
          user: basicProfile(ctx.db, r.rater_id),
          mode: a.mode,
          thank_at: iso(r.rated_at),
        };
      }),
    };
  },
};
