/*
 * Exercises the list of a member's own questions against fake services: first its paging, then the
 * owner's menu of a card. Each test queues the server's replies through mount before rendering,
 * because the first page is requested as soon as the component appears. Further pages are asked
 * through the component's ref, without simulating a scroll, and retries by pressing the button.
 * The menu tests take the callbacks out of the fake's recorded calls and run them by hand, which
 * shows the state between a request and its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeProfileServices, questionPage } from '../../../test-utils/profileServices';
import { ProfileAsk, type ProfileAskProps } from '../ProfileAsk';
import { ProfileServicesProvider } from '../profileServices';
import type { QuestionsTabHandle } from '../QuestionsTabView';

/**
 * Waits one zero-delay timer inside act, so that promise reactions already queued run and their
 * state updates are rendered before the next check. It relies on real timers.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Renders the list with one queued reply per entry of pages, used up in request order. An Error
 * entry becomes a rejected call, anything else a resolved one. Overrides are spread last, so a
 * test can pass in a mock it wants to inspect.
 */
function mount(pages: unknown[], overrides: Partial<ProfileAskProps> = {}) {
  const services = fakeProfileServices();
  for (const page of pages) {
    if (page instanceof Error) services.getQuestionList.mockRejectedValueOnce(page);
    else services.getQuestionList.mockResolvedValueOnce(page);
  }
  const ref = createRef<QuestionsTabHandle>();
  const props: ProfileAskProps = {
    profile: { id: 'u-me', name: 'Lan' },
    deleteQuestion: jest.fn(),
    editQuestionPolicy: jest.fn(),
    ...overrides,
  };
  render(
    <ProfileServicesProvider services={services}>
      <ProfileAsk ref={ref} {...props} />
    </ProfileServicesProvider>,
  );
  const loadMore = async () => {
    // The ref is read at call time, since it is filled only once the component has mounted.
    act(() => ref.current!.handleLoadMore());
    await settle();
  };
  return { services, props, loadMore, ref };
}

/**
 * The queryAll form gives an empty array when there is no card, where the getAll form would throw.
 */
const cards = () => screen.queryAllByTestId('ProfileQuestionCard');

describe('paging of the own questions', () => {
  it('asks the newest page, then pages before the last shown, and a reply without a list ends it', async () => {
    // Ten questions equal the limit, so this page counts as full and another may follow. The next
    // request must carry the created_at of the tenth one, first[9].
    const first = questionPage(10);
    const { services, loadMore } = mount([{ questions: first }, {}]);
    await settle();
    expect(services.getQuestionList).toHaveBeenLastCalledWith({
      limit: 10,
      endAt: null,
      userId: 'u-me',
    });
    expect(cards()).toHaveLength(10);
    await loadMore();
    expect(services.getQuestionList).toHaveBeenLastCalledWith({
      limit: 10,
      endAt: first[9].created_at,
      userId: 'u-me',
    });
    expect(cards()).toHaveLength(10);
    // The reply {} had no questions field, which ended the list. These two calls must therefore
    // leave the request count at 2.
    await loadMore();
    await loadMore();
    expect(services.getQuestionList).toHaveBeenCalledTimes(2);
  });

  it('a short page ends the list; a full one appends in the order received', async () => {
    const { services, loadMore } = mount([
      { questions: questionPage(10) },
      { questions: questionPage(4, 10) },
    ]);
    await settle();
    await loadMore();
    expect(cards()).toHaveLength(14);
    // A card's text may reach the Text element as several children, such as a label and a number,
    // so they are flattened and joined before the comparison. Comparing with questionPage(14)
    // checks the order across the page border as well as the count.
    const texts = screen.getAllByText(/^Câu hỏi \d+$/).map((t) => t.props.children.flat().join(''));
    expect(texts).toEqual(questionPage(14).map((q) => q.content));
    await loadMore();
    expect(services.getQuestionList).toHaveBeenCalledTimes(2);
  });

  it('asks one page at a time however often it is asked', async () => {
    const { services, ref } = mount([{ questions: questionPage(10) }]);
    await settle();
    // From here on a request stays pending for good, which keeps the component in its loading
    // state.
    services.getQuestionList.mockImplementation(() => new Promise(() => {}));
    // All five calls happen within one act, before a render can come between them, so the guard
    // has to take effect at once and not on the next render. One first page plus one further
    // request makes 2.
    act(() => {
      for (let i = 0; i < 5; i += 1) ref.current!.handleLoadMore();
    });
    expect(services.getQuestionList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ProfileAsk.more')).toBeTruthy();
  });

  it('a failed page is alerted, stops the spinner and asks the same page again on retry', async () => {
    const first = questionPage(10);
    const failure = new Error('Máy chủ bận');
    const { services, loadMore } = mount([
      { questions: first },
      failure,
      { questions: questionPage(3, 10) },
    ]);
    await settle();
    await loadMore();
    expect(services.showError).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('ProfileAsk.more')).toBeNull();
    fireEvent.press(screen.getByTestId('ProfileAsk.retry'));
    await settle();
    // Call 1 is the first page, call 2 the failed one and call 3 the retry. Equal endAt values
    // show that the failure did not move the paging position; the retried page then brings 10 + 3
    // = 13 cards.
    const [, second, third] = services.getQuestionList.mock.calls.map((c) => c[0].endAt);
    expect(third).toEqual(second);
    expect(cards()).toHaveLength(13);
  });

  it('after a failed page the scroll asks nothing until "Thử lại", and each failure alerts once', async () => {
    const { services, loadMore } = mount([
      { questions: questionPage(10) },
      new Error('Máy chủ bận'),
      new Error('Vẫn bận'),
      { questions: questionPage(2, 10) },
    ]);
    await settle();
    await loadMore();
    // Four more scroll requests after the failure add neither a call nor an alert: the count stays
    // at the first page plus the failed one.
    for (let i = 0; i < 4; i += 1) await loadMore();
    expect(services.getQuestionList).toHaveBeenCalledTimes(2);
    expect(services.showError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('ProfileAsk.retry'));
    await settle();
    // The first retry was call 3 and failed as well, so scrolling is blocked again. The second
    // retry is call 4 and brings the last 2 cards, 12 in all.
    await loadMore();
    expect(services.getQuestionList).toHaveBeenCalledTimes(3);
    expect(services.showError).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('ProfileAsk.retry'));
    await settle();
    expect(cards()).toHaveLength(12);
    expect(screen.queryByTestId('ProfileAsk.retry')).toBeNull();
  });

  it('retrying a failed first page shows the spinner until the answer', async () => {
    // Holds the resolver of the pending request, so the test can look at the screen while the
    // retry is still unanswered.
    let answer: (page: unknown) => void = () => {};
    const { services, loadMore } = mount([new Error('offline')]);
    await settle();
    await loadMore();
    expect(services.getQuestionList).toHaveBeenCalledTimes(1);
    services.getQuestionList.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    fireEvent.press(screen.getByTestId('ProfileAsk.retry'));
    expect(screen.getByTestId('ProfileAsk.loading')).toBeTruthy();
    expect(screen.queryByTestId('ProfileAsk.retry')).toBeNull();
    // Resolving inside act lets the resulting state update render before the spinner is checked.
    await act(async () => answer({ questions: questionPage(2) }));
    await settle();
    expect(screen.queryByTestId('ProfileAsk.loading')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('a failed first page offers a retry instead of the empty view', async () => {
    const { services } = mount([new Error('offline'), { questions: questionPage(2) }]);
    await settle();
    expect(screen.queryByTestId('ProfileAsk.loading')).toBeNull();
    // The empty view stands for an answer with no questions, so a failed request must not show it.
    expect(screen.queryByTestId('ProfileAsk.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('ProfileAsk.retry'));
    await settle();
    expect(services.getQuestionList).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(2);
  });
});

describe("the owner's menu of a question", () => {
  // Opens the menu of the first card and returns the argument of the first reportMenu.show call,
  // which holds the menu data and the callbacks. The menu itself is a fake, so nothing is drawn
  // for it.
  function openMenu(services: ReturnType<typeof fakeProfileServices>) {
    fireEvent.press(screen.getAllByTestId('ProfileQuestionCard.more')[0]);
    return (services.reportMenu.show as jest.Mock).mock.calls[0][0];
  }

  it('offers only the author rows and deletes the question once the server has', async () => {
    const deleteQuestion = jest.fn();
    const { services } = mount([{ questions: questionPage(1) }], { deleteQuestion });
    await settle();
    const menu = openMenu(services);
    expect(menu.menu).toEqual({
      listMenu: [],
      data: { id: 'q0', userId: 'u-me', listReport: [] },
      userPost: true,
    });
    // Choosing delete hides the menu and calls deleteQuestion, but the card stays. The second
    // argument of that call is the success callback, and only running it removes the card.
    act(() => menu.onDelete());
    expect(services.reportMenu.hide).toHaveBeenCalled();
    expect(cards()).toHaveLength(1);
    act(() => deleteQuestion.mock.calls[0][1]());
    expect(screen.getByTestId('ProfileAsk.empty')).toBeTruthy();
  });

  // The columns are the test name, the mode chosen, the server's outcome and the mode shown
  // afterwards. The question starts in mode 1, and a null outcome means that no request is
  // expected.
  it.each([
    ['the same mode sends nothing', 1, null, 1],
    ['a refused change keeps the mode', 2, false, 1],
    ['an accepted change shows the new mode', 2, true, 2],
  ])('%s', async (_n, chosen, outcome, shown) => {
    const editQuestionPolicy = jest.fn();
    const { services } = mount([{ questions: questionPage(1) }], { editQuestionPolicy });
    await settle();
    act(() => openMenu(services).onChangePrivacy());
    const [route, params] = services.navigate.mock.calls[0];
    expect(route).toBe('ChangePrivacyScreen');
    expect(params.type).toBe(1);
    // Stands in for the privacy screen handing back the member's choice through the callback it
    // got as a route parameter.
    act(() => params.callback(chosen));
    if (outcome === null) {
      expect(editQuestionPolicy).not.toHaveBeenCalled();
    } else {
      expect(editQuestionPolicy.mock.calls[0][0]).toEqual({ questionId: 'q0', mode: chosen });
      act(() => editQuestionPolicy.mock.calls[0][1](outcome));
    }
    // The icon is found by its privacy prop: the first node in the tree that carries one tells the
    // mode in effect.
    const icon = screen.UNSAFE_root.findAll((n) => n.props.privacy !== undefined)[0];
    expect(icon.props.privacy).toBe(shown);
  });
});
