import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version text of the installed app, as the store listing shows it. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
