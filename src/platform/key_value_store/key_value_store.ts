import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index';

// AsyncStorage keeps to the app's storage on the phone and to localStorage in the browser.
export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    getAllKeys: () => AsyncStorage.getAllKeys(),
  };
}
