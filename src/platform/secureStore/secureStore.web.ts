import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './index';
import { WEB_SECURE_KEY_PREFIX } from './keys';

// Browsers offer no keychain: credentials share the page's storage, under their own prefix.
const PREFIX = WEB_SECURE_KEY_PREFIX;

export const secureStore: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  deleteItem: (key) => AsyncStorage.removeItem(PREFIX + key),
};
