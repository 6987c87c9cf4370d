/**
 * Storage for credentials. On phones the entries live in the system keychain / keystore; on the web,
 * which has no such facility, in the page's local storage.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export { secureStore } from './secureStore';
export { toSecureStoreKey } from './keys';
