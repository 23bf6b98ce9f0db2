import Constants from 'expo-constants';

import { buildSettings, type AppSettings } from './settingsCore';

export type { AppSettings } from './settingsCore';

declare global {
  interface Window {
    // The page that serves the web build may name the addresses it runs on.
    __ZZ_CONFIG__?: Partial<AppSettings>;
  }
}

const served = typeof window !== 'undefined' ? window.__ZZ_CONFIG__ : undefined;

export const settings: AppSettings = buildSettings(
  Constants.expoConfig?.extra as Partial<AppSettings> | undefined,
  served,
);
