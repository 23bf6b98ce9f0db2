import { useEffect } from 'react';
import { View } from 'react-native';

import { codeUpdates as defaultUpdates, type CodeUpdates } from '../platform/codeUpdates';

/** Checks once for a code update; a found one is installed at the next restart. */
export async function checkVersion(updates: CodeUpdates = defaultUpdates): Promise<void> {
  try {
    if (await updates.isUpdateAvailable()) {
      await updates.downloadForNextRestart();
    } else {
      console.log('The app is up to date!');
    }
  } catch {
    // A failed check changes nothing.
  }
}

export function CodeUpdateChecker() {
  useEffect(() => {
    void checkVersion();
  }, []);
  return <View />;
}
