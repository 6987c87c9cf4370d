/*
 * Checks that escaped keys use only permitted characters and never collide.
 */
import { toSecureStoreKey } from './keys';

describe('toSecureStoreKey', () => {
  test.each([
    ['_token', '__token'],
    ['plain.key-1', 'plain.key-1'],
    ['Cognito.client.a@b.c.idToken', 'Cognito.client.a_x40_b.c.idToken'],
  ])('%s -> %s', (key, expected) => {
    expect(toSecureStoreKey(key)).toBe(expected);
    expect(toSecureStoreKey(key)).toMatch(/^[\w.-]+$/);
  });

  test('keys that differ stay different', () => {
    // Because '_' is doubled, the literal 'a_x40_' becomes a__x40__ and cannot meet 'a@', which
    // becomes a_x40_.
    const keys = ['a_x40_', 'a@', 'a_', 'a__', 'a b', 'a_x20_'];
    expect(new Set(keys.map(toSecureStoreKey)).size).toBe(keys.length);
  });
});
