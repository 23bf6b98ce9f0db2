import { browserLocalPersistence, initializeAuth } from 'firebase/auth';

import { createIdentity } from './identityCore';

export type { Identity } from './identityCore';

export const identity = createIdentity((app) =>
  initializeAuth(app, { persistence: browserLocalPersistence }),
);
