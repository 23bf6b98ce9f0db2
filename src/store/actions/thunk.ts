import type { ThunkAction } from 'redux-thunk';

import type { RootState } from '../reducers';
import type { AppAction } from '../types';

export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, AppAction>;

/** Runs the call once the loading veil is on screen. */
export function underLoading<T>(
  loading: { show(props: unknown, work?: () => void): void },
  call: () => Promise<T>,
): Promise<T> {
  return new Promise<void>((resolve) => loading.show(null, resolve)).then(call);
}

/** Completes once the veil is gone. */
export function hideLoading(loading: { hide(callback?: () => void): void }): Promise<void> {
  return new Promise((resolve) => loading.hide(resolve));
}
