import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import { connect, Provider } from 'react-redux';

import { configureStore, type RootState } from '../../../../store';
import {
  ANSWER_POPUP_ADD_ANSWER,
  ANSWER_POPUP_REMOVE_ANSWER,
  CLEAR_ANSWER_POPUP_LIST,
} from '../../../../store/actionTypes';
import { selectMaster, selectPushedAnswers } from '../../../../store/selectors';
import { action } from '../../../../store/types';
import { makePushedAnswer } from '../../../../test-utils/records';
import { AnswerPopupScreenView, type AnswerPopupProps } from '../AnswerPopupScreen';
import { answerTime, extendTints, rebuildCards } from '../cards';

/** The screen bound to a real store, with the rating and the navigation faked. */
function mount(answerIds: string[], overrides: Partial<AnswerPopupProps> = {}) {
  const { store } = configureStore();
  answerIds.forEach((answerId) =>
    store.dispatch(action(ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId }))),
  );
  const rateAnswer = jest.fn();
  const navigation = { goBack: jest.fn() };
  const Bound = connect((state: RootState) => ({
    answers: selectPushedAnswers(state),
    master: selectMaster(state),
  }))(AnswerPopupScreenView as never) as unknown as (
    props: Partial<AnswerPopupProps>,
  ) => ReactElement;
  render(
    <Provider store={store}>
      <Bound
        navigation={navigation}
        rateAnswer={rateAnswer}
        removeAnswer={(answerId: string) =>
          store.dispatch(action(ANSWER_POPUP_REMOVE_ANSWER, { answerId }))
        }
        clearAnswers={() => store.dispatch(action(CLEAR_ANSWER_POPUP_LIST, undefined))}
        random={() => 0}
        {...overrides}
      />
    </Provider>,
  );
  const answered = (rated: boolean) => act(() => rateAnswer.mock.calls.at(-1)[1](rated));
  return { store, rateAnswer, navigation, answered };
}

const cards = () => screen.queryAllByTestId('AnswerCard');
const card = (index: number) => within(cards()[index]);
const thank = (index: number) => card(index).getByTestId('AnswerCard.thank');
const disabled = (element: ReturnType<typeof thank>) =>
  element.props.accessibilityState?.disabled === true;
const ids = (store: ReturnType<typeof configureStore>['store']) =>
  selectPushedAnswers(store.getState()).map((a) => a.answerId);

describe('answer cards', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  // The card list lays its cells out in batches on timers; they finish inside act.
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('one card, four stars, "Cám ơn": rates 4, empties the list and goes back', () => {
    const onClose = jest.fn();
    const { store, rateAnswer, navigation, answered } = mount(['a1'], { onClose });
    expect(disabled(thank(0))).toBe(true);
    fireEvent.press(card(0).getByTestId('star-3'));
    expect(disabled(thank(0))).toBe(false);
    fireEvent.press(thank(0));
    expect(rateAnswer).toHaveBeenCalledWith({ answerId: 'a1', rate: 4 }, expect.any(Function));
    answered(true);
    expect(ids(store)).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a quick second tap rates once', () => {
    const { rateAnswer } = mount(['a1']);
    fireEvent.press(card(0).getByTestId('star-4'));
    fireEvent.press(thank(0));
    fireEvent.press(thank(0));
    expect(rateAnswer).toHaveBeenCalledTimes(1);
    expect(disabled(thank(0))).toBe(true);
  });

  it('a thanked answer leaves the store at once, and a later push keeps the stars given to others', () => {
    const { store, navigation, answered } = mount(['a1', 'a2']);
    fireEvent.press(card(0).getByTestId('star-4'));
    fireEvent.press(card(1).getByTestId('star-1'));
    fireEvent.press(thank(0));
    answered(true);
    expect(ids(store)).toEqual(['a2']);
    expect(navigation.goBack).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(action(ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 'a3' })));
    });
    expect(cards()).toHaveLength(2);
    expect(card(0).getAllByTestId('star-lit')).toHaveLength(2);
    expect(card(1).queryAllByTestId('star-lit')).toHaveLength(0);
  });

  it('a failed rating keeps the card and its stars', () => {
    const { store, answered } = mount(['a1']);
    fireEvent.press(card(0).getByTestId('star-2'));
    fireEvent.press(thank(0));
    answered(false);
    expect(cards()).toHaveLength(1);
    expect(card(0).getAllByTestId('star-lit')).toHaveLength(3);
    expect(disabled(thank(0))).toBe(false);
    expect(ids(store)).toEqual(['a1']);
  });

  it('the close button empties the list, thanked or not', () => {
    const { store, navigation } = mount(['a1', 'a2']);
    fireEvent.press(screen.getByTestId('AnswerPopupScreen.close'));
    expect(ids(store)).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the more button reports the front answer and its author', () => {
    const reportMenu = { show: jest.fn() };
    mount(['a1'], { reportMenu });
    fireEvent.press(card(0).getByTestId('AnswerCard.more'));
    expect(reportMenu.show.mock.calls[0][0].menu).toMatchObject({
      listMenu: ['reportAdmin', 'reportAccount'],
      data: { id: 'a1', userId: 'answerer' },
      userPost: false,
      isAnswer: true,
    });
  });

  it('a text answer is drawn on the flower, a picture answer above its picture', () => {
    const { store } = mount([]);
    act(() => {
      store.dispatch(
        action(ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 't', content: 'Chữ' })),
      );
      store.dispatch(
        action(
          ANSWER_POPUP_ADD_ANSWER,
          makePushedAnswer({ answerId: 'p', content: 'Ảnh', urlImage: 'https://x/p.jpg' }),
        ),
      );
    });
    expect(card(0).getByTestId('AnswerCard.flower')).toBeTruthy();
    expect(card(1).queryByTestId('AnswerCard.flower')).toBeNull();
    expect(card(1).getByText('Ảnh')).toBeTruthy();
  });
});

describe('answer card parts', () => {
  it('shows no time for a push without one, not the start of 1970', () => {
    expect(answerTime(makePushedAnswer({ createdAt: undefined }))).toBeNull();
    expect(answerTime(makePushedAnswer({ createdAt: { seconds: 0 } }))).toBeNull();
    expect(answerTime(makePushedAnswer({ createdAt: { seconds: 1_700_000_000 } }))).toEqual(
      new Date(1_700_000_000_000),
    );
  });

  it('grows the tint table to the cards and never shrinks it', () => {
    const draws = [0.1, 0.5, 0.99];
    const tints = extendTints(['#000'], 3, () => draws.shift() ?? 0);
    expect(tints).toEqual(['#000', '#1C428C', '#611C8C']);
    expect(extendTints(tints, 1)).toEqual(tints);
  });

  it('leaves out thanked answers and keeps stars by answer id', () => {
    const [a, b] = [makePushedAnswer({ answerId: 'a' }), makePushedAnswer({ answerId: 'b' })];
    const rebuilt = rebuildCards([{ answer: b, star: 3 }], [a, b], new Set(['a']));
    expect(rebuilt).toEqual([{ answer: b, star: 3 }]);
  });
});
