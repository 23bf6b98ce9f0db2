import type { CodeUpdates } from './codeUpdates';

export type { CodeUpdates } from './codeUpdates';

// The web build is always served fresh: there is no update to fetch.
export const codeUpdates: CodeUpdates = {
  async isUpdateAvailable() {
    return false;
  },
  async downloadForNextRestart() {},
};
