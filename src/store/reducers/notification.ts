import type { AppAction } from '../types';

// Filled in with the slice's own cases.
export type NotificationState = Record<string, unknown>;

export const initialNotificationState: NotificationState = {};

export function notificationReducer(state: NotificationState = initialNotificationState, action: AppAction): NotificationState {
  switch (action.type) {
    default:
      return state;
  }
}
