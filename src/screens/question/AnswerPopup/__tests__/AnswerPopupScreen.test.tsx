/*
 * Runs the answer cards screen against a real store and the real rating action, with the server
 * call held open until a test settles it. The mount helper fills the store, renders the screen and
 * returns the handles; a test then presses stars and buttons, lets answered accept or refuse the
 * rating, and checks the cards, the store's ids and the navigation. While a rating is still held,
 * the state in between can be checked as well. The last group calls the helpers for times, tints
 * and card merging directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import { connect, Provider } from 'react-redux';

import { configureStore, type RootState } from '../../../../store';
import { QuestionActions } from '../../../../store/actions';
import { ANSWER_POPUP_ADD_ANSWER, CLEAR_ANSWER_POPUP_LIST } from '../../../../store/actionTypes';
import { selectMaster, selectPushedAnswers } from '../../../../store/selectors';
import { action } from '../../../../store/types';
import { fakeServices } from '../../../../test-utils/actionServices';
import { makePushedAnswer } from '../../../../test-utils/records';
import { AnswerPopupScreenView, type AnswerPopupProps } from '../AnswerPopupScreen';
import { answerTime, extendTints, rebuildCards } from '../cards';

/**
 * The screen bound to a real store and the real rating, whose server call waits for
 * `answered`; the navigation is faked.
 */
function mount(answerIds: string[], overrides: Partial<AnswerPopupProps> = {}) {
  const { store } = configureStore();
  // Filled before the render, so the first draw already has its cards.
  answerIds.forEach((answerId) =>
    store.dispatch(action(ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId }))),
  );
  // One entry per open server call, oldest first; answered takes them from the front.
  const pending: ((rated: boolean) => void)[] = [];
  // The promise stays open until its entry is called. False rejects it with the error that the
  // failed rating test expects among the alerts.
  const services = fakeServices({
    'Api.rateAnswer': () =>
      new Promise((resolve, reject) =>
        pending.push((rated) => (rated ? resolve({}) : reject(new Error('Máy chủ bận')))),
      ),
  });
  // A spy around the real action: the arguments can be checked while the store still changes as it
  // does in the app.
  const rateAnswer = jest.fn((rating: { answerId: string; rate: number }, done) => {
    void store.dispatch(QuestionActions.rateAnswer(rating, done));
  });
  const navigation = { goBack: jest.fn() };
  // Connected here with the store's values only, so that the spy and the other props given below
  // reach the view. The overrides are spread last and win over the defaults.
  const Bound = connect((state: RootState) => ({
    answers: selectPushedAnswers(state),
    master: selectMaster(state),
  }))(AnswerPopupScreenView as never) as unknown as (
    props: Partial<AnswerPopupProps>,
  ) => ReactElement;
  const view = render(
    <Provider store={store}>
      <Bound
        navigation={navigation}
        rateAnswer={rateAnswer}
        clearAnswers={() => store.dispatch(action(CLEAR_ANSWER_POPUP_LIST, undefined))}
        random={() => 0}
        {...overrides}
      />
    </Provider>,
  );
  // The fake timers do not run promise callbacks, so this yields ten times to let the chained
  // awaits of the action move on.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  // The first flush lets the action reach the server call and queue its entry; the second lets the
  // reply travel back to the screen. Both run inside act, so the state changes are drawn before
  // the test goes on.
  const answered = (rated: boolean) =>
    act(async () => {
      await flush();
      pending.shift()?.(rated);
      await flush();
    });
  return { store, rateAnswer, navigation, answered, view, alerts: services.alerts };
}

const cards = () => screen.queryAllByTestId('AnswerCard');
/**
 * Looks the cards up anew at each call, since an index means another card once one has gone.
 */
const card = (index: number) => within(cards()[index]);
const thank = (index: number) => card(index).getByTestId('AnswerCard.thank');
/**
 * A button without any accessibility state counts as enabled.
 */
const disabled = (element: ReturnType<typeof thank>) =>
  element.props.accessibilityState?.disabled === true;
const ids = (store: ReturnType<typeof configureStore>['store']) =>
  selectPushedAnswers(store.getState()).map((a) => a.answerId);

describe('answer cards', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Answers the size lookup at once, so that no test depends on loading a picture.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  // The card list lays its cells out in batches on timers; they finish inside act.
  afterEach(async () => {
    // Has to come before the real timers return, while the pending ones can still be run.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('one card, four stars, "Cám ơn": rates 4, empties the list and goes back', async () => {
    const onClose = jest.fn();
    const { store, rateAnswer, navigation, answered } = mount(['a1'], { onClose });
    expect(disabled(thank(0))).toBe(true);
    // The star ids count from 0, so star-3 is the fourth star and the rating is 4.
    fireEvent.press(card(0).getByTestId('star-3'));
    expect(disabled(thank(0))).toBe(false);
    fireEvent.press(thank(0));
    expect(rateAnswer).toHaveBeenCalledWith({ answerId: 'a1', rate: 4 }, expect.any(Function));
    await answered(true);
    expect(ids(store)).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Thanking the last card closes the screen without a press on the close button.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a quick second tap rates once', () => {
    const { rateAnswer } = mount(['a1']);
    fireEvent.press(card(0).getByTestId('star-4'));
    fireEvent.press(thank(0));
    // The server has not answered yet, so this press falls while the first rating is on its way.
    fireEvent.press(thank(0));
    expect(rateAnswer).toHaveBeenCalledTimes(1);
    expect(disabled(thank(0))).toBe(true);
  });

  it('a thanked answer leaves the store at once, and a later push keeps the stars given to others', async () => {
    const { store, navigation, answered } = mount(['a1', 'a2']);
    fireEvent.press(card(0).getByTestId('star-4'));
    // The second star, so two are lit. They are held only by the screen, which the push further
    // down must not disturb.
    fireEvent.press(card(1).getByTestId('star-1'));
    fireEvent.press(thank(0));
    await answered(true);
    expect(ids(store)).toEqual(['a2']);
    // A card is left to rate, so the screen stays open.
    expect(navigation.goBack).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(action(ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 'a3' })));
    });
    expect(cards()).toHaveLength(2);
    // The answer a2 has moved up to index 0 with its two stars, and the new a3 follows without
    // any.
    expect(card(0).getAllByTestId('star-lit')).toHaveLength(2);
    expect(card(1).queryAllByTestId('star-lit')).toHaveLength(0);
  });

  it('a failed rating keeps the card and its stars, and says why', async () => {
    const { store, answered, alerts } = mount(['a1']);
    fireEvent.press(card(0).getByTestId('star-2'));
    fireEvent.press(thank(0));
    await answered(false);
    expect(alerts).toEqual([new Error('Máy chủ bận')]);
    expect(cards()).toHaveLength(1);
    // The press on star-2 lit three stars. They survive the failure, so the member can thank again
    // without choosing anew.
    expect(card(0).getAllByTestId('star-lit')).toHaveLength(3);
    expect(disabled(thank(0))).toBe(false);
    expect(ids(store)).toEqual(['a1']);
  });

  it('an answer rated while the screen is left with the back key is not offered again', async () => {
    const first = mount(['a1', 'a2']);
    fireEvent.press(card(0).getByTestId('star-4'));
    fireEvent.press(thank(0));
    // The back key leaves the screen; the slice keeps its answers for the next opening.
    first.view.unmount();
    // The screen's callback returns early after the unmount, so the removal checked next is the
    // work of the rating action alone.
    await first.answered(true);
    expect(ids(first.store)).toEqual(['a2']);

    // A new screen starts with an empty set of thanked ids; a1 stays away only because the store
    // no longer holds it.
    render(
      <Provider store={first.store}>
        <AnswerPopupScreenView
          answers={selectPushedAnswers(first.store.getState())}
          master={{}}
          navigation={{ goBack: jest.fn() }}
          rateAnswer={first.rateAnswer}
          clearAnswers={jest.fn()}
        />
      </Provider>,
    );
    expect(cards()).toHaveLength(1);
    expect(card(0).queryByText(/a1/)).toBeNull();
  });

  it('the close button empties the list, thanked or not', () => {
    const { store, navigation } = mount(['a1', 'a2']);
    fireEvent.press(screen.getByTestId('AnswerPopupScreen.close'));
    // Neither answer had a star, and both are gone all the same.
    expect(ids(store)).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the more button reports the front answer and its author', () => {
    const reportMenu = { show: jest.fn() };
    mount(['a1'], { reportMenu });
    fireEvent.press(card(0).getByTestId('AnswerCard.more'));
    // Matches only the listed fields, so the report list taken from master is not checked here.
    expect(reportMenu.show.mock.calls[0][0].menu).toMatchObject({
      listMenu: ['reportAdmin', 'reportAccount'],
      data: { id: 'a1', userId: 'answerer' },
      userPost: false,
      isAnswer: true,
    });
  });

  it('a text answer is drawn on the flower, a picture answer above its picture', () => {
    // Starts without cards, so both answers come in through the merge after a store change and not
    // through the initial state.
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
    // Zero seconds would be a valid date in 1970, so it is tested apart from a missing time.
    expect(answerTime(makePushedAnswer({ createdAt: { seconds: 0 } }))).toBeNull();
    // The push counts in seconds and Date in milliseconds, hence the factor of 1000.
    expect(answerTime(makePushedAnswer({ createdAt: { seconds: 1_700_000_000 } }))).toEqual(
      new Date(1_700_000_000_000),
    );
  });

  it('grows the tint table to the cards and never shrinks it', () => {
    // One tint exists already, so two are drawn from the five: 0.1 * 5 = 0.5 gives index 0 and 0.5
    // * 5 = 2.5 gives index 2. The 0.99 is left over.
    const draws = [0.1, 0.5, 0.99];
    const tints = extendTints(['#000'], 3, () => draws.shift() ?? 0);
    expect(tints).toEqual(['#000', '#1C428C', '#611C8C']);
    expect(extendTints(tints, 1)).toEqual(tints);
  });

  it('leaves out thanked answers and keeps stars by answer id', () => {
    const [a, b] = [makePushedAnswer({ answerId: 'a' }), makePushedAnswer({ answerId: 'b' })];
    // The store still lists a, but it has been thanked and drops out. The stars of b are found by
    // its id, although its position differs between the two lists.
    const rebuilt = rebuildCards([{ answer: b, star: 3 }], [a, b], new Set(['a']));
    expect(rebuilt).toEqual([{ answer: b, star: 3 }]);
  });
});
