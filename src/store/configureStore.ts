import { applyMiddleware, createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { keyValueStorage } from '../platform/storage';
import { frameBatching, type FrameScheduler } from './frameBatching';
import { rootReducer, type RootState } from './reducers';
import type { AppAction } from './types';

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

const persistConfig = {
  key: 'root',
  storage: keyValueStorage,
  // Nothing survives a restart: the app rebuilds its state from the backend.
  whitelist: [] as string[],
  timeout: 0,
};

/**
 * With `frames`, the socket's chat messages of one screen frame reach the reducers as one
 * update (see frameBatching.ts); without, each at once, as tests that read the store right
 * after a message expect.
 */
export function configureStore(options: { frames?: FrameScheduler } = {}): {
  store: AppStore;
  persistor: Persistor;
} {
  const reducer = persistReducer<RootState, AppAction>(persistConfig, rootReducer);
  const middleware = options.frames
    ? applyMiddleware(thunk, frameBatching(options.frames))
    : applyMiddleware(thunk);
  const store = createStore(reducer, middleware) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}
