/*
 * Checks that record ids can be made, and that the phone entry is ready for them, where the
 * runtime starts without `crypto`. Both tests load their modules inside `withoutCrypto`, which
 * hides the global, answers for the native random source and puts everything back afterwards.
 */
import { randomBytes } from 'node:crypto';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Runs `body` on a runtime like a phone's: no `crypto` until something fills it in. */
function withoutCrypto(body: () => void): void {
  // The descriptor is kept rather than the value, so a getter is restored as a getter.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, writable: true, configurable: true });
  try {
    // A fresh module registry makes the polyfill run again; a cached copy would not fill in the
    // `crypto` just removed.
    jest.isolateModules(() => {
      // The phone's random source, as the native module answers it.
      jest.doMock('react-native', () => ({
        TurboModuleRegistry: {
          getEnforcing: () => ({
            getRandomBase64: (length: number) => randomBytes(length).toString('base64'),
          }),
        },
      }));
      body();
    });
  } finally {
    jest.dontMock('react-native');
    if (own) Object.defineProperty(globalThis, 'crypto', own);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
}

describe('record ids on a runtime without crypto', () => {
  test('the id module makes random version-4 ids from the phone random source', () => {
    withoutCrypto(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { newRecordId } = require('./newRecordId') as typeof import('./newRecordId');
      const ids = [newRecordId(), newRecordId()];
      expect(ids[0]).toMatch(V4);
      expect(ids[1]).toMatch(V4);
      expect(ids[0]).not.toBe(ids[1]);
    });
  });

  test('the phone entry fills crypto in before any of the app is evaluated', () => {
    withoutCrypto(() => {
      // This starting text tells an `earlyStart` that never loaded apart from one that loaded
      // without `getRandomValues`, which would read "undefined".
      let seenByTheApp: unknown = 'not evaluated';
      jest.doMock('../app/earlyStart', () => {
        seenByTheApp = typeof globalThis.crypto?.getRandomValues;
        return {};
      });
      jest.doMock('../app/appMain', () => ({ createAppMain: () => () => null }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../app/entryRoot');
      expect(seenByTheApp).toBe('function');
    });
  });
});
