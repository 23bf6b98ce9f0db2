import { getReactNativePersistence, initializeAuth } from '@firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createIdentity } from './identityCore';

export type { Identity } from './identityCore';

// Phones keep the signed-in account in the app's key-value storage.
export const identity = createIdentity(
  (app) => initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
  (key) => AsyncStorage.removeItem(key),
);
