import {
  chunkAt,
  chunkStartsReckoner,
  isPosition,
  itemsOf,
  type PositionalList,
} from '../chunkStarts';
import { emptyFeedOrder, type FeedChunk, type FeedOrder } from '../feedOrder';
import { emptyIdMap, idMapGet, idMapHas, type IdMap } from '../idMap';
import type { AnswerRecord, QuestionRecord } from '../records';
import type { RootState } from '../reducers';
import type { HeldQuestion } from '../reducers/question';

/**
 * Reads of the question slice. Screens and action creators go through these, never
 * through the slice's fields, so the slice can hold its records however it likes.
 */

/** A deleted question may leave an empty entry behind; it counts as not held. */
function shown(question: QuestionRecord | undefined): QuestionRecord | undefined {
  return question && Object.keys(question).length > 0 ? question : undefined;
}

/** A held question, or undefined when the slice has none (or only a deleted one's husk). */
export function selectQuestionById(
  state: RootState,
  questionId: string | null | undefined,
): QuestionRecord | undefined {
  if (questionId == null) return undefined;
  return shown(idMapGet(state.question.questions, questionId)?.question);
}

/** Whether the slice holds the question, in the feed or not. */
export function selectHasQuestion(state: RootState, questionId: string): boolean {
  return idMapHas(state.question.questions, questionId);
}

/** How many questions the slice holds, in the feed or not. */
export function selectHeldQuestionCount(state: RootState): number {
  return state.question.questions.size;
}

/** The answers held for a question, in the order the slice keeps them. */
export function selectAnswersOfQuestion(
  state: RootState,
  questionId: string | null | undefined,
): AnswerRecord[] {
  const answers = selectQuestionById(state, questionId)?.answers;
  return answers ? answers.filter((a): a is AnswerRecord => !!a) : EMPTY_ANSWERS;
}

/** Whether the last feed page was full, so an older page may follow. */
export function selectFeedShouldLoadMore(state: RootState): boolean {
  return state.question.shouldLoadMore;
}

const EMPTY_ANSWERS: AnswerRecord[] = [];

// The slice renews a chunk whenever a question in it changes, so what a chunk showed once
// it shows for as long as it lives.
const chunkQuestions = new WeakMap<FeedChunk, QuestionRecord[]>();

function questionsOfChunk(chunk: FeedChunk, questions: IdMap<HeldQuestion>): QuestionRecord[] {
  let list = chunkQuestions.get(chunk);
  if (!list) {
    list = [];
    for (const id of chunk.ids) {
      const question = shown(idMapGet(questions, id)?.question);
      if (question) list.push(question);
    }
    chunkQuestions.set(chunk, list);
  }
  return list;
}

/** The feed's questions newest first, read by position. */
export type FeedQuestions = PositionalList<QuestionRecord>;

const feedStarts = chunkStartsReckoner<FeedChunk>((chunk) => chunkQuestions.get(chunk)!.length);

class FeedView implements FeedQuestions {
  readonly length: number;
  private readonly starts: readonly number[];

  constructor(
    private readonly feed: FeedOrder,
    questions: IdMap<HeldQuestion>,
  ) {
    // Every chunk's questions are worked out first; each is kept for as long as its chunk.
    for (const chunk of feed.chunks) questionsOfChunk(chunk, questions);
    this.starts = feedStarts(feed.chunks);
    this.length = this.starts[feed.chunks.length];
  }

  at(index: number): QuestionRecord | undefined {
    if (!isPosition(index, this.length)) return undefined;
    const k = chunkAt(this.starts, index);
    return chunkQuestions.get(this.feed.chunks[k])![index - this.starts[k]];
  }

  [Symbol.iterator](): Iterator<QuestionRecord> {
    return itemsOf(this);
  }
}

/**
 * The feed's questions newest first, those of the same time in the order they first
 * arrived, read by position; the same object while the feed does not change. A new page
 * costs the chunks it touched, never a pass over the whole feed, so a long feed costs a
 * page no more than a short one.
 */
export function makeFeedQuestionsSelector() {
  let lastFeed: FeedOrder | null = null;
  let lastView: FeedQuestions = new FeedView(emptyFeedOrder, emptyIdMap());
  return (state: RootState): FeedQuestions => {
    const { feed, questions } = state.question;
    if (feed === lastFeed) return lastView;
    lastFeed = feed;
    lastView = new FeedView(feed, questions);
    return lastView;
  };
}

/** The ids of the feed's questions in the order the feed shows them. */
export function selectFeedQuestionIds(state: RootState): string[] {
  return state.question.feed.chunks.flatMap((chunk) => chunk.ids);
}
