/*
 * Drives the whole sheet through presses and checks which calls reach a fake backend and what the
 * member then sees. `open` renders the menu, `flush` lets settled promises update the screen, and
 * deferred promises hold a request open to test the time in between. Alerts are mocked, so a test
 * reads their arguments and presses their buttons by calling the handlers. Timers are faked for
 * each test and drained before the real ones return.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showSystemAlert } from '../../../platform/alert';
import { ReportMenu } from '../ReportMenu';
import type { MenuItemKey, ReportMenuApi } from '../types';

jest.mock('../../../platform/alert', () => ({ showSystemAlert: jest.fn(), openAppSettings: jest.fn() }));
// The component imports the real backend as its default, so the module is replaced by an empty
// one; `open` always passes a fake of its own.
jest.mock('../../../api', () => ({ Api: {} }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * Hands out the promise's own resolve and reject, so a test decides when a request ends. The
 * executor runs synchronously, which is why both are set by the time they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default each call succeeds and the question is followed; a test overrides just the call it
 * cares about. Fresh mocks on each use keep call counts apart.
 */
function fakeApi(overrides: Partial<ReportMenuApi> = {}) {
  return {
    IsSubscribeNotifyQuestion: jest.fn(() => Promise.resolve({ is_subscribe: true })),
    subscribeNotifyQuestion: jest.fn(() => Promise.resolve({ notification: false })),
    reportQuestion: jest.fn(() => Promise.resolve({})),
    reportAnswer: jest.fn(() => Promise.resolve({})),
    reportUser: jest.fn(() => Promise.resolve({})),
    ...overrides,
  } satisfies ReportMenuApi;
}

const lists = {
  reportQuestion: ['Spam', 'Sai sự thật', 'Xúc phạm'],
  reportAccount: ['Giả mạo', 'Quấy rối'],
};

/**
 * Renders the full question menu unless told otherwise and returns the callbacks for checking. The
 * post's id is `q1` and the author's `u9`, so a mix-up of the two shows in the payload.
 */
function open(api: ReportMenuApi, opts: { listMenu?: MenuItemKey[]; isAnswer?: boolean; userPost?: boolean } = {}) {
  const onHide = jest.fn();
  const onDelete = jest.fn();
  const onChangePrivacy = jest.fn();
  render(
    <ReportMenu
      api={api}
      onHide={onHide}
      onDelete={onDelete}
      onChangePrivacy={onChangePrivacy}
      menu={{
        listMenu: opts.listMenu ?? ['reportAdmin', 'reportAccount', 'onNotify'],
        data: { id: 'q1', userId: 'u9', listReport: lists },
        isAnswer: opts.isAnswer,
        userPost: opts.userPost,
      }}
    />,
  );
  return { onHide, onDelete, onChangePrivacy };
}

/**
 * An empty async act lets promises that are already settled run their handlers and re-render.
 */
const flush = () => act(async () => {});
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

// The follow-state read and the sheet's slide animations finish after some tests' last
// step; letting them finish inside act keeps their updates in the test that started them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showSystemAlert).mockClear();
});
afterEach(async () => {
  // Must come before real timers return, because the pending callbacks belong to the fake clock.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('report to the administrators', () => {
  // Both rows carry the same id; only the answer flag decides the call and whether the id travels
  // as `questionId` or `answerId`.
  it.each([
    ['a question', false, 'reportQuestion', { questionId: 'q1', content: ['Xúc phạm', 'Spam'] }],
    ['an answer', true, 'reportAnswer', { answerId: 'q1', content: ['Xúc phạm', 'Spam'] }],
  ] as const)('sends the reasons of %s in the order chosen', async (_n, isAnswer, call, payload) => {
    const api = fakeApi();
    open(api, { isAnswer, listMenu: isAnswer ? ['reportAdmin', 'reportAccount'] : undefined });
    fireEvent.press(screen.getByTestId('ReportMenu.reportAdmin'));
    // Reason 2 is pressed before reason 0, so the payload must follow the presses and not the
    // order of the list.
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.2'));
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.0'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    await flush();
    expect(api[call]).toHaveBeenCalledWith(payload);
    expect(screen.getByText('Gửi thành công')).toBeTruthy();
  });

  it('offers "Khác", drops a chip tapped twice, and keeps "Gửi" off without a reason', async () => {
    const api = fakeApi();
    open(api);
    fireEvent.press(screen.getByTestId('ReportMenu.reportAdmin'));
    expect(screen.getByTestId('ReportMenu.send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.1'));
    // The backend supplies three reasons, at 0 to 2; index 3 is the extra "Khác" chip after them.
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.3'));
    // The second tap on reason 1 removes it, which leaves "Khác" as the only content sent.
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.1'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    await flush();
    expect(api.reportQuestion).toHaveBeenCalledWith({ questionId: 'q1', content: ['Khác'] });
  });

  it('sends once however often "Gửi" is pressed while the report is in flight', async () => {
    const pending = deferred<unknown>();
    const api = fakeApi({ reportQuestion: jest.fn(() => pending.promise) });
    open(api);
    fireEvent.press(screen.getByTestId('ReportMenu.reportAdmin'));
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.0'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    // The request is still open here, so the button must be off before any answer arrives.
    expect(screen.getByTestId('ReportMenu.send')).toBeDisabled();
    await act(async () => pending.resolve({}));
    expect(api.reportQuestion).toHaveBeenCalledTimes(1);
  });

  it('shows the failure message, keeps the choice and lets the member send again', async () => {
    const api = fakeApi({ reportQuestion: jest.fn(() => Promise.reject({ code: 13, message: 'boom' })) });
    open(api);
    fireEvent.press(screen.getByTestId('ReportMenu.reportAdmin'));
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.0'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    await flush();
    expect(showSystemAlert).toHaveBeenCalledWith('boom', '', []);
    // The form stays mounted after a failure, so its choice survives and the button works again.
    expect(selected('ReportAdminView.reason.0')).toBe(true);
    expect(screen.getByTestId('ReportMenu.send')).not.toBeDisabled();
  });

  it('shows nothing for a report that fails after the menu has gone', async () => {
    const pending = deferred<unknown>();
    const api = fakeApi({ reportQuestion: jest.fn(() => pending.promise) });
    open(api);
    fireEvent.press(screen.getByTestId('ReportMenu.reportAdmin'));
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.0'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    // The request outlives the menu; its rejection must then be swallowed without an alert.
    screen.unmount();
    await act(async () => pending.reject({ message: 'late' }));
    expect(showSystemAlert).not.toHaveBeenCalled();
  });

  it('starts empty again after "Huỷ"', async () => {
    open(fakeApi());
    await flush();
    fireEvent.press(screen.getByTestId('ReportMenu.reportAdmin'));
    fireEvent.press(screen.getByTestId('ReportAdminView.reason.0'));
    fireEvent.press(screen.getByTestId('ReportMenu.cancel'));
    fireEvent.press(screen.getByTestId('ReportMenu.reportAdmin'));
    // Coming back to the form mounts a new one, so the earlier choice is gone.
    expect(selected('ReportAdminView.reason.0')).toBe(false);
  });
});

describe('report the account', () => {
  it('sends the one chosen reason for the author', async () => {
    const api = fakeApi();
    open(api);
    fireEvent.press(screen.getByTestId('ReportMenu.reportAccount'));
    fireEvent.press(screen.getByTestId('ReportAccountView.reason.0'));
    fireEvent.press(screen.getByTestId('ReportAccountView.reason.1'));
    // Choosing another reason replaces the first, and a second tap on the chosen one keeps it.
    // This differs from the other form, where a second tap removes a chip.
    fireEvent.press(screen.getByTestId('ReportAccountView.reason.1'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    await flush();
    expect(api.reportUser).toHaveBeenCalledWith({ userId: 'u9', content: 'Quấy rối' });
    expect(screen.getByText('Gửi thành công')).toBeTruthy();
  });

  // Both failures carry code 2, so only the message text can tell a repeated report from any other
  // error.
  it.each([
    ['an account already reported gets the duplicate alert', 'pq: duplicate key value violates', 1],
    ['any other failure shows nothing', 'internal', 0],
  ])('%s', async (_n, message, alerts) => {
    const api = fakeApi({ reportUser: jest.fn(() => Promise.reject({ code: 2, message })) });
    const { onHide } = open(api);
    fireEvent.press(screen.getByTestId('ReportMenu.reportAccount'));
    fireEvent.press(screen.getByTestId('ReportAccountView.reason.0'));
    fireEvent.press(screen.getByTestId('ReportMenu.send'));
    await flush();
    expect(showSystemAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      const [title, text, buttons] = jest.mocked(showSystemAlert).mock.calls[0]!;
      expect([title, text, buttons.map((b) => b.text)]).toEqual([
        'Thông báo',
        'Tài khoản này đã được báo cáo !',
        ['Kết thúc'],
      ]);
      // Runs the alert's only button by hand; it closes the sheet, and the overlay is hidden after
      // that.
      act(() => buttons[0]!.onPress!());
      await waitFor(() => expect(onHide).toHaveBeenCalledWith());
    } else {
      expect(screen.getByTestId('ReportAccountView.reason.0')).toBeTruthy();
    }
  });
});

describe('question notification switch', () => {
  it('shows nothing chosen and sends nothing until the state is read', async () => {
    const read = deferred<{ is_subscribe: boolean }>();
    const api = fakeApi({ IsSubscribeNotifyQuestion: jest.fn(() => read.promise) });
    open(api);
    expect(api.IsSubscribeNotifyQuestion).toHaveBeenCalledWith({ questionId: 'q1' });
    fireEvent.press(screen.getByTestId('ReportMenu.onNotify'));
    // Neither row may look chosen while the read is open, since showing "off" would be a guess.
    expect(selected('OnNotifyView.row.0')).toBe(false);
    expect(selected('OnNotifyView.row.1')).toBe(false);
    fireEvent.press(screen.getByTestId('OnNotifyView.row.1'));
    expect(api.subscribeNotifyQuestion).not.toHaveBeenCalled();
    await act(async () => read.resolve({ is_subscribe: true }));
    expect(selected('OnNotifyView.row.0')).toBe(true);
  });

  // A failed read differs from a slow one: the rows stay disabled and neither of them sends
  // anything.
  it('stays disabled when the state cannot be read', async () => {
    const api = fakeApi({ IsSubscribeNotifyQuestion: jest.fn(() => Promise.reject(new Error('x'))) });
    open(api);
    await flush();
    fireEvent.press(screen.getByTestId('ReportMenu.onNotify'));
    fireEvent.press(screen.getByTestId('OnNotifyView.row.0'));
    fireEvent.press(screen.getByTestId('OnNotifyView.row.1'));
    expect(api.subscribeNotifyQuestion).not.toHaveBeenCalled();
    expect(screen.getByTestId('OnNotifyView.row.0')).toBeDisabled();
  });

  it('shows what the server answered, sends once while in flight, ignores the chosen row', async () => {
    const toggle = deferred<{ notification: boolean }>();
    const api = fakeApi({ subscribeNotifyQuestion: jest.fn(() => toggle.promise) });
    open(api);
    await flush();
    fireEvent.press(screen.getByTestId('ReportMenu.onNotify'));
    // Row 0 is already chosen, as the default read says the question is followed, so pressing it
    // must not send a toggle.
    fireEvent.press(screen.getByTestId('OnNotifyView.row.0'));
    expect(api.subscribeNotifyQuestion).not.toHaveBeenCalled();
    // Two presses in a row while the toggle is held open must make one request.
    fireEvent.press(screen.getByTestId('OnNotifyView.row.1'));
    fireEvent.press(screen.getByTestId('OnNotifyView.row.1'));
    expect(api.subscribeNotifyQuestion).toHaveBeenCalledTimes(1);
    expect(api.subscribeNotifyQuestion).toHaveBeenCalledWith({ questionId: 'q1' });
    // The server decides: it still says "on".
    await act(async () => toggle.resolve({ notification: true }));
    expect(selected('OnNotifyView.row.0')).toBe(true);
  });

  it('is not asked for on an answer menu', () => {
    const api = fakeApi();
    open(api, { listMenu: ['reportAdmin', 'reportAccount'], isAnswer: true });
    // The read depends on the notification row being in the list, not on that row being pressed.
    expect(api.IsSubscribeNotifyQuestion).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ReportMenu.onNotify')).toBeNull();
  });
});

describe('owner menu and closing', () => {
  it('shows only privacy and delete for the member own post, whatever the list says', async () => {
    // The list passed in still holds all three default entries; the owner flag alone must hide
    // them.
    const { onDelete, onChangePrivacy } = open(fakeApi(), { userPost: true });
    await flush();
    expect(screen.queryByTestId('ReportMenu.reportAdmin')).toBeNull();
    fireEvent.press(screen.getByTestId('ReportMenu.setPrivacy'));
    fireEvent.press(screen.getByTestId('ReportMenu.deletePost'));
    expect(onChangePrivacy).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('hides the overlay once the sheet has closed from the indicator', async () => {
    const { onHide } = open(fakeApi());
    fireEvent.press(screen.getByTestId('ReportMenu.close'));
    // The callback follows from an effect after the sheet is redrawn as closed, so the test waits
    // for it.
    await waitFor(() => expect(onHide).toHaveBeenCalledWith());
  });
});
