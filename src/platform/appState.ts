import { AppState } from 'react-native';

/** Foreground (active), briefly covered (inactive) or out of sight (background). */
export type AppStateStatus = 'active' | 'inactive' | 'background';

/** Whether the app is in the foreground, and its changes. */
export interface AppStateService {
  current(): AppStateStatus;
  /** Calls `listener` with each new state; the answer removes the listener. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

function fromNative(state: string | null | undefined): AppStateStatus {
  if (state === 'active' || state === 'background') return state;
  return 'inactive';
}

export const appState: AppStateService = {
  current: () => fromNative(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(fromNative(state)),
    );
    return () => subscription.remove();
  },
};
