/*
 * Checks the app slice through its reducer and its connection selector, with no store or rendered
 * screen. A table runs the setters one by one from the initial state, and separate cases cover
 * `clearApp`, an absent route and the mapping from connection status to a boolean.
 */
import {
  appReducer,
  clearApp,
  initialAppState,
  isPhoneConnectedToNetworkSelector,
  PhoneConnection,
  setCodepushTimeout,
  setCodepushVersion,
  setCurrentRoute,
  setDeepLinking,
  setFontScale,
  setFreshInstall,
  setFromCodepush,
  setFromQRScreen,
  setIsCodepushLastVersion,
  setIsLoading,
  setIsMountedLogin,
  setOpened,
  setPhoneConnection,
  setAppState,
  setStatusBarStyle,
  type AppSliceState,
} from './appSlice';

describe('app slice', () => {
  // Each row holds an action, its type text, the field it writes and the value expected there. `as
  // const` keeps the rows as exact tuples. The connection row spells out 'NO_CONNECTED', so it
  // also fixes the text behind that enum member. A new setter needs a row here.
  test.each([
    [setIsLoading(true), 'app/setIsLoading', 'isLoading', true],
    [setFontScale(1.3), 'app/setFontScale', 'fontScale', 1.3],
    [setIsCodepushLastVersion(false), 'app/setIsCodepushLastVersion', 'isCodepushLastVersion', false],
    [setCodepushVersion('v12'), 'app/setCodepushVersion', 'codePushVersion', 'v12'],
    [setOpened(true), 'app/setOpened', 'opened', true],
    [setStatusBarStyle('light-content'), 'app/setStatusBarStyle', 'statusBarStyle', 'light-content'],
    [setAppState('background'), 'app/setAppState', 'appState', 'background'],
    [setFromCodepush(true), 'app/setFromCodepush', 'fromCodepush', true],
    [setFromQRScreen(true), 'app/setFromQRScreen', 'fromQRScreen', true],
    [setDeepLinking(true), 'app/setDeepLinking', 'deepLinking', true],
    [setFreshInstall(false), 'app/setFreshInstall', 'freshInstall', false],
    [
      setPhoneConnection(PhoneConnection.NO_CONNECTED),
      'app/setPhoneConnection',
      'phoneConnectionStatus',
      'NO_CONNECTED',
    ],
    [setCurrentRoute('InstallCheckList'), 'app/setCurrentRoute', 'currentRoute', 'InstallCheckList'],
    [setCodepushTimeout(true), 'app/setCodepushTimeout', 'codepushTimeout', true],
    [setIsMountedLogin(true), 'app/setIsMountedLogin', 'isMountedLogin', true],
  ] as const)('%o sets only its field', (action, type, field, value) => {
    expect(action.type).toBe(type);
    // A copy, so that a reducer writing into its input would be caught by the last check, which
    // compares this object with the untouched initial state.
    const before = { ...initialAppState };
    const after = appReducer(before, action);
    expect(after).not.toBe(before);
    // Comparing the whole slice, not just the field, makes a setter that touches a second field
    // fail.
    expect(after).toEqual({ ...initialAppState, [field]: value });
    expect(before).toEqual(initialAppState);
  });

  test('clearApp restores the initial slice but keeps the update label', () => {
    // The fields set here differ from their initial values, so a field that `clearApp` failed to
    // reset would show up in the comparison below.
    const used: AppSliceState = {
      ...initialAppState,
      codePushVersion: 'native',
      freshInstall: false,
      isMountedLogin: true,
      isLoading: true,
      currentRoute: 'Home',
      codepushTimeout: true,
    };
    const cleared = appReducer(used, clearApp());
    expect(clearApp().type).toBe('app/clearApp');
    expect(cleared).toEqual({ ...initialAppState, codePushVersion: 'native' });
    expect(cleared.freshInstall).toBe(true);
    expect(cleared.isMountedLogin).toBe(false);
  });

  test('setCurrentRoute accepts no route', () => {
    // The slice starts from 'Home' because the initial route is already undefined and would prove
    // nothing.
    const state = appReducer({ ...initialAppState, currentRoute: 'Home' }, setCurrentRoute(undefined));
    expect(state.currentRoute).toBeUndefined();
  });

  test.each([
    [PhoneConnection.CONNECTED, true],
    [PhoneConnection.NO_CONNECTED, false],
  ])('reachability %s -> connected %s', (status, expected) => {
    expect(
      isPhoneConnectedToNetworkSelector({ app: { ...initialAppState, phoneConnectionStatus: status } }),
    ).toBe(expected);
  });

  test('the initial state counts as connected', () => {
    expect(isPhoneConnectedToNetworkSelector({ app: initialAppState })).toBe(true);
  });
});
