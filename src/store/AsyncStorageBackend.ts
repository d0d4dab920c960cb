import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageBackend } from './KeyValueStore';

/** The phone's persistent key-value storage (localStorage in the browser build). */
export const asyncStorageBackend: StorageBackend = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: keys => AsyncStorage.multiRemove(keys),
};
