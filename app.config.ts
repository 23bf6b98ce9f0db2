import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every outside address is a setting. Defaults point at the local development
// service and the local sign-in emulator; release builds set the variables.
const env = process.env;
const servicePort = env.ZZ_PORT ?? '8080';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'zurizodo',
  slug: 'zurizodo',
  version: '1.0.0',
  orientation: 'portrait',
  // Phones come back from the browser's social sign-in page through this scheme.
  scheme: 'zurizodo',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'vn.zurizodo.app' },
  ios: { bundleIdentifier: 'vn.zurizodo.app' },
  plugins: [
    'expo-notifications',
    'expo-location',
    'expo-camera',
    'expo-image-picker',
    'expo-media-library',
    '@react-native-community/datetimepicker',
    // The maps SDK keys of phone builds are settings too; without one the plugin adds none.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: env.ZZ_MAPS_ANDROID_KEY ?? '',
        iosGoogleMapsApiKey: env.ZZ_MAPS_IOS_KEY ?? '',
      },
    ],
  ],
  updates: { checkAutomatically: 'NEVER' },
  extra: {
    backendUrl: env.ZZ_BACKEND_URL ?? `http://127.0.0.1:${servicePort}`,
    socketUrl: env.ZZ_SOCKET_URL ?? `ws://127.0.0.1:${servicePort}/ws`,
    webHost: env.ZZ_WEB_HOST ?? `http://127.0.0.1:${servicePort}/site`,
    helpHost: env.ZZ_HELP_HOST ?? `http://127.0.0.1:${servicePort}/help`,
    mapsHost: env.ZZ_MAPS_HOST ?? `http://127.0.0.1:${servicePort}/maps-vendor`,
    socialHost: env.ZZ_SOCIAL_HOST ?? `http://127.0.0.1:${servicePort}/social`,
    pushHost: env.ZZ_PUSH_HOST ?? `http://127.0.0.1:${servicePort}/push`,
    graphHost: env.ZZ_GRAPH_HOST ?? `http://127.0.0.1:${servicePort}/social`,
    mapsKey: env.ZZ_MAPS_KEY ?? '',
    firebase: {
      apiKey: env.ZZ_FIREBASE_API_KEY ?? 'demo-api-key',
      authDomain: env.ZZ_FIREBASE_AUTH_DOMAIN ?? 'demo-local.firebaseapp.com',
      projectId: env.ZZ_FIREBASE_PROJECT ?? 'demo-local',
    },
    // Only local runs and tests name an emulator; release builds leave it empty.
    authEmulator: env.ZZ_AUTH_EMULATOR ?? (env.ZZ_RELEASE ? '' : 'http://127.0.0.1:9099'),
  },
});
