import type { AppStateService, AppStateStatus } from './appState';

export type { AppStateService, AppStateStatus } from './appState';

// A page has no app states: a hidden page (another tab, a minimised window) is the app in
// the background, a visible one the app in the foreground.
function fromVisibility(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateService = {
  current: fromVisibility,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(fromVisibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
