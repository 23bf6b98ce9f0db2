import Constants from 'expo-constants';

/** A browser has no installed app to ask; the web build carries the app's configured version. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
