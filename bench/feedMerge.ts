/**
 * Feed merging: the total cost of merging 10,000 questions in pages of 10 through the
 * question slice, divided by that of 1,000. Linear growth prints about 10.
 */
import { medianMs } from './stubs';

async function main() {
  const { questionReducer, initialQuestionState } = await import('../src/store/reducers/question');
  const { FETCH_QUESTION_LIST } = await import('../src/store/actionTypes');
  type State = typeof initialQuestionState;

  const pagesOf = (total: number) =>
    Array.from({ length: total / 10 }, (_, p) => ({
      type: FETCH_QUESTION_LIST,
      payload: {
        questions: Array.from({ length: 10 }, (_, i) => {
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

  const mergeAll = (pages: ReturnType<typeof pagesOf>) => () => {
    let state: State = initialQuestionState;
    for (const page of pages) state = questionReducer(state, page);
    if (state.questionIds.length !== pages.length * 10) throw new Error('lost questions');
  };

  // What every new state costs at the least: its own copy of the growing question map.
  const copyAll = (pages: ReturnType<typeof pagesOf>) => () => {
    let map: Record<string, unknown> = {};
    for (const page of pages) {
      map = { ...map };
      for (const q of page.payload.questions) map[q.question_id] = q;
    }
  };

  const small = pagesOf(1_000);
  const large = pagesOf(10_000);
  medianMs(5, mergeAll(large)); // warm up
  const smallMs = medianMs(31, mergeAll(small));
  const largeMs = medianMs(11, mergeAll(large));
  const copySmallMs = medianMs(31, copyAll(small));
  const copyLargeMs = medianMs(11, copyAll(large));
  console.log(
    `1,000 questions: ${smallMs.toFixed(2)} ms; 10,000 questions: ${largeMs.toFixed(2)} ms`,
  );
  console.log(
    `copying the map alone: ${copySmallMs.toFixed(2)} ms and ${copyLargeMs.toFixed(2)} ms,` +
      ` ratio ${(copyLargeMs / copySmallMs).toFixed(1)}`,
  );
  console.log(`ratio ${(largeMs / smallMs).toFixed(1)}`);
}

void main();
