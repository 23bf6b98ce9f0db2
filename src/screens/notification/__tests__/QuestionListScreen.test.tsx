/*
 * Tests how the list tells its own load from changes made elsewhere. The mock load never answers
 * by itself: `answer` runs the latest completion and then hands in the new list, the order the
 * component depends on. The number of loads asked for shows how each change was taken.
 */
import { act, render } from '@testing-library/react-native';

import type { QuestionRecord } from '../../../store/records';
import { QuestionListScreenView, type QuestionListScreenProps } from '../QuestionListScreen';

/**
 * Builds a new array on each call, so every list handed in counts as a change, whatever its
 * length.
 */
const list = (n: number): QuestionRecord[] =>
  Array.from({ length: n }, (_x, i) => ({ question_id: `q${i}`, content: `Câu ${i}` }));

function mount() {
  const fetchAnswerLaters = jest.fn();
  const props: QuestionListScreenProps = {
    answerLaters: list(3),
    fetchAnswerLaters,
    deleteAnswerLater: jest.fn(),
  };
  const view = render(<QuestionListScreenView {...props} />);
  const storeChange = (answerLaters: QuestionRecord[]) =>
    view.rerender(<QuestionListScreenView {...props} answerLaters={answerLaters} />);
  /** Answers the latest load the way the action creator does: completion, then the list. */
  const answer = async (loaded: boolean, next?: QuestionRecord[]) => {
    // The latest call's completion, since a reload passes a new one.
    const completion = fetchAnswerLaters.mock.calls.at(-1)?.[0];
    await act(async () => completion(loaded));
    if (next) storeChange(next);
  };
  return { fetchAnswerLaters, storeChange, answer, view };
}

describe('the answer-later list', () => {
  it('shows what the store holds at once and loads its own page on opening', () => {
    const { fetchAnswerLaters, view } = mount();
    expect(view.getAllByTestId('NotificationQuestionCell')).toHaveLength(3);
    expect(fetchAnswerLaters).toHaveBeenCalledTimes(1);
  });

  it("asks again for its ten after another load replaced them with the tab's three", async () => {
    const { fetchAnswerLaters, storeChange, answer } = mount();
    await answer(true, list(10));
    // The ten rows answer the screen's own load, so the count stays at 1.
    expect(fetchAnswerLaters).toHaveBeenCalledTimes(1);
    // A deletion reloads the tab's data, which holds three.
    storeChange(list(3));
    // The flag was spent on the ten rows, so these three count as foreign and start load 2.
    expect(fetchAnswerLaters).toHaveBeenCalledTimes(2);
    await answer(true, list(9));
    expect(fetchAnswerLaters).toHaveBeenCalledTimes(2);
  });

  it('a failed load does not swallow the next change from elsewhere', async () => {
    const { fetchAnswerLaters, storeChange, answer } = mount();
    // Ends the refreshing without setting the flag, so the two rows that follow start a second
    // load.
    await answer(false);
    storeChange(list(2));
    expect(fetchAnswerLaters).toHaveBeenCalledTimes(2);
  });

  it('a change while its own load runs waits for that load', () => {
    const { fetchAnswerLaters, storeChange } = mount();
    // No completion has run, so the screen is still refreshing and starts nothing new.
    storeChange(list(2));
    expect(fetchAnswerLaters).toHaveBeenCalledTimes(1);
  });
});
