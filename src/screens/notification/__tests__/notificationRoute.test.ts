/*
 * Checks where `notificationRoute` leads, as two tables. The first pairs a type number and extra
 * data with the expected target, or null for types that open nothing. The second damages the extra
 * data and expects a fall back to the entry's own target.
 */
import { notificationRoute } from '../notificationRoute';

/**
 * These ids differ from "q-target", so each result shows which source the id came from.
 */
const extra = { question_id: 'q-extra', answer_id: 'a-extra' };
const detail = (id: string) => ({ routeName: 'DetailTopicScreen', params: { item: { id } } });

describe('where a tapped notification row leads', () => {
  it.each([
    ['a question to its target', 0, extra, detail('q-target')],
    ['an answer to the extra question', 1, extra, detail('q-extra')],
    ['a thank for a question', 2, extra, detail('q-extra')],
    ['a rating', 3, extra, detail('q-extra')],
    ['a thank for an answer', 5, extra, detail('q-extra')],
    [
      'a reply to the comments of the answer',
      6,
      extra,
      {
        routeName: 'CommentScreen',
        params: { questionId: 'q-extra', answer: { answer_id: 'a-extra' } },
      },
    ],
    ['extra data sent as JSON text', 1, JSON.stringify(extra), detail('q-extra')],
    ['a chat nowhere', 4, extra, null],
    ['an unknown type nowhere', 9, extra, null],
  ])('%s', (_name, notify_type, additional_data, expected) => {
    expect(
      notificationRoute({
        notify_type,
        target_id: 'q-target',
        additional_data: additional_data as Record<string, string>,
      }),
    ).toEqual(expected);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['broken JSON text', '{"question_id":'],
    ['a list', ['q-extra']],
    ['ids of the wrong type', { question_id: 7, answer_id: {} }],
  ])('extra data %s opens the target question, or nothing without one', (_n, data) => {
    // Type 0 is left out because it goes by the target alone, and 4 because it leads nowhere. Type
    // 6 also ends at the question here, as no answer id can be read.
    for (const notify_type of [1, 2, 3, 5, 6]) {
      const entry = { notify_type, additional_data: data as unknown as Record<string, string> };
      expect(notificationRoute({ ...entry, target_id: 'q-target' })).toEqual(detail('q-target'));
      // With no `target_id` either, no id is left to open.
      expect(notificationRoute(entry)).toBeNull();
    }
  });
});
