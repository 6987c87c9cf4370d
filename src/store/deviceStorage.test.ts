/*
 * Checks what the app keeps on the device: the last route, the sign-in name, the session entries
 * and the persisted app slice. The cases run against AsyncStorage and secureStore, with failures
 * injected for single calls. Two rules run through them: a failed or damaged read falls back to an
 * empty value, while a failed route write is passed to the caller. The last group covers merging a
 * stored slice into the live one, field by field.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';
import {
  authSessionStorage,
  clearDeviceStorage,
  persistStorage,
  PERSISTED_STATE_KEY,
  readCurrentParams,
  readCurrentRoute,
  readEnvironmentSelection,
  readToken,
  restoreAppSlice,
  saveCurrentRoute,
  saveCurrentRouteName,
  writeToken,
} from './deviceStorage';
import { initialAppState, PhoneConnection } from './slices/appSlice';

/**
 * Only the next call rejects and later ones behave normally again, so a test arms it anew before
 * each read that should fail.
 */
const failOnce = (method: 'getItem' | 'setItem') =>
  jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('storage unavailable'));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must come before the spy on the next line, or it would undo the silencing of console.warn.
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('reads on a fresh install, after a storage error and with bad data', () => {
  test('fresh install', async () => {
    // No choice reads as undefined here, whereas the route, parameters and token read as empty
    // values of their own type.
    expect(await readEnvironmentSelection()).toBeUndefined();
    expect(await readCurrentRoute()).toBe('');
    expect(await readCurrentParams()).toEqual({});
    expect(await readToken()).toBe('');
  });

  test('storage errors fall back without failing', async () => {
    failOnce('getItem');
    expect(await readEnvironmentSelection()).toBeUndefined();
    failOnce('getItem');
    expect(await readCurrentRoute()).toBe('');
    failOnce('getItem');
    expect(await readCurrentParams()).toEqual({});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The token comes from the secure store, so failing AsyncStorage would not exercise this
    // fallback. The failure is also expected to be logged exactly once.
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await readToken()).toBe('');
    expect(error).toHaveBeenCalledTimes(1);
  });

  // The last three texts are valid JSON, so a successful parse is not enough: the result must also
  // be a plain record.
  test.each([
    ['not json', '{user: '],
    ['a list', '["a"]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('saved parameters that are %s read as an empty record', async (_label, text) => {
    await AsyncStorage.setItem('@currentParams', text);
    expect(await readCurrentParams()).toEqual({});
  });

  test('parameters saved by an older version lose their secrets on the way back', async () => {
    // Written straight to storage, because saveCurrentRoute would strip the secrets before they
    // were stored and the read would have nothing to remove.
    await AsyncStorage.setItem(
      '@currentParams',
      JSON.stringify({ user: 'u1', code: '123456', newPassword: 'x' }),
    );
    expect(await readCurrentParams()).toEqual({ user: 'u1' });
  });
});

describe('saving the route', () => {
  // Entries are dropped by key at any depth shown here and with either case: temporaryPassword at
  // the top and Password inside nested, whose other entry stays.
  test('the name and the parameters without code and password entries', async () => {
    await saveCurrentRoute('CreateAccount', {
      user: 'u1',
      code: '123456',
      email: 'a@b.c',
      temporaryPassword: 'Temp#1',
      nested: { Password: 'p', keep: true },
    });
    expect(await AsyncStorage.getItem('@currentRoute')).toBe('CreateAccount');
    const stored = (await AsyncStorage.getItem('@currentParams')) ?? '';
    expect(JSON.parse(stored)).toEqual({ user: 'u1', email: 'a@b.c', nested: { keep: true } });
    // Searches the raw text as well, which would catch a secret value stored under another key.
    expect(stored).not.toMatch(/123456|Temp#1/);
  });

  // Only the name is replaced: after Home is saved, the serial number from InstallCheckList is
  // still there.
  test.each([[undefined], [{}]])('a route without parameters (%p) keeps the earlier ones', async (params) => {
    await saveCurrentRoute('InstallCheckList', { serialNumber: 'AB-1234-56789' });
    await saveCurrentRoute('Home', params);
    expect(await readCurrentRoute()).toBe('Home');
    expect(await readCurrentParams()).toEqual({ serialNumber: 'AB-1234-56789' });
  });

  test('parameters that JSON cannot hold are skipped, the name is still written', async () => {
    // JSON.stringify throws on a BigInt. Storage was cleared before the test, so null below means
    // the parameters were never written.
    await saveCurrentRoute('Profile', { big: BigInt(1) });
    expect(await readCurrentRoute()).toBe('Profile');
    expect(await AsyncStorage.getItem('@currentParams')).toBeNull();
  });

  // Unlike the reads, a failed save is not swallowed; both ways of saving reject with the storage
  // error.
  test('a failed write reaches the caller', async () => {
    failOnce('setItem');
    await expect(saveCurrentRoute('Home', { a: 1 })).rejects.toThrow('storage unavailable');
    failOnce('setItem');
    await expect(saveCurrentRouteName('Home')).rejects.toThrow('storage unavailable');
  });
});

describe('credentials', () => {
  test('the sign-in name lives in the secure store, not under its plain key', async () => {
    await writeToken('installer@example.com');
    expect(await readToken()).toBe('installer@example.com');
    expect(await AsyncStorage.getItem('_token')).toBeNull();
  });

  // The writes overlap on purpose. If each one extended the list of session keys from the same old
  // copy, the last would win and loadAll would miss the others.
  test('session entries survive concurrent writes and are cleared together', async () => {
    await Promise.all([
      authSessionStorage.setItem('Cognito.client.user@x.accessToken', 'a'),
      authSessionStorage.setItem('Cognito.client.user@x.idToken', 'b'),
      authSessionStorage.setItem('Cognito.client.LastAuthUser', 'user@x'),
    ]);
    await authSessionStorage.removeItem('Cognito.client.user@x.idToken');
    expect(await authSessionStorage.loadAll()).toEqual({
      'Cognito.client.user@x.accessToken': 'a',
      'Cognito.client.LastAuthUser': 'user@x',
    });
    await authSessionStorage.clear();
    expect(await authSessionStorage.loadAll()).toEqual({});
  });

  test('a damaged session index loads as no session', async () => {
    // This entry lists the session keys; text that does not parse must give an empty session
    // instead of an exception.
    await secureStore.setItem('_authSessionKeys', '{broken');
    expect(await authSessionStorage.loadAll()).toEqual({});
  });
});

test('sign-out clears every key, credentials included', async () => {
  // Fills both stores first, so the empty results below prove a removal and not just a fresh
  // start.
  await Promise.all([
    AsyncStorage.setItem(PERSISTED_STATE_KEY, '{}'),
    AsyncStorage.setItem('@environment', 'Prod'),
    saveCurrentRoute('Home', { a: 1 }),
    writeToken('installer@example.com'),
    authSessionStorage.setItem('Cognito.client.LastAuthUser', 'u'),
  ]);
  await clearDeviceStorage();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // The secure entries are read back through their own functions, since the list of AsyncStorage
  // keys need not show them.
  expect(await readToken()).toBe('');
  expect(await authSessionStorage.loadAll()).toEqual({});
});

test('a failed read of the stored state counts as nothing stored', async () => {
  failOnce('getItem');
  // Null is also what AsyncStorage answers for a key that was never set, so the caller sees no
  // difference.
  await expect(persistStorage.getItem(PERSISTED_STATE_KEY)).resolves.toBeNull();
});

describe('restoreAppSlice', () => {
  // Departs from the initial values, for example freshInstall false and isMountedLogin true, so a
  // test can tell which side a field came from.
  const stored = {
    ...initialAppState,
    freshInstall: false,
    codePushVersion: 'v7',
    isMountedLogin: true,
    appState: 'background',
  };

  test('a valid stored slice is taken whole', () => {
    expect(restoreAppSlice(stored, initialAppState)).toEqual(stored);
  });

  test('old data lacking newer fields keeps their initial values; unknown fields are dropped', () => {
    // Takes isMountedLogin out to imitate data saved before that field existed. The stored value
    // was true, so false below can only be the initial one.
    const { isMountedLogin: _dropped, ...old } = stored;
    const restored = restoreAppSlice({ ...old, retiredField: 1 }, initialAppState);
    expect(restored.isMountedLogin).toBe(false);
    expect(restored.freshInstall).toBe(false);
    expect(restored).not.toHaveProperty('retiredField');
  });

  // Covers wrong types, words outside the allowed set and a number out of range (-1). Each row
  // spoils one field and leaves the rest valid.
  test.each([
    ['freshInstall', 'no'],
    ['phoneConnectionStatus', 'OFFLINE'],
    ['fontScale', -1],
    ['fontScale', 'big'],
    ['statusBarStyle', 'blue'],
    ['codePushVersion', 7],
    ['isCodepushLastVersion', 'true'],
  ])('a malformed %s (%p) keeps the live value', (field, value) => {
    const restored = restoreAppSlice({ ...stored, [field]: value }, initialAppState);
    expect(restored[field as keyof typeof restored]).toEqual(
      initialAppState[field as keyof typeof initialAppState],
    );
    // One bad field must not discard the others. In the first row freshInstall is the bad one, so
    // the live true stays; in the other rows the stored false is taken.
    expect(restored.freshInstall).toBe(field === 'freshInstall');
  });

  // The inner brackets are the argument list of a row, so [[1, 2]] passes the list [1, 2] as one
  // value.
  test.each([[null], ['text'], [[1, 2]], [undefined]])(
    'a stored value that is no record (%p) restores nothing',
    (value) => {
      // toBe checks identity: the live slice itself comes back, not an equal copy.
      expect(restoreAppSlice(value, initialAppState)).toBe(initialAppState);
    },
  );

  test('a field changed before the restore keeps its newer value', () => {
    // The live slice says NO_CONNECTED and the stored one CONNECTED. The live value wins for this
    // field, while freshInstall is still restored as false.
    const live = { ...initialAppState, phoneConnectionStatus: PhoneConnection.NO_CONNECTED };
    const restored = restoreAppSlice({ ...stored, phoneConnectionStatus: PhoneConnection.CONNECTED }, live);
    expect(restored.phoneConnectionStatus).toBe(PhoneConnection.NO_CONNECTED);
    expect(restored.freshInstall).toBe(false);
  });
});
