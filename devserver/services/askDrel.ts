/*
 * Implements the question calls as a table of handlers that the server finds by name and runs with
 * the parsed body and the caller's context. Handlers run without awaiting anything and change the
 * objects held in ctx.db in place, so a change shows in the next call. Calls that name a question
 * mostly start with findQuestion, which throws not found when the question is missing or hidden
 * from the caller. The returned object becomes the JSON answer.
 */
import { randomUUID } from 'node:crypto';

import { feedShows } from '../audience';
import { ownProfile, type CallContext, type CallTable } from '../context';
import { nextTime, type Db, type Question } from '../data';
import { invalid } from '../errors';
import {
  limit,
  mode,
  optDate,
  optLocation,
  optText,
  optTextList,
  text,
  type Body,
} from '../fields';
import { canSeeQuestion, listsQuestion, pageBack, questionRecord } from '../views';
import { answerCalls } from './askDrelAnswers';
import { deleteAnswerData, findAnswer, findQuestion, own, toggle } from './lookup';

// AskDrelService: questions, the answer-later list and question reports. Answers,
// comments, ratings and the answer history are in askDrelAnswers.ts.

const questionId = (body: Body) => text(body, 'question_id', 200);

/** A question goes with its answers, their comments and ratings, and answer-later entries. */
function deleteQuestionData(db: Db, id: string) {
  db.questions.delete(id);
  // The values are copied first because deleteAnswerData removes entries from this same map.
  // Comments are skipped, since they go with their parent answer.
  for (const a of [...db.answers.values()]) {
    if (a.question_id === id && !a.parent_id) deleteAnswerData(db, a);
  }
  for (const set of db.answerLater.values()) set.delete(id);
}

function report(ctx: CallContext, kind: string, target: string, reasons: string[]) {
  if (reasons.length === 0) throw invalid('content is required');
  // The key holds one report per member and target: a second report by u1 on question q7 lands on
  // "u1/question/q7" again and replaces the earlier reasons.
  ctx.db.reports.set(`${ctx.member.uid}/${kind}/${target}`, reasons);
  return {};
}

export const askDrelCalls: CallTable = {
  ...answerCalls,

  CreateQuestion(body, ctx) {
    const asker = ownProfile(ctx);
    // The body is read while the object is built, before anything is stored, so a field that is
    // refused leaves no half-made question. The asker starts out as a subscriber.
    const q: Question = {
      question_id: randomUUID(),
      user_id: asker.id,
      content: text(body, 'content'),
      url_image: optText(body, 'url_image', 2000) ?? '',
      created_at: nextTime(),
      location: optLocation(body),
      mode: mode(body),
      tags: optTextList(body, 'tags') ?? [],
      likes: new Set(),
      shares: 0,
      subscribers: new Set([asker.id]),
    };
    // Stored before the live push and the notifications, so that whoever they reach can already
    // look the question up.
    ctx.db.questions.set(q.question_id, q);
    // A private question still goes live to the members who may help; it stays out of
    // their feeds, and the followers' notifications are only for public ones.
    const reached = ctx.hub.questionCreated(questionRecord(ctx.db, q, asker.id), asker.id);
    // Keeps the ids the hub reports as reached; if it returns nothing, the set is empty, not
    // undefined.
    if (q.mode === 2) q.helpers = new Set(reached ?? []);
    if (q.mode !== 2) {
      for (const follower of ctx.db.followers.get(asker.id)?.keys() ?? []) {
        ctx.notify({
          to: follower,
          from: asker.id,
          notify_type: 0,
          target_id: q.question_id,
          additional_data: { question_id: q.question_id },
          title: 'Câu hỏi mới',
          content: `${asker.name} vừa đặt một câu hỏi`,
        });
      }
    }
    return { question_id: q.question_id };
  },

  GetQuestionList(body, ctx) {
    const viewer = ctx.member.uid;
    const userId = optText(body, 'user_id', 200);
    // With a user_id the list holds that member's questions, otherwise the viewer's feed;
    // listsQuestion applies to both. Filtering comes before paging, so hidden questions take no
    // places on a page.
    const list = [...ctx.db.questions.values()].filter(
      (q) =>
        listsQuestion(q, viewer) &&
        (userId ? q.user_id === userId : feedShows(ctx.db, viewer, q.user_id)),
    );
    const page = pageBack(list, (q) => q.created_at, optDate(body, 'end_at'), limit(body));
    return { questions: page.map((q) => questionRecord(ctx.db, q, viewer)) };
  },

  GetQuestionDetail(body, ctx) {
    const q = findQuestion(ctx.db, questionId(body), ctx.member.uid);
    return { question: questionRecord(ctx.db, q, ctx.member.uid) };
  },

  LikeQuestion(body, ctx) {
    const q = findQuestion(ctx.db, questionId(body), ctx.member.uid);
    // A second call takes the like back. Only switching it on notifies the author, so like,
    // unlike, like sends two notifications.
    const like = toggle(q.likes, ctx.member.uid);
    if (like) {
      const liker = ctx.db.profiles.get(ctx.member.uid);
      ctx.notify({
        to: q.user_id,
        from: ctx.member.uid,
        notify_type: 2,
        target_id: q.question_id,
        additional_data: { question_id: q.question_id },
        title: 'Cảm ơn',
        content: `${liker?.name ?? 'Một vandu'} đã cảm ơn câu hỏi của bạn`,
      });
    }
    return { like };
  },

  ShareQuestion(body, ctx) {
    const q = findQuestion(ctx.db, questionId(body), ctx.member.uid);
    // Counts calls, not members: three shares by one member add 3.
    q.shares++;
    return { url: `${ctx.baseUrl}/site/question/${encodeURIComponent(q.question_id)}` };
  },

  SubscribeNotifyQuestion(body, ctx) {
    const q = findQuestion(ctx.db, questionId(body), ctx.member.uid);
    return { notification: toggle(q.subscribers, ctx.member.uid) };
  },

  IsSubscribeNotifyQuestion(body, ctx) {
    const q = findQuestion(ctx.db, questionId(body), ctx.member.uid);
    return { is_subscribe: q.subscribers.has(ctx.member.uid) };
  },

  EditQuestionPolicy(body, ctx) {
    // Visibility is checked before authorship: a stranger gets not found for a hidden question and
    // denied only for one they can see.
    const q = own(ctx, findQuestion(ctx.db, questionId(body), ctx.member.uid));
    q.mode = mode(body, q.mode);
    return {};
  },

  DeleteQuestion(body, ctx) {
    const q = own(ctx, findQuestion(ctx.db, questionId(body), ctx.member.uid));
    deleteQuestionData(ctx.db, q.question_id);
    return {};
  },

  ReportQuestion(body, ctx) {
    const q = findQuestion(ctx.db, questionId(body), ctx.member.uid);
    return report(ctx, 'question', q.question_id, optTextList(body, 'content') ?? []);
  },

  ReportAnswer(body, ctx) {
    // Comments are stored as answers too, so a comment's id is also accepted here.
    const a = findAnswer(ctx.db, text(body, 'answer_id', 200), ctx.member.uid);
    return report(ctx, 'answer', a.answer_id, optTextList(body, 'content') ?? []);
  },

  AnswerLater(body, ctx) {
    const q = findQuestion(ctx.db, questionId(body), ctx.member.uid);
    const set = ctx.db.answerLater.get(ctx.member.uid) ?? new Set<string>();
    set.add(q.question_id);
    // The set may have just been made by the fallback above, so it has to be put into the map.
    // Adding the same question twice leaves one entry.
    ctx.db.answerLater.set(ctx.member.uid, set);
    return {};
  },

  DeleteAnswerLater(body, ctx) {
    // Skips findQuestion on purpose of reach: an entry can be removed even when its question is
    // gone or hidden, and removing an absent one does nothing.
    ctx.db.answerLater.get(ctx.member.uid)?.delete(questionId(body));
    return {};
  },

  AnswerLaterList(body, ctx) {
    const viewer = ctx.member.uid;
    // The saved ids are looked up afresh, and deleted or hidden questions are left out of the
    // answer without being removed from the set. One that becomes visible again therefore returns
    // to the list.
    const list = [...(ctx.db.answerLater.get(viewer) ?? [])]
      .map((id) => ctx.db.questions.get(id))
      .filter((q): q is Question => !!q && canSeeQuestion(q, viewer));
    // Paged by when the question was created, not by when it was put on the list.
    const page = pageBack(list, (q) => q.created_at, optDate(body, 'end_at'), limit(body));
    return { questions: page.map((q) => questionRecord(ctx.db, q, viewer)) };
  },
};
