import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The sign-in SDK needs a browser or the emulator; unit tests use an in-memory one.
jest.mock('./src/platform/identity', () => require('./src/platform/fakes/identity'));
