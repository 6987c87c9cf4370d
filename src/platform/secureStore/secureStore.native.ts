/*
 * Keeps entries in expo-secure-store, passing each call the escaped key and the same options.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './index';
import { toSecureStoreKey } from './keys';

/**
 * Entries can be read once the phone has been unlocked after a restart, and do not move to another
 * device.
 */
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(toSecureStoreKey(key), options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(toSecureStoreKey(key), value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(toSecureStoreKey(key), options),
};
