import { afterInteractions } from '../../platform/interactions';

/** Runs `task` once, after pending animations and touches or after `timeout` ms, whichever is first. */
export function runAfterInteractions(task: () => void, timeout = 300): void {
  let done = false;
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    interactions.cancel();
    task();
  }, timeout);
  const interactions = afterInteractions(() => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task();
  });
}
