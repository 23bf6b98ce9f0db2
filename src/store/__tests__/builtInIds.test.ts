/*
 * Sends questions, users and comments whose ids are names like `__proto__` through a real store
 * and reads them back with the selectors. A lookup in a plain object would find inherited members
 * under such ids, and writing to `__proto__` would set the prototype instead of adding an entry.
 */
import {
  FETCH_COMMENT,
  FETCH_QUESTION_LIST,
  LIKE_QUESTION,
  SETUP_OTHER_USER_PROFILE,
  configureStore,
} from '..';
import { selectCommentsOfAnswer } from '../selectors/comment';
import { makeFeedQuestionsSelector, selectQuestionById } from '../selectors/question';
import { selectUserById } from '../selectors/user';
import { action } from '../types';

// Ids a backend or a socket may send that spell properties every plain object inherits.
const builtInIds = ['__proto__', 'toString', 'constructor', 'hasOwnProperty'];

describe('ids that spell built-in properties', () => {
  it('are held, looked up and changed like any other id, in every id-keyed map', () => {
    const { store } = configureStore();
    store.dispatch(
      action(FETCH_QUESTION_LIST, {
        questions: builtInIds.map((id) => ({ question_id: id, content: `q ${id}`, total_like: 0 })),
      }),
    );
    store.dispatch(
      action(
        SETUP_OTHER_USER_PROFILE,
        builtInIds.map((id) => ({ id, name: `u ${id}` })),
      ),
    );
    // `parent_id` is what the comments are looked up by below; `answer_id` is the comment's own
    // id.
    store.dispatch(
      action(
        FETCH_COMMENT,
        builtInIds.map((id) => ({ answer_id: `c-${id}`, parent_id: id, content: id })),
      ),
    );
    // Changes an entry already held, so updating is covered as well as adding and reading.
    store.dispatch(action(LIKE_QUESTION, { questionId: '__proto__', is_like: true }));
    const state = store.getState();

    for (const id of builtInIds) {
      // The id is compared along with the question so that a failure names the id it happened for.
      expect([id, selectQuestionById(state, id)]).toEqual([
        id,
        expect.objectContaining({ content: `q ${id}` }),
      ]);
      expect(selectUserById(state, id)).toMatchObject({ name: `u ${id}` });
      expect(selectCommentsOfAnswer(state, id)).toEqual([expect.objectContaining({ content: id })]);
    }
    expect(makeFeedQuestionsSelector()(state)).toHaveLength(builtInIds.length);
    expect(selectQuestionById(state, '__proto__')).toMatchObject({ is_like: true });
    // An id never sent finds nothing, not a built-in.
    expect(selectQuestionById(state, 'valueOf')).toBeUndefined();
    expect(selectUserById(state, 'isPrototypeOf')).toBeUndefined();
  });
});
