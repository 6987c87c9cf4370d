/*
 * Runs one entry through set, get and delete on the adapter that index resolves to under Jest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './index';

test('tests get the web adapter, which keeps entries under its own prefix', async () => {
  await secureStore.setItem('_token', 'installer@example.com');
  expect(await secureStore.getItem('_token')).toBe('installer@example.com');
  // The bare key finds nothing because the entry is stored as secure:_token.
  expect(await AsyncStorage.getItem('_token')).toBeNull();
  await secureStore.deleteItem('_token');
  expect(await secureStore.getItem('_token')).toBeNull();
});
