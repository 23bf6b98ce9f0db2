import { applyMiddleware, createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { keyValueStorage } from '../platform/storage';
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

export function configureStore(): { store: AppStore; persistor: Persistor } {
  const reducer = persistReducer<RootState, AppAction>(persistConfig, rootReducer);
  const store = createStore(reducer, applyMiddleware(thunk)) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}
