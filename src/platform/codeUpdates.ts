import * as Updates from 'expo-updates';

export interface CodeUpdates {
  isUpdateAvailable(): Promise<boolean>;
  /** Downloads the update; it is applied at the next restart, never to the running code. */
  downloadForNextRestart(): Promise<void>;
}

export const codeUpdates: CodeUpdates = {
  async isUpdateAvailable() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async downloadForNextRestart() {
    await Updates.fetchUpdateAsync();
  },
};
