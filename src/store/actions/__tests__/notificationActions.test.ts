/*
 * Checks what loading the notification history dispatches and how deleting an answer-later entry
 * triggers a reload, with a dispatch that records actions in order. The unread count comes first,
 * then the history, then the answer-later list, so a late failure leaves the earlier parts in
 * place.
 */
import { NotificationActions } from '..';
import {
  apiError,
  fakeServices,
  flush,
  recordingDispatch,
} from '../../../test-utils/actionServices';
import {
  FETCH_ANSWER_LATER_LIST,
  FETCH_NOTIFY_HISTORY,
  UPDATE_NOTIFICATION_NUMBER,
} from '../../actionTypes';

describe('notification actions', () => {
  it.each([
    ['the server total', { data: [], total_not_read: 7 }, 7],
    ['0 without a total', { data: [] }, 0],
  ])('the unread count becomes %s', async (_n, history, count) => {
    fakeServices({ 'Api.getNotifyHistory': async () => history });
    const { dispatch, actions } = recordingDispatch();
    await dispatch(NotificationActions.fetchData());
    expect(actions.map((a) => a.type)).toEqual([
      UPDATE_NOTIFICATION_NUMBER,
      FETCH_NOTIFY_HISTORY,
      FETCH_ANSWER_LATER_LIST,
    ]);
    // A history without `total_not_read` must give 0, not undefined.
    expect(actions[0].payload).toBe(count);
  });

  it('a failed answer-later read keeps what was loaded and still completes', async () => {
    const fake = fakeServices({
      'Api.getAnswerLaters': async () => {
        throw apiError(13);
      },
    });
    const { dispatch, actions } = recordingDispatch();
    const done = jest.fn();
    await dispatch(NotificationActions.fetchData(done));
    // The history was dispatched before the second read failed, so only the last action is
    // missing.
    expect(actions.map((a) => a.type)).toEqual([UPDATE_NOTIFICATION_NUMBER, FETCH_NOTIFY_HISTORY]);
    expect(fake.alerts).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('deleting an answer-later entry reloads the newest three', async () => {
    const fake = fakeServices();
    const laters = jest.spyOn(fake.s.Api, 'getAnswerLaters');
    await recordingDispatch().dispatch(NotificationActions.deleteAnswerLater('q1'));
    // Lets work still pending after the dispatch settle before the reload's calls are checked.
    await flush();
    // Only the first three entries are pinned; the answer-later read is checked through its spy
    // instead.
    expect(fake.log.slice(0, 3)).toEqual([
      'loading.show',
      'Api.deleteAnswerLater',
      'Api.getNotifyHistory',
    ]);
    expect(laters).toHaveBeenCalledWith({ limit: 3 });
  });
});
