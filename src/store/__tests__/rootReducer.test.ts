/*
 * Checks how the store's slices react to logout and to the two profile actions, first through
 * rootReducer, then through a store from configureStore, and last through userReducer alone. The
 * reducer tests pass undefined as the state, so each starts from the initial one. UserSession
 * lives outside the store and nothing here resets it between tests, so a test that reads it
 * dispatches SETUP_PROFILE first.
 */
import { SETUP_OTHER_USER_PROFILE, SETUP_PROFILE, USER_LOGOUT, configureStore } from '..';
import { UserSession } from '../../managers/UserSession';
import { chunkedListToArray } from '../chunkedList';
import { idMapGet, idMapToObject } from '../idMap';
import { rootReducer } from '../reducers';
import { initialUserState, userReducer } from '../reducers/user';
import { action } from '../types';

describe('rootReducer', () => {
  it('runs the slices in their fixed order', () => {
    const state = rootReducer(undefined, action(USER_LOGOUT, null));
    // Object.keys lists these keys in insertion order and the array comparison is order-sensitive,
    // so moving a slice fails here even though the state objects would still compare equal.
    expect(Object.keys(state)).toEqual([
      'user',
      'master',
      'question',
      'notification',
      'conversation',
      'answerPopup',
      'comment',
    ]);
  });

  it('returns every slice to its initial state on logout', () => {
    const initial = rootReducer(undefined, action(USER_LOGOUT, null));
    let state = rootReducer(initial, action(SETUP_PROFILE, { id: 'u1', name: 'An' }));
    state = rootReducer(state, action(SETUP_OTHER_USER_PROFILE, [{ id: 'u2', name: 'Bình' }]));
    // Without this check the test would also pass if the two setup actions had changed nothing.
    expect(state).not.toEqual(initial);
    expect(rootReducer(state, action(USER_LOGOUT, null))).toEqual(initial);
  });

  it('logs out through a real store too, keeping UserSession', () => {
    const { store } = configureStore();
    store.dispatch(action(SETUP_PROFILE, { id: 'u1', name: 'An' }));
    store.dispatch(action(USER_LOGOUT, null));
    expect(store.getState().user).toEqual(initialUserState);
    expect(UserSession.profile).toEqual({ id: 'u1', name: 'An' });
  });
});

describe('user slice', () => {
  it('SETUP_PROFILE replaces UserSession each time, even with the same record', () => {
    const profile = { id: 'me', name: 'Chi' };
    let state = userReducer(undefined, action(SETUP_PROFILE, profile));
    expect(state.profile).toBe(profile);
    // The state already holds this very profile, so a reducer that skipped an unchanged record
    // would leave 'someone else' in the session.
    UserSession.setProfile({ id: 'someone else' });
    state = userReducer(state, action(SETUP_PROFILE, profile));
    expect(UserSession.profile).toEqual(profile);
    expect(UserSession.profile).not.toBe(profile);
  });

  const a1 = { id: 'a', name: 'A1' };
  const b1 = { id: 'b', name: 'B1' };
  const a2 = { id: 'a', name: 'A2' };
  it.each([
    ['a plain list', [a1, b1], [a1, b1]],
    ['a record with users', { users: [a1, b1] }, [a1, b1]],
    ['two entries of one id (later wins, one entry)', [a1, b1, a2], [a2, b1]],
  ])('SETUP_OTHER_USER_PROFILE with %s', (_name, payload, users) => {
    const state = userReducer(undefined, action(SETUP_OTHER_USER_PROFILE, payload));
    expect(chunkedListToArray(state.users)).toEqual(users);
    // The id map must agree with the list: for a1, b1, a2 both hold a2 and b1, with no trace of
    // a1.
    expect(idMapToObject(state.userByIds)).toEqual(Object.fromEntries(users.map((u) => [u.id, u])));
  });

  it('replaces a known member in place and keeps the order of first sight', () => {
    let state = userReducer(undefined, action(SETUP_OTHER_USER_PROFILE, [a1, b1]));
    state = userReducer(state, action(SETUP_OTHER_USER_PROFILE, { users: [a2] }));
    expect(chunkedListToArray(state.users)).toEqual([a2, b1]);
    expect(idMapGet(state.userByIds, 'a')).toBe(a2);
  });

  it('an empty users list changes nothing but the containers', () => {
    const before = userReducer(undefined, action(SETUP_OTHER_USER_PROFILE, [a1]));
    const after = userReducer(before, action(SETUP_OTHER_USER_PROFILE, { users: [] }));
    expect(after).toEqual(before);
    // toEqual compares contents only; these identity checks show that new containers are made even
    // for an empty list.
    expect(after.users).not.toBe(before.users);
    expect(after.userByIds).not.toBe(before.userByIds);
  });
});
