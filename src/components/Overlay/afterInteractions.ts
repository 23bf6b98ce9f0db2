import { InteractionManager } from 'react-native';

/** Resolves once running animations and interactions have ended, or after 300 ms at most. */
export function afterInteractions(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      handle.cancel();
      resolve();
    };
    const timer = setTimeout(finish, 300);
    const handle = InteractionManager.runAfterInteractions(finish);
  });
}
