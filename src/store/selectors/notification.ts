import type { RootState } from '../reducers';

export function selectNotifications(state: RootState) {
  return state.notification.notifications;
}

export function selectAnswerLaters(state: RootState) {
  return state.notification.answerLaters;
}

/** The unread count the tab bar and the app badge show. */
export function selectNotificationNumber(state: RootState): number {
  return state.notification.notificationNumber;
}
