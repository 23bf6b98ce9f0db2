import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's key-value storage: the store's persistence adapter and the logout clear. */
export const keyValueStorage = AsyncStorage;

export function clearKeyValueStorage(): Promise<void> {
  return AsyncStorage.clear();
}
