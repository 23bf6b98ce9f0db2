import { browserLocalPersistence, initializeAuth } from 'firebase/auth';

import { createIdentity } from './identityCore';

export type { Identity } from './identityCore';

// The browser's local persistence keeps the account in the page's local storage.
export const identity = createIdentity(
  (app) => initializeAuth(app, { persistence: browserLocalPersistence }),
  async (key) => window.localStorage.removeItem(key),
);
