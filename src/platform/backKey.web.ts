import { address } from './address';

// The browser's Back button is the web build's back key. One entry of our own sits on top
// of the page's first one, so Back lands on that first entry instead of leaving the page:
// the press goes to the listeners as the hardware key's does, and the top entry is put
// back. Leaving the app goes back past both. The entry is added on the first click or key
// press: browsers skip entries a page adds before anyone has touched it.
const MARK = 'zzBackKey';
const listeners: (() => boolean)[] = [];
let armed = false;

function press() {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
  backKey.exitApp();
}

function onPopState(event: PopStateEvent) {
  const state = event.state as Record<string, unknown> | null;
  if (state?.[MARK] !== 'floor') return;
  window.history.pushState({ [MARK]: 'top' }, '', address.current());
  press();
}

function pushTop() {
  window.removeEventListener('pointerdown', pushTop, true);
  window.removeEventListener('keydown', pushTop, true);
  const here = window.location.pathname + window.location.search;
  window.history.replaceState({ [MARK]: 'floor' }, '', here);
  window.history.pushState({ [MARK]: 'top' }, '', here);
  window.addEventListener('popstate', onPopState);
}

function arm() {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  window.addEventListener('pointerdown', pushTop, true);
  window.addEventListener('keydown', pushTop, true);
}

export const backKey = {
  addListener(listener: () => boolean): () => void {
    arm();
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
  removeAllListeners() {
    listeners.length = 0;
  },
  exitApp() {
    window.history.go(-2);
  },
};
