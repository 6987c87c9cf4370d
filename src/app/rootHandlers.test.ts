/*
 * Drives the connectivity and app-state handlers directly with fake dependencies, without a store
 * or a device. Each group has its own setUp, which builds a state object, collects the dispatched
 * actions in order and returns the handler under test. The connectivity fake writes the phone
 * connection back into its state, so consecutive reports can build on each other, while the
 * app-state fake only collects. The reconnect event goes through the real shared emitter, so
 * listeners have to be removed between tests.
 */
import { InstallMode, type UpdateMetadata } from '@/platform/updates';
import { initialAppState, PhoneConnection, type AppSliceState } from '@/store/slices/appSlice';
import { ReconnectEventEmitter, ReconnectEvents } from './emitters';
import { createAppStateHandler, createConnectivityHandler } from './rootHandlers';

type Action = { type: string; payload?: unknown };

describe('handleConnectivityChange', () => {
  // The emitter outlives each test. Without this, a listener left by an earlier setUp would stay
  // registered and be called by later tests too.
  afterEach(() => ReconnectEventEmitter.removeAllListeners());

  // The overrides in app are spread last, so a case can replace even the foreground default. The
  // activeRoute argument is what the navigation reports, which is separate from the currentRoute
  // held in the state.
  function setUp(app: Partial<AppSliceState>, activeRoute?: string) {
    const state: AppSliceState = { ...initialAppState, appState: 'active', ...app };
    const dispatched: Action[] = [];
    const deps = {
      getApp: () => state,
      dispatch: jest.fn((action: Action) => {
        dispatched.push(action);
        // Stands in for the reducer: the handler compares each report with the recorded
        // connection, so a test sending two reports needs the first one's result kept.
        if (action.type === 'app/setPhoneConnection')
          state.phoneConnectionStatus = action.payload as PhoneConnection;
      }),
      activeRouteName: () => activeRoute,
      hideSplash: jest.fn(async () => {}),
      hideNavigator: jest.fn(),
    };
    const refetch = jest.fn();
    ReconnectEventEmitter.addListener(ReconnectEvents.REFETCH_ACTIVE_QUERIES, refetch);
    return { handle: createConnectivityHandler(deps), deps, dispatched, refetch, state };
  }

  // Each row gives a name, the state overrides, the reachability and whether navigation gets
  // hidden. Hiding needs all three at once: reachability exactly false, the app active, and either
  // a fresh install or the account creation route. The negative rows each break one of these, for
  // example a fresh install in the background.
  test.each<[string, Partial<AppSliceState>, boolean | null, boolean]>([
    ['fresh install loses the network in the foreground', { freshInstall: true }, false, true],
    [
      'account creation loses the network',
      { freshInstall: false, currentRoute: 'CreateAccount' },
      false,
      true,
    ],
    ['after a completed start routing, on Home', { freshInstall: false, currentRoute: 'Home' }, false, false],
    ['fresh install, but in the background', { freshInstall: true, appState: 'background' }, false, false],
    ['reachability not known yet', { freshInstall: true }, null, false],
    ['reachable', { freshInstall: true }, true, false],
  ])('%s: navigation hidden %s', (_name, app, reachable, hidden) => {
    const { handle, deps } = setUp(app);
    handle({ isInternetReachable: reachable });
    expect(deps.hideNavigator).toHaveBeenCalledTimes(hidden ? 1 : 0);
    expect(deps.hideSplash).toHaveBeenCalledTimes(hidden ? 1 : 0);
  });

  // Only an explicit false counts as offline; null and undefined are recorded as connected. The
  // exact list also fixes the order, connection first and then route.
  test.each<[boolean | null | undefined, PhoneConnection]>([
    [false, PhoneConnection.NO_CONNECTED],
    [true, PhoneConnection.CONNECTED],
    [null, PhoneConnection.CONNECTED],
    [undefined, PhoneConnection.CONNECTED],
  ])('reachability %s records %s together with the active route', (reachable, status) => {
    const { handle, dispatched } = setUp({ freshInstall: false }, 'InstallCheckList');
    handle({ isInternetReachable: reachable });
    expect(dispatched).toEqual([
      { type: 'app/setPhoneConnection', payload: status },
      { type: 'app/setCurrentRoute', payload: 'InstallCheckList' },
    ]);
  });

  // The first report finds the state offline and emits. Its dispatch then records connected, so
  // the second identical report sees no change and stays silent.
  it('emits "RefetchActiveQueries" once when the internet comes back', () => {
    const { handle, refetch } = setUp({
      freshInstall: false,
      phoneConnectionStatus: PhoneConnection.NO_CONNECTED,
    });
    handle({ isInternetReachable: true });
    handle({ isInternetReachable: true });
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  // The null report already turns the recorded status to connected, so the later true no longer
  // follows an offline state and the refetch event is not sent.
  it('a report not known yet after being offline records connected and emits nothing', () => {
    const { handle, refetch, state } = setUp({
      freshInstall: false,
      phoneConnectionStatus: PhoneConnection.NO_CONNECTED,
    });
    handle({ isInternetReachable: null });
    handle({ isInternetReachable: true });
    expect(state.phoneConnectionStatus).toBe(PhoneConnection.CONNECTED);
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('handleAppStateChange', () => {
  // The previous argument is the app state before the change, and savedRoute is what storage
  // returns. With failing set, either the storage read or the install rejects, which are two
  // different points inside the same try block.
  function setUp(previous: string, savedRoute: string, pending: boolean, failing?: 'storage' | 'install') {
    const state: AppSliceState = { ...initialAppState, appState: previous };
    const dispatched: Action[] = [];
    const install = jest.fn(async () => {
      if (failing === 'install') throw new Error('install failed');
    });
    const metadata: UpdateMetadata = { label: 'u2', isFirstRun: false, appVersion: '2.4.0', install };
    const deps = {
      getApp: () => state,
      dispatch: jest.fn((action: Action) => dispatched.push(action)),
      readCurrentRoute: jest.fn(async () => {
        if (failing === 'storage') throw new Error('storage failed');
        return savedRoute;
      }),
      pendingUpdate: jest.fn(async () => (pending ? metadata : null)),
      sync: jest.fn(async () => 'UP_TO_DATE'),
      fontScale: () => 1.3,
      codepushScreens: ['Home', 'Settings'],
    };
    return { handle: createAppStateHandler(deps), deps, dispatched, install };
  }

  // An install needs both a waiting update and a saved route from codepushScreens, here Home and
  // Settings. An empty saved route matches neither, so it falls through to the sync.
  test.each<[string, string, boolean, 'install' | 'sync']>([
    ['pending update on "Home"', 'Home', true, 'install'],
    ['pending update on "Settings"', 'Settings', true, 'install'],
    ['pending update on "InstallCheckList"', 'InstallCheckList', true, 'sync'],
    ['pending update, nothing saved', '', true, 'sync'],
    ['no pending update', 'Home', false, 'sync'],
  ])('back to the foreground, %s: %s', async (_name, savedRoute, pending, outcome) => {
    const { handle, deps, dispatched, install } = setUp('background', savedRoute, pending);
    await handle('active');
    if (outcome === 'install') {
      // The flag must be the first action, dispatched before the install is started.
      expect(dispatched[0]).toEqual({ type: 'app/setIsCodepushLastVersion', payload: false });
      expect(install).toHaveBeenCalledWith(InstallMode.IMMEDIATE);
      expect(deps.sync).not.toHaveBeenCalled();
    } else {
      expect(install).not.toHaveBeenCalled();
      expect(deps.sync).toHaveBeenCalledWith();
    }
    // Only the last two actions are compared, because the install path dispatches one more before
    // them.
    expect(dispatched.slice(-2)).toEqual([
      { type: 'app/setFontScale', payload: 1.3 },
      { type: 'app/setAppState', payload: 'active' },
    ]);
  });

  // Although an update is pending and Home is saved, going to the background must touch neither
  // storage nor the font scale, so exactly one action is expected.
  it('active to background records the state and runs no update step', async () => {
    const { handle, deps, dispatched } = setUp('active', 'Home', true);
    await handle('background');
    expect(deps.readCurrentRoute).not.toHaveBeenCalled();
    expect(dispatched).toEqual([{ type: 'app/setAppState', payload: 'background' }]);
  });

  // The storage failure stops the step before any update lookup, while the install failure comes
  // after the flag was dispatched. Looking at the last two action types covers both.
  test.each(['storage', 'install'] as const)(
    'a failing %s step still records the font scale and state',
    async (failing) => {
      // Silences the warning the handler is expected to log for the failing step.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { handle, dispatched } = setUp('inactive', 'Home', true, failing);
      await handle('active');
      warn.mockRestore();
      expect(dispatched.map((action) => action.type).slice(-2)).toEqual([
        'app/setFontScale',
        'app/setAppState',
      ]);
    },
  );
});
