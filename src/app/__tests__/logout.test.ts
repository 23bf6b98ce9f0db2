/*
 * Runs the real store and API clients against a loopback server to check what logout leaves
 * behind. The server holds back answers to the leaving member, so they arrive after logout, when
 * the next member's token is already set. The first case checks that those answers change nothing
 * in the store; the second checks that unsent chat messages are gone. The server is shared by both
 * cases, and its request log and the list of answers are emptied before each.
 */
import { ApiHelper } from '../../api/ApiHelper';
import { APIService } from '../../api/APIService';
import { startLoopbackServer, pointBothClientsAt, type LoopbackServer } from '../../api/testing';
import { setTransportFetch } from '../../api/transport';
import { CommonAlert } from '../../components/CommonAlert';
import * as realtime from '../../realtime/app';
import { configureStore } from '../../store';
import { NotificationActions, QuestionActions, UserActions } from '../../store/actions';
import {
  selectAnswerLaters,
  selectNotificationNumber,
  selectNotifications,
} from '../../store/selectors';
import { selectFeedQuestionIds } from '../../store/selectors/question';
import { bindServices } from '../bindServices';

// The realtime code comes with the app's later bundle; here it is simply loaded.
jest.mock('../deferredLoader', () => {
  // The factory hands out the module that this test also imports, so the outbox filled below is
  // the one that code going through the loader sees. `withRealtime` runs its callback at once,
  // with no wait for a bundle.
  const loaded = jest.requireActual('../../realtime/app');
  return {
    withRealtime: (run: (r: unknown) => void) => run(loaded),
    realtimeNow: () => loaded,
    loadDeferred: () => Promise.resolve({ realtime: loaded }),
    onDeferredLoad: () => {},
  };
});

/**
 * Long enough for logout and the next sign-in to finish while the first member's answers are still
 * held.
 */
const HELD_MS = 150;
const lanQuestion = {
  question_id: 'lan-private',
  content: 'Câu hỏi riêng tư của Lan',
  mode: 2,
  created_at: '2026-01-15T03:00:00.000Z',
  user: { id: 'seed-lan', name: 'Nguyễn Thị Lan', avatar: '' },
};

let backend: LoopbackServer;
/**
 * Calls whose hold time is over, in that order; it shows that a late answer was really due and not
 * just never asked for.
 */
const answered: string[] = [];

beforeAll(async () => {
  bindServices();
  backend = await startLoopbackServer();
  pointBothClientsAt(backend.url);
});

afterAll(async () => {
  // Null takes away any fetch override, so nothing later is sent through one set for this server.
  setTransportFetch(null);
  await backend.close();
});

beforeEach(() => {
  answered.length = 0;
  backend.requests.length = 0;
  // Lan's calls answer late; whatever the member signed in next asks answers at once.
  backend.respond(({ path, headers }) => {
    const lan = headers.authorization === 'lan-token';
    // Keeps the last two parts of the path, so whatever stands before the service name does not
    // matter: `/a/b/UserService/Logout` gives `UserService/Logout`.
    const call = path.split('/').slice(-2).join('/');
    // Logout itself is never held, since the test awaits it while the other calls are still
    // waiting.
    const delayMs = lan && call !== 'UserService/Logout' ? HELD_MS : 0;
    setTimeout(() => answered.push(call), delayMs);
    switch (call) {
      case 'UserService/NotifyHistory':
        return lan
          ? {
              delayMs,
              body: {
                total_not_read: 3,
                data: [1, 2, 3].map((n) => ({
                  notify_type: 1,
                  target_id: `lan-q${n}`,
                  user: { id: 'seed-hoa', name: 'Lê Thu Hoa' },
                  created_at: '2026-01-15T03:00:00.000Z',
                })),
              },
            }
          : { body: { total_not_read: 0, data: [] } };
      case 'AskDrelService/AnswerLaterList':
        return { delayMs, body: { questions: lan ? [lanQuestion] : [] } };
      case 'AskDrelService/GetQuestionList':
        return { delayMs, body: { questions: lan ? [lanQuestion] : [] } };
      default:
        return { body: {} };
    }
  });
});

describe('logout', () => {
  it("drops every answer to the leaving member's requests that arrives after it", async () => {
    // Watches the error alert, because a dropped answer must not show up as a failure to the next
    // member either.
    const alerts = jest.spyOn(CommonAlert, 'showError');
    const { store } = configureStore();
    ApiHelper.setJwtToken('lan-token');
    APIService.setJWTToken('lan-token');
    const feedDone = jest.fn();
    // A realtime put-aside reload and a feed page, both on their way at logout.
    void store.dispatch(NotificationActions.fetchData());
    void store.dispatch(QuestionActions.fetchQuestionList({ endAt: null }, feedDone));
    // Both requests must have reached the server before logout; otherwise the case could pass with
    // nothing on its way.
    while (backend.requests.length < 2) await new Promise((r) => setTimeout(r, 5));

    await store.dispatch(UserActions.logout());
    // The next member signs in before the late answers come.
    ApiHelper.setJwtToken('minh-token');
    APIService.setJWTToken('minh-token');
    // Waits 450 ms against a hold of 150 ms, so the late answers have time to arrive and be
    // handled.
    await new Promise((r) => setTimeout(r, HELD_MS * 3));

    // Without this check the empty lists below would prove nothing, as they would also be empty if
    // no answer had come.
    expect(answered).toEqual(
      expect.arrayContaining(['UserService/NotifyHistory', 'AskDrelService/GetQuestionList']),
    );
    const state = store.getState();
    expect(selectFeedQuestionIds(state)).toEqual([]);
    expect(selectNotifications(state)).toEqual([]);
    expect(selectNotificationNumber(state)).toBe(0);
    expect(selectAnswerLaters(state)).toEqual([]);
    // The dropped reload asks for nothing more, least of all with the next member's token.
    expect(backend.requests.map((r) => r.path)).not.toContainEqual(
      expect.stringContaining('AnswerLaterList'),
    );
    // The page's callback must stay silent too, not only the store.
    expect(feedDone).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();

    // What the next member asks for arrives as usual.
    await store.dispatch(NotificationActions.fetchData());
    expect(selectNotificationNumber(store.getState())).toBe(0);
    // The last request carries the new token, so dropping the old answers has not blocked new
    // calls.
    expect(backend.requests.at(-1)?.headers.authorization).toBe('minh-token');
    alerts.mockRestore();
  });

  it('empties the chat outbox, so no text of the leaving member goes out under the next', async () => {
    const { store } = configureStore();
    ApiHelper.setJwtToken('lan-token');
    APIService.setJWTToken('lan-token');
    const outbox = realtime.ChatOutboxInstance;
    outbox.send({
      tempMessageId: 't1',
      partnerId: 'seed-minh',
      message: 'Hẹn gặp lúc 7 giờ',
      type: 0,
      broadCast: '{}',
    });
    // The message must still be waiting here, or the empty outbox after logout would say nothing.
    expect(outbox.partners()).toEqual(['seed-minh']);

    await store.dispatch(UserActions.logout());

    // Size, partner list and pending messages are asked separately, so a leftover in any one of
    // them fails the case.
    expect(outbox.size()).toBe(0);
    expect(outbox.partners()).toEqual([]);
    expect(outbox.pendingFor('seed-minh')).toEqual([]);
  });
});
