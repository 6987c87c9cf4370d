/*
 * Exercises the assembled store: what survives a restart through the device's storage, how damaged
 * or partly valid entries are restored, the status bar side effect and the action log. A restart
 * is played by building a second store over the same AsyncStorage, so the first store must flush
 * its writes and the second must finish restoring before its state is read. Storage is emptied
 * before each test, so no case starts from another's entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'react-native';

import { Environment } from '@/app/config';
import { createActionLogger, shouldLogActions } from './actionLogger';
import { persistStorage, PERSISTED_STATE_KEY } from './deviceStorage';
import { setUpTestStore } from '../../dev/testing/testStore';
import { initialStoreState, setUpStore } from './store';
import { showModal } from './slices/alertSlice';
import {
  clearApp,
  initialAppState,
  PhoneConnection,
  setCodepushVersion,
  setFreshInstall,
  setPhoneConnection,
  setStatusBarStyle,
} from './slices/appSlice';
import { getPanelViaSerialNumberSuccess, initialPanelState } from './slices/panelSlice';
import { initialUserState, updateAllUserInformation } from './slices/userSlice';

type Persistor = ReturnType<typeof setUpStore>['persistor'];

/**
 * Resolves once the persistor reports that restoring has ended, which also happens when nothing
 * usable was stored.
 */
function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // Checked once by hand, as the persistor may be ready already and then send no further notice.
    // This has to follow the subscription, because the check uses `unsubscribe`.
    check();
  });
}

/** A store on the device's storage, as the app's, with test services. */
const onDevice = () => setUpTestStore({ storage: persistStorage });

/**
 * For tests that look only at the restored state; one that must dispatch before the stored copy
 * arrives calls `onDevice` itself.
 */
async function start() {
  const made = onDevice();
  await whenRestored(made.persistor);
  return made;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('persistence', () => {
  test('after a restart the app slice is back, the other slices start empty', async () => {
    const first = await start();
    first.store.dispatch(setFreshInstall(false));
    first.store.dispatch(setCodepushVersion('v3'));
    first.store.dispatch(getPanelViaSerialNumberSuccess({ panelId: 'p-1' }));
    first.store.dispatch(updateAllUserInformation({ fullName: 'Sam Spark' }));
    first.store.dispatch(showModal({ modalTitle: 'Hi' }));
    // Writes to storage lag behind dispatches, so without the flush the second store could read an
    // older entry or none.
    await first.persistor.flush();

    const stored = JSON.parse((await AsyncStorage.getItem(PERSISTED_STATE_KEY)) ?? '{}');
    // Three more slices were changed above, yet only `app` is stored, next to the persistence
    // layer's own `_persist` record.
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'app']);

    const second = await start();
    const state = second.store.getState();
    expect(state.app.freshInstall).toBe(false);
    expect(state.app.codePushVersion).toBe('v3');
    expect(state.panel).toEqual(initialPanelState);
    expect(state.user).toEqual(initialUserState);
    expect(state.alert).toEqual(initialStoreState.alert);
  });

  test('a sign-out reset followed by a restart starts as a fresh install', async () => {
    const first = await start();
    // Set to false first, so that the reset has a value to undo.
    first.store.dispatch(setFreshInstall(false));
    first.store.dispatch(clearApp());
    await first.persistor.flush();
    const second = await start();
    expect(second.store.getState().app.freshInstall).toBe(true);
  });

  // Each slice is stored as JSON text inside an outer JSON object, so the rows break at different
  // depths: the outer text, the slice's text, and a slice that parses but is an array instead of a
  // record.
  test.each([
    ['not JSON at all', '{{{'],
    ['a slice that is not JSON', JSON.stringify({ app: '{"freshInstall":', _persist: '{}' })],
    ['a slice of the wrong shape', JSON.stringify({ app: JSON.stringify([1, 2]), _persist: '{}' })],
  ])('a corrupt stored entry (%s) restores the initial app slice', async (_label, text) => {
    await AsyncStorage.setItem(PERSISTED_STATE_KEY, text);
    const { store } = await start();
    expect(store.getState().app).toEqual(initialAppState);
  });

  test('stored fields of the wrong type fall back one by one', async () => {
    // One valid change and two bad ones: the stored `freshInstall` false survives, while
    // `fontScale` and `isMountedLogin` return to their initial values.
    const app = { ...initialAppState, freshInstall: false, fontScale: 'huge', isMountedLogin: 'yes' };
    await AsyncStorage.setItem(
      PERSISTED_STATE_KEY,
      JSON.stringify({ app: JSON.stringify(app), _persist: '{}' }),
    );
    const { store } = await start();
    expect(store.getState().app).toEqual({ ...initialAppState, freshInstall: false });
  });

  test('a value written before the stored copy arrives wins, even when it equals the initial one', async () => {
    const app = {
      ...initialAppState,
      freshInstall: false,
      phoneConnectionStatus: PhoneConnection.NO_CONNECTED,
    };
    await AsyncStorage.setItem(
      PERSISTED_STATE_KEY,
      JSON.stringify({ app: JSON.stringify(app), _persist: '{}' }),
    );
    // Not `start`, which would wait for the restore: the dispatch below has to come before the
    // stored copy does.
    const { store, persistor } = onDevice();
    store.dispatch(setPhoneConnection(PhoneConnection.CONNECTED));
    await whenRestored(persistor);
    // The dispatched value equals the initial one, so comparing against the initial state could
    // not show that it was written; the store has to track the write itself. `freshInstall` was
    // not written, so its stored false comes through.
    expect(store.getState().app.phoneConnectionStatus).toBe(PhoneConnection.CONNECTED);
    expect(store.getState().app.freshInstall).toBe(false);
  });

  test('a failing storage read starts from the initial slice', async () => {
    // Only the first read fails. The restore must still end, since the store sets no timeout and
    // `start` would otherwise wait forever.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { store } = await start();
    expect(store.getState().app).toEqual(initialAppState);
  });
});

test('setStatusBarStyle changes the field and the phone status bar in the same dispatch', async () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
  const { store } = await start();
  store.dispatch(setStatusBarStyle('light-content'));
  expect(store.getState().app.statusBarStyle).toBe('light-content');
  expect(setBarStyle).toHaveBeenCalledWith('light-content', true);
});

describe('action log', () => {
  // Columns are the environment, whether tests are running, and the expected answer: only an
  // unknown build outside tests logs.
  test.each([
    [Environment.UNKNOWN, false, true],
    [Environment.PRODUCTION, false, false],
    [Environment.TESTING, false, false],
    [Environment.PRERELEASE, false, false],
    [Environment.UNKNOWN, true, false],
  ])('ENV %s, test %p -> logs %p', (env, isTest, expected) => {
    expect(shouldLogActions(env, isTest)).toBe(expected);
  });

  test('logs every action with states before and after, secrets redacted', () => {
    const lines: unknown[][] = [];
    const logger = createActionLogger((...args) => lines.push(args));
    // One secret sits in the state and the other in the action's payload, so both places must be
    // redacted.
    const state = { app: { isLoading: false }, panel: { teslaGatewayPassword: 'gw-pass' } };
    const next = jest.fn((action: unknown) => action);
    logger({ getState: () => state, dispatch: jest.fn() })(next)({
      type: 'api/setPanelWifi',
      payload: { ssid: 'Home', password: 'wifi-pass', onComplete: () => {} },
    });
    expect(next).toHaveBeenCalledTimes(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]![0]).toBe('action api/setPanelWifi');
    // Turning all the logged arguments into one text finds a secret at any depth. "Home" must
    // still be there, which shows that the redaction spares ordinary fields.
    const printed = JSON.stringify(lines);
    expect(printed).not.toMatch(/wifi-pass|gw-pass/);
    expect(printed).toContain('Home');
  });
});
