import { configureStore } from './configureStore';

// Debug log lines are silent for the whole run; error output stays on.
console.log = () => {};

export { configureStore };
export * from './actions';
export type { AppDispatch, AppStore } from './configureStore';
export type { RootState } from './reducers';
export * from './actionTypes';
export type { AppAction, ActionPayloads, ActionType, ProfileRecord } from './types';
export type * from './records';
export type { ChatDisplayMessage } from './chatMessage';
