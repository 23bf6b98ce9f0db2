/*
 * Tests the unconnected tab with mock props and services, so no store, server or navigator is
 * needed. `mount` renders it and returns handles to fire a focus, change props or unmount. The
 * first group follows the marking of read notifications on focus, above all what happens when the
 * call fails or a push arrives meanwhile. The second covers the first load, the sections shown and
 * where presses lead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NotificationEntryRecord, QuestionRecord } from '../../../store/records';
import {
  NotificationScreenView,
  type NotificationScreenProps,
  type NotificationServices,
} from '../NotificationScreen';

/**
 * Awaiting resolved promises gives pending continuations five turns to run, enough for `markRead`
 * to pass its await and finish. Act applies any state updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

const rate: NotificationEntryRecord = {
  user: { id: 'u-b', name: 'Minh' },
  notify_type: 3,
  target_id: 'q1',
  additional_data: { question_id: 'q1', answer_id: 'a1' },
};
/**
 * A chat row has neither target nor extra data and leads nowhere.
 */
const chat: NotificationEntryRecord = { user: { id: 'u-b', name: 'Minh' }, notify_type: 4 };
const later: QuestionRecord = { question_id: 'q9', content: 'Đi đâu?', user: { name: 'Minh' } };

/**
 * The defaults hold data and 3 unread, so mounting loads nothing and each fetch counted later
 * comes from the tested step. Overrides are spread last and win.
 */
function mount(overrides: Partial<NotificationScreenProps> = {}) {
  // Does nothing until the mounted tab subscribes; `addListener` then puts the tab's listener
  // here, and the returned `focus` calls whatever is held at that moment.
  let focus = () => {};
  const removeFocus = jest.fn();
  const services: NotificationServices = {
    navigate: jest.fn(),
    markReadNotify: jest.fn(async () => ({})),
    resetBadge: jest.fn(),
  };
  const props: NotificationScreenProps = {
    notifications: [rate, chat],
    answerLaters: [later],
    notificationNumber: 3,
    fetchData: jest.fn(),
    deleteAnswerLater: jest.fn(),
    updateNotificationNumber: jest.fn(),
    navigation: {
      addListener: (_event, listener) => {
        focus = listener;
        return removeFocus;
      },
    },
    services,
    ...overrides,
  };
  const view = render(<NotificationScreenView {...props} />);
  // Starts from the first props each time, so changes from an earlier rerender are not carried
  // over.
  const rerender = (next: Partial<NotificationScreenProps>) =>
    view.rerender(<NotificationScreenView {...props} {...next} />);
  return { props, services, focus: () => focus(), rerender, removeFocus, view };
}

describe('marking read when the tab gains focus', () => {
  it('marks everything read without ids, then clears the count and the badge', async () => {
    const { props, services, focus } = mount();
    focus();
    await settle();
    // With no arguments listed, this passes only if the call was made without any.
    expect(services.markReadNotify).toHaveBeenCalledWith();
    // 3 in props less 3 seen gives 0.
    expect(props.updateNotificationNumber).toHaveBeenCalledWith(0);
    expect(services.resetBadge).toHaveBeenCalledTimes(1);
    expect(props.fetchData).toHaveBeenCalledTimes(1);
  });

  it('with nothing unread asks nothing and still resets the badge', async () => {
    const { props, services, focus } = mount({ notificationNumber: 0 });
    focus();
    await settle();
    expect(services.markReadNotify).not.toHaveBeenCalled();
    expect(props.updateNotificationNumber).not.toHaveBeenCalled();
    expect(props.fetchData).not.toHaveBeenCalled();
    expect(services.resetBadge).toHaveBeenCalledTimes(1);
  });

  it('a failed mark-read keeps the count and the badge, and the next focus tries again', async () => {
    const { props, services, focus } = mount();
    // Only the first call fails; the second focus gets the default mock, which resolves.
    (services.markReadNotify as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    focus();
    await settle();
    // The catch returns before the count, the reload and the badge are touched.
    expect(props.updateNotificationNumber).not.toHaveBeenCalled();
    expect(services.resetBadge).not.toHaveBeenCalled();
    focus();
    await settle();
    expect(services.markReadNotify).toHaveBeenCalledTimes(2);
    expect(props.updateNotificationNumber).toHaveBeenCalledWith(0);
  });

  it('a push counted while the call runs stays counted', async () => {
    // Will hold the resolver of the pending call, so the test decides when the server answers.
    let answer = () => {};
    const { props, services, focus, rerender } = mount();
    (services.markReadNotify as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    focus();
    // The count rises from 3 to 4 while the call is still open.
    rerender({ notificationNumber: 4 });
    await act(async () => answer());
    await settle();
    // 4 now in props less the 3 seen at the start leaves 1. Writing a plain 0 would lose the new
    // push.
    expect(props.updateNotificationNumber).toHaveBeenCalledWith(1);
  });

  it('the focus listener goes with the tab', () => {
    const { view, removeFocus } = mount();
    view.unmount();
    expect(removeFocus).toHaveBeenCalled();
  });
});

describe('the notification tab', () => {
  it('loads once with the indicator when it starts with both lists empty', async () => {
    const { props, rerender } = mount({ notifications: [], answerLaters: [] });
    expect(screen.getByTestId('NotificationScreen.loading')).toBeTruthy();
    expect(props.fetchData).toHaveBeenCalledTimes(1);
    // The tab's own callback, taken from the first call, is run by hand to end the load.
    const completion = (props.fetchData as jest.Mock).mock.calls[0][0];
    await act(async () => completion());
    rerender({ notifications: [], answerLaters: [] });
    expect(screen.queryByTestId('NotificationScreen.loading')).toBeNull();
    // With the load over and the lists still empty, the empty picture takes the spinner's place.
    expect(screen.getByText('Chưa có thông báo nào')).toBeTruthy();
  });

  it('loads nothing when the start-up data is there', () => {
    const { props } = mount();
    expect(props.fetchData).not.toHaveBeenCalled();
    expect(screen.getByText('Mới nhất')).toBeTruthy();
    expect(screen.getByText('Vandu hỏi')).toBeTruthy();
  });

  it('shows the answer-later section alone when there are no notifications', () => {
    mount({ notifications: [] });
    // No notifications means no section, so its header is missing too.
    expect(screen.queryByText('Mới nhất')).toBeNull();
    expect(screen.getByText('Vandu hỏi')).toBeTruthy();
  });

  it('routes a rating row to its question, ignores a chat row and opens the whole list', () => {
    const { services } = mount();
    // Rows come in the order of the props: the rating first, then the chat.
    const rows = screen.getAllByTestId('NotificationCell');
    fireEvent.press(rows[0]);
    fireEvent.press(rows[1]);
    // Two presses, one navigation: the chat row's route is null.
    expect(services.navigate).toHaveBeenCalledTimes(1);
    expect(services.navigate).toHaveBeenCalledWith('DetailTopicScreen', { item: { id: 'q1' } });
    fireEvent.press(screen.getByTestId('NotificationScreen.seeAll'));
    expect(services.navigate).toHaveBeenLastCalledWith('QuestionListScreen');
  });

  it('dismissing an answer-later row hands its question to the deletion', () => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('NotificationQuestionCell.delete'));
    expect(props.deleteAnswerLater).toHaveBeenCalledWith('q9');
  });
});
