/**
 * Builds the app's settings by laying up to two partial sets over built-in defaults. The phone and
 * web settings modules each call it once as they load, and the web one adds what its page
 * supplied.
 */
export interface AppSettings {
  backendUrl: string;
  socketUrl: string;
  webHost: string;
  helpHost: string;
  mapsHost: string;
  socialHost: string;
  /** Push delivery stand-in of the web build. */
  pushHost: string;
  /** Host of the social network's graph service, used in profile picture addresses. */
  graphHost: string;
  mapsKey: string;
  firebase: { apiKey: string; authDomain: string; projectId: string };
  authEmulator: string;
}

const DEFAULTS: AppSettings = {
  backendUrl: 'http://127.0.0.1:8080',
  socketUrl: 'ws://127.0.0.1:8080/ws',
  webHost: 'http://127.0.0.1:8080/site',
  helpHost: 'http://127.0.0.1:8080/help',
  mapsHost: 'http://127.0.0.1:8080/maps-vendor',
  socialHost: 'http://127.0.0.1:8080/social',
  pushHost: 'http://127.0.0.1:8080/push',
  graphHost: 'graph.facebook.com',
  mapsKey: '',
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-local.firebaseapp.com',
    projectId: 'demo-local',
  },
  authEmulator: '',
};

export function buildSettings(
  extra: Partial<AppSettings> | undefined,
  override?: Partial<AppSettings>,
): AppSettings {
  // Later spreads win: override beats extra, which beats DEFAULTS. The merge is shallow, so a
  // given firebase object replaces the default one whole, and a key present as undefined still
  // overwrites its default.
  return { ...DEFAULTS, ...(extra ?? {}), ...(override ?? {}) };
}
