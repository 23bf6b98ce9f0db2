/**
 * Calls back once running animations and touches are over; the handle cancels the call.
 * React Native's interaction manager is deprecated and by now only defers to the next
 * turn of the event loop, so that is done here directly.
 */
export function afterInteractions(callback: () => void): { cancel(): void } {
  const handle = setImmediate(callback);
  return { cancel: () => clearImmediate(handle) };
}
