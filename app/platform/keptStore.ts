// Kept answers on phones: the app's own key-value storage (AsyncStorage lives in the app's
// private data, which no other app can read), under a prefix of their own.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStore } from './keptStoreTypes';

const PREFIX = 'kept:';

export const keptStore: KeptStore = {
  getItem: (name) => AsyncStorage.getItem(PREFIX + name),
  setItem: (name, value) => AsyncStorage.setItem(PREFIX + name, value),
  removeItem: (name) => AsyncStorage.removeItem(PREFIX + name),
  async names() {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
  },
};
