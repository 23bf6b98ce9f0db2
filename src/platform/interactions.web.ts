import { InteractionManager } from 'react-native';

// react-native-web keeps its own interaction tracking, with no deprecation.

/** Calls back once running animations and touches are over; the handle cancels the call. */
export function afterInteractions(callback: () => void): { cancel(): void } {
  const handle = InteractionManager.runAfterInteractions(callback);
  return { cancel: () => handle.cancel() };
}
