/**
 * Feed merging: the total cost of merging 10,000 questions in pages of 10 through the
 * question slice, divided by that of 1,000. A cost per page that does not grow with the
 * feed prints about 10. Beside it the same ratio for a mutating Map doing the same merges
 * (the floor no immutable state can beat), and the slice with the home screen's feed
 * selector reading every page, as the screen does; then the same ratio for the askers'
 * profiles and for comment threads, filed page by page.
 *
 *   npx tsx bench/feedMerge.ts
 */
import { interleaved, ratio, show } from './support/measure';
import './stubs';

async function main() {
  const { questionReducer, initialQuestionState } = await import('../src/store/reducers/question');
  const { makeFeedQuestionsSelector } = await import('../src/store/selectors/question');
  const { overlaid } = await import('../src/store/merge');
  const { userReducer, initialUserState } = await import('../src/store/reducers/user');
  const { commentReducer, initialCommentState } = await import('../src/store/reducers/comment');
  const { FETCH_COMMENT, FETCH_QUESTION_LIST, SETUP_OTHER_USER_PROFILE } =
    await import('../src/store/actionTypes');
  type State = typeof initialQuestionState;
  type Question = { question_id: string; url_image: string; [field: string]: unknown };

  const pagesOf = (total: number) =>
    Array.from({ length: total / 10 }, (_, p) => ({
      type: FETCH_QUESTION_LIST,
      payload: {
        questions: Array.from({ length: 10 }, (_, i): Question => {
          const n = p * 10 + i;
          return {
            question_id: `q${n}`,
            content: `Câu hỏi ${n}`,
            url_image: n % 3 ? '' : `https://img.test/${n}.jpg`,
            created_at: new Date(Date.UTC(2026, 0, 1) - n * 60_000),
            total_like: n % 7,
            total_answer: n % 5,
          };
        }),
      },
    }));
  type Pages = ReturnType<typeof pagesOf>;

  const slice = (pages: Pages) => () => {
    let state: State = initialQuestionState;
    for (const page of pages) state = questionReducer(state, page);
    if (state.feed.size !== pages.length * 10) throw new Error('lost questions');
  };

  const sliceAndSelector = (pages: Pages) => () => {
    const select = makeFeedQuestionsSelector();
    let state: State = initialQuestionState;
    let shown = 0;
    for (const page of pages) {
      state = questionReducer(state, page);
      shown = select({ question: state } as Parameters<typeof select>[0]).length;
    }
    if (shown !== pages.length * 10) throw new Error('lost questions');
  };

  // The same merge into one Map that is changed in place: what the work costs with no
  // new state at all.
  const mutatingMap = (pages: Pages) => () => {
    const map = new Map<string, Question>();
    const order: string[] = [];
    for (const page of pages) {
      for (const q of page.payload.questions) {
        const id = String(q.question_id);
        const held = map.get(id);
        if (!held) order.push(id);
        map.set(id, overlaid(held, { ...q, id, type: q.url_image ? 1 : 0 }));
      }
    }
    if (order.length !== pages.length * 10) throw new Error('lost questions');
  };

  // Each feed page brings its askers' profiles, which the user slice files by id.
  const profilePagesOf = (total: number) =>
    Array.from({ length: total / 10 }, (_, p) => ({
      type: SETUP_OTHER_USER_PROFILE,
      payload: {
        users: Array.from({ length: 10 }, (_, i) => ({
          id: `u${p * 10 + i}`,
          name: `Thành viên ${p * 10 + i}`,
          avatar: '',
        })),
      },
    }));
  const profiles = (pages: ReturnType<typeof profilePagesOf>) => () => {
    let state = initialUserState;
    for (const page of pages) state = userReducer(state, page);
    if (state.users.size !== pages.length * 10) throw new Error('lost profiles');
  };

  // Comment threads opened one after another, each read to 100 comments in pages of 10:
  // both the map of threads and each thread grow.
  const commentPagesOf = (total: number) =>
    Array.from({ length: total / 10 }, (_, p) => ({
      type: FETCH_COMMENT,
      payload: Array.from({ length: 10 }, (_, i) => ({
        answer_id: `c${p * 10 + i}`,
        parent_id: `a${Math.floor(p / 10)}`,
        content: `Bình luận ${p * 10 + i}`,
      })),
    }));
  const comments = (pages: ReturnType<typeof commentPagesOf>) => () => {
    let state = initialCommentState;
    for (const page of pages) state = commentReducer(state, page);
    if (Object.keys(state.commentsByAnswerId).length !== pages.length / 10) {
      throw new Error('lost threads');
    }
  };

  const small = pagesOf(1_000);
  const large = pagesOf(10_000);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 25);
  const t = interleaved(
    {
      slice1k: slice(small),
      slice10k: slice(large),
      map1k: mutatingMap(small),
      map10k: mutatingMap(large),
      screen1k: sliceAndSelector(small),
      screen10k: sliceAndSelector(large),
      users1k: profiles(profilePagesOf(1_000)),
      users10k: profiles(profilePagesOf(10_000)),
      comments1k: comments(commentPagesOf(1_000)),
      comments10k: comments(commentPagesOf(10_000)),
    },
    rounds,
  );
  const sliceRatio = ratio(t.slice10k, t.slice1k);
  const mapRatio = ratio(t.map10k, t.map1k);
  console.log(`${rounds} interleaved rounds, ms min / median`);
  console.log(`slice:               1,000 ${show(t.slice1k)}; 10,000 ${show(t.slice10k)}`);
  console.log(`mutating Map:        1,000 ${show(t.map1k)}; 10,000 ${show(t.map10k)}`);
  console.log(`slice and selector:  1,000 ${show(t.screen1k)}; 10,000 ${show(t.screen10k)}`);
  console.log(`profiles:            1,000 ${show(t.users1k)}; 10,000 ${show(t.users10k)}`);
  console.log(`comments:            1,000 ${show(t.comments1k)}; 10,000 ${show(t.comments10k)}`);
  console.log(`feed merge 10,000 ÷ 1,000 (goal ≤ 15):      ${show(sliceRatio, 1)}`);
  console.log(`mutating Map 10,000 ÷ 1,000:                ${show(mapRatio, 1)}`);
  console.log(
    `slice ratio ÷ Map ratio (goal ≤ 1.5):       ${show(ratio(sliceRatio, mapRatio), 2)}`,
  );
  console.log(
    `with the feed selector 10,000 ÷ 1,000:      ${show(ratio(t.screen10k, t.screen1k), 1)}`,
  );
  console.log(
    `profiles 10,000 ÷ 1,000:                    ${show(ratio(t.users10k, t.users1k), 1)}`,
  );
  console.log(
    `comments 10,000 ÷ 1,000:                    ${show(ratio(t.comments10k, t.comments1k), 1)}`,
  );
}

void main();
