import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The sign-in SDK needs a browser or the emulator; unit tests use an in-memory one.
jest.mock('./src/platform/identity', () => require('./src/platform/fakes/identity'));
// Device services (push, social sign-in, location, permissions, pictures, addresses) are
// in-memory ones that tests drive and inspect.
jest.mock('./src/platform/push', () => require('./src/platform/fakes/push'));
jest.mock('./src/platform/social', () => require('./src/platform/fakes/social'));
jest.mock('./src/platform/appState', () => require('./src/platform/fakes/appState'));
jest.mock('./src/platform/maps', () => require('./src/platform/fakes/maps'));
jest.mock('./src/platform/location', () => require('./src/platform/fakes/location'));
jest.mock('./src/platform/permissions', () => require('./src/platform/fakes/permissions'));
jest.mock('./src/platform/imageTools', () => require('./src/platform/fakes/imageTools'));
jest.mock('./src/platform/linking', () => require('./src/platform/fakes/linking'));
jest.mock('./src/platform/interactions', () => require('./src/platform/fakes/interactions'));
// The gallery's library and the camera preview.
jest.mock('./src/platform/photoLibrary', () => require('./src/platform/fakes/photoLibrary'));
jest.mock('./src/platform/camera', () => require('./src/platform/fakes/camera'));
jest.mock('./src/platform/datePicker', () => require('./src/platform/fakes/datePicker'));
// No web view runs under jest; the in-app page draws a stand-in.
jest.mock('./src/platform/webPage', () => require('./src/platform/fakes/webPage'));
// Connectivity reports come from the package's own jest stand-in (its native module is absent).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The platform stand-in calls itself React Native 1000.0; libraries that choose their code
// by version (the stack navigator leaves the deprecated interaction manager alone from
// 0.82 on) must see the installed one.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, {
    major,
    minor,
    patch,
  });
}
// The app fetches the deferred overlays with the rest of its later code; tests load them
// straight from their module.
require('./src/components/Overlay/overlayLoader').provideDeferredOverlays(
  () => import('./src/components/Overlay/deferredOverlays'),
);
