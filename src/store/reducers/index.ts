import { combineReducers } from 'redux';

import { USER_LOGOUT } from '../actionTypes';
import type { AppAction } from '../types';
import { answerPopupReducer } from './answerPopup';
import { commentReducer } from './comment';
import { conversationReducer } from './conversation';
import { masterReducer } from './master';
import { notificationReducer } from './notification';
import { questionReducer } from './question';
import { userReducer } from './user';

// Key order is the order the slices run in when two handle one action.
const appReducer = combineReducers({
  user: userReducer,
  master: masterReducer,
  question: questionReducer,
  notification: notificationReducer,
  conversation: conversationReducer,
  answerPopup: answerPopupReducer,
  comment: commentReducer,
});

export type RootState = ReturnType<typeof appReducer>;

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  // Logout drops the whole state so every slice starts again from its initial state.
  return appReducer(action.type === USER_LOGOUT ? undefined : state, action);
}
