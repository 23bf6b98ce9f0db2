/*
 * Keeps one shared state that current reads and change moves.
 */
import type { AppStateService, AppStateStatus } from '../appState';

/** In-memory app state; `change` moves it and tells every listener. */
export const fakeAppState = {
  state: 'active' as AppStateStatus,
  listeners: new Set<(state: AppStateStatus) => void>(),
  change(state: AppStateStatus) {
    this.state = state;
    // Walks a copy, so a listener may unsubscribe or add another during the call without altering
    // who hears this change.
    [...this.listeners].forEach((listener) => listener(state));
  },
  reset() {
    this.state = 'active';
    this.listeners.clear();
  },
};

export const appState: AppStateService = {
  current: () => fakeAppState.state,
  subscribe(listener) {
    fakeAppState.listeners.add(listener);
    return () => fakeAppState.listeners.delete(listener);
  },
};
