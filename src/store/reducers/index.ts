import { combineReducers } from 'redux';

import {
  CHATTING_RESET_CURRENT_CONVERSATION,
  CHATTING_SEEN_MESSAGE,
  CHATTING_UPDATE_CURRENT_PARTNER,
  CHATTING_RECEIVE_MESSAGES,
  CHATTING_UPDATE_MESSAGES_LIST,
  UPDATE_CONVERSATION_DETAIL,
  UPDATE_CONVERSATION_LIST,
  UPDATE_TYPING,
  USER_LOGOUT,
} from '../actionTypes';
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

/** Handled by the conversation slice alone; a socket sends these many times a second. */
const CHAT_ONLY: ReadonlySet<string> = new Set([
  UPDATE_CONVERSATION_LIST,
  UPDATE_CONVERSATION_DETAIL,
  CHATTING_UPDATE_MESSAGES_LIST,
  CHATTING_RECEIVE_MESSAGES,
  CHATTING_UPDATE_CURRENT_PARTNER,
  CHATTING_SEEN_MESSAGE,
  CHATTING_RESET_CURRENT_CONVERSATION,
  UPDATE_TYPING,
]);

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (state?.conversation !== undefined && CHAT_ONLY.has(action.type)) {
    const conversation = conversationReducer(state.conversation, action);
    return conversation === state.conversation ? state : { ...state, conversation };
  }
  // Logout drops the whole state so every slice starts again from its initial state.
  return appReducer(action.type === USER_LOGOUT ? undefined : state, action);
}
