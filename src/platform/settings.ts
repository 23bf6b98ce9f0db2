import Constants from 'expo-constants';

import { buildSettings, type AppSettings } from './settingsCore';

export type { AppSettings } from './settingsCore';

/** Settings baked into the build by app.config.ts. */
export const settings: AppSettings = buildSettings(
  Constants.expoConfig?.extra as Partial<AppSettings> | undefined,
);
