/**
 * Feed merging on the app's path: pages of 10 of the development service's own question
 * records, decoded by the app's request layer as `getQuestionList` answers them, merged by
 * the app's store, and the home screen's feed selector read after every page as the screen
 * reads it. The total for 10,000 questions divided by that for 1,000; a cost per page that
 * does not grow with the feed prints about 10. The floor does the same merges of the same
 * records with no state kept between pages: one Map changed in place, and an order list
 * the screen could read, pushed in place. Beside them the same ratio for the user slice
 * filing profiles ten at a time and the comment slice filing comment pages of threads read
 * one after another to 100 comments each. Variants run interleaved, each after a full
 * collection, so garbage one leaves is not collected in another's run.
 *
 *   node --require ./bench/support/nodeStubs.cjs bench/feedMerge.ts
 */
import { Api } from '../src/api/Api';
import { APIService } from '../src/api/APIService';
import { setTransportFetch } from '../src/api/transport';
import { constants } from '../src/common/theme/constants';
import { configureStore } from '../src/store';
import {
  FETCH_COMMENT,
  FETCH_QUESTION_LIST,
  SETUP_OTHER_USER_PROFILE,
} from '../src/store/actionTypes';
import { overlaid } from '../src/store/merge';
import type { CommentRecord, QuestionRecord } from '../src/store/records';
import { makeFeedQuestionsSelector } from '../src/store/selectors/question';
import { action, type ProfileRecord } from '../src/store/types';
import { interleaved, print, ratio, roundsOr, show } from './support/measure';
import { feedOf, memoryFetch, profilesOf, threadCommentsOf } from './support/service';

const PAGE = 10;

/** Hands the request layer `texts` one after another as its answers; what it decodes. */
async function decoded<T>(texts: string[], call: () => Promise<T>): Promise<T[]> {
  let next = 0;
  setTransportFetch(memoryFetch(() => texts[next++]));
  const out: T[] = [];
  for (let i = 0; i < texts.length; i++) out.push(await call());
  setTransportFetch(null);
  return out;
}

const pagesOfRecords = (records: object[], field: string) =>
  Array.from({ length: records.length / PAGE }, (_, p) =>
    JSON.stringify({ [field]: records.slice(p * PAGE, (p + 1) * PAGE) }),
  );

async function feedPages(total: number): Promise<QuestionRecord[][]> {
  const pages = await decoded(pagesOfRecords(feedOf(total), 'questions'), () =>
    Api.getQuestionList({ limit: PAGE }),
  );
  return pages.map((page) => (page?.questions ?? []) as QuestionRecord[]);
}

async function commentPages(total: number): Promise<CommentRecord[][]> {
  const pages = await decoded(pagesOfRecords(threadCommentsOf(total, 100), 'answers'), () =>
    Api.getListAnswerComment({ answerId: 'a', limit: PAGE }),
  );
  return pages.map((page) => (page?.answers ?? []) as CommentRecord[]);
}

async function profilePages(total: number): Promise<ProfileRecord[][]> {
  const pages = await decoded(pagesOfRecords(profilesOf(total), 'users'), () =>
    APIService.requestBasicUserInfos([]),
  );
  return pages.map((page) => (page?.users ?? []) as ProfileRecord[]);
}

/** Cards the home screen's list reads after a page: those at the top and at the end. */
const CARDS_READ = 10;

/**
 * The store takes each page and the home screen reads its feed after each: the selector,
 * and the cards its list draws at both ends (where a member who pages has scrolled to).
 */
const slice = (pages: QuestionRecord[][]) => () => {
  const { store } = configureStore();
  const select = makeFeedQuestionsSelector();
  let shown = 0;
  let read = 0;
  for (const questions of pages) {
    store.dispatch(action(FETCH_QUESTION_LIST, { questions }));
    const feed = select(store.getState());
    shown = feed.length;
    for (let i = 0; i < CARDS_READ; i++) {
      if (feed.at(i)) read++;
      if (feed.at(shown - 1 - i)) read++;
    }
  }
  if (shown !== pages.length * PAGE) throw new Error(`the feed shows ${shown} questions`);
  if (read === 0) throw new Error('the screen read no card');
};

/** The same merges of the same records into one Map changed in place. */
const mutatingMap = (pages: QuestionRecord[][]) => () => {
  const map = new Map<string, QuestionRecord>();
  const order: QuestionRecord[] = [];
  for (const questions of pages) {
    for (const question of questions) {
      const id = String(question.question_id);
      const held = map.get(id);
      const type = question.url_image ? constants.questionType.image : constants.questionType.text;
      const merged = overlaid(held, { ...question, id, type });
      if (!held) order.push(merged);
      map.set(id, merged);
    }
  }
  if (order.length !== pages.length * PAGE) throw new Error('lost questions');
};

const profiles = (pages: ProfileRecord[][]) => () => {
  const { store } = configureStore();
  for (const users of pages) store.dispatch(action(SETUP_OTHER_USER_PROFILE, { users }));
  if (store.getState().user.users.size !== pages.length * PAGE) throw new Error('lost profiles');
};

const comments = (pages: CommentRecord[][]) => () => {
  const { store } = configureStore();
  for (const page of pages) store.dispatch(action(FETCH_COMMENT, page));
  const threads = Object.keys(store.getState().comment.commentsByAnswerId).length;
  if (threads !== (pages.length * PAGE) / 100) throw new Error('lost threads');
};

async function main() {
  const [feed1k, feed10k] = [await feedPages(1_000), await feedPages(10_000)];
  const [users1k, users10k] = [await profilePages(1_000), await profilePages(10_000)];
  const [comments1k, comments10k] = [await commentPages(1_000), await commentPages(10_000)];
  const rounds = roundsOr(15);
  const t = interleaved(
    {
      slice1k: slice(feed1k),
      slice10k: slice(feed10k),
      map1k: mutatingMap(feed1k),
      map10k: mutatingMap(feed10k),
      users1k: profiles(users1k),
      users10k: profiles(users10k),
      comments1k: comments(comments1k),
      comments10k: comments(comments10k),
    },
    rounds,
    { collect: true },
  );
  const sliceRatio = ratio(t.slice10k, t.slice1k);
  const mapRatio = ratio(t.map10k, t.map1k);
  print(`${rounds} interleaved rounds, ms min / median`);
  print(`store and feed selector: 1,000 ${show(t.slice1k)}; 10,000 ${show(t.slice10k)}`);
  print(`mutating Map:            1,000 ${show(t.map1k)}; 10,000 ${show(t.map10k)}`);
  print(`profiles:                1,000 ${show(t.users1k)}; 10,000 ${show(t.users10k)}`);
  print(`comments:                1,000 ${show(t.comments1k)}; 10,000 ${show(t.comments10k)}`);
  print(`feed 10,000 ÷ 1,000 (goal ≤ 15):        ${show(sliceRatio, 1)}`);
  print(`mutating Map 10,000 ÷ 1,000:            ${show(mapRatio, 1)}`);
  print(`feed ratio ÷ Map ratio (goal ≤ 1.5):    ${show(ratio(sliceRatio, mapRatio))}`);
  print(`profiles 10,000 ÷ 1,000:                ${show(ratio(t.users10k, t.users1k), 1)}`);
  print(`comments 10,000 ÷ 1,000:                ${show(ratio(t.comments10k, t.comments1k), 1)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
