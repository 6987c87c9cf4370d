/*
 * Renders the root component with fake services and checks the start-up order, the switch to the
 * no-connection screen and the recovery from a drawing error. `resetApp` fills the module-level
 * store, persistor and navigation service, and `setUp` builds the services from them, so the reset
 * has to come first. The fakes note their calls in `steps`, and the reachability fake keeps the
 * root's listener so that `reach` can play network reports into it. Start-up is asynchronous, so
 * the tests wait for drawn content before they act on the screen.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createNavigationService, type NavigationServiceType } from '@/navigation/navigationService';
import { Routes } from '@/navigation/routes';
import { initialAppState } from '@/store/slices/appSlice';
import { updateAllUserInformation } from '@/store/slices/userSlice';
import { testScreenServices } from '../../dev/testing/screenServices';
import { setUpTestStore } from '../../dev/testing/testStore';
import { AppRoot, type RootServices } from './AppRoot';
import type { EnvironmentConfig } from './config';
import { ConnectionEvent, ConnectionEventsType } from './emitters';
import type { ReachabilityReport } from './rootHandlers';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

const Stack = createStackNavigator();

const GuardStub = () => <Text>guard screen</Text>;
const LocalWifiStub = () => <Text>local wifi screen</Text>;

/**
 * The first screen listed is the one shown at start. The second name has to match the value of
 * `Routes.LOCAL_WIFI`, because one test navigates by that constant and the root compares the
 * active route with it.
 */
function TestNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="AppLoadingGuard" component={GuardStub} />
      <Stack.Screen name="LocalWifi" component={LocalWifiStub} />
    </Stack.Navigator>
  );
}

/**
 * The environment step has to yield an object: with undefined the root would skip error reporting
 * and the user directory, and `steps` would be two names short.
 */
const environment: EnvironmentConfig = { USE_AWS_AUTH: true, CODEPUSH_KEYS: {} };

// A new store and navigation service for each test, as the composition root makes them for the app.
let store: ReturnType<typeof setUpTestStore>['store'];
let persistor: ReturnType<typeof setUpTestStore>['persistor'];
let navigation: NavigationServiceType;

/**
 * `overrides` is spread last, so a test can swap one service and keep the other fakes. A swapped
 * fake no longer adds its name to `steps`.
 */
function setUp(overrides: Partial<RootServices> = {}) {
  const steps: string[] = [];
  let reachability: ((report: ReachabilityReport) => void) | undefined;
  const services: RootServices = {
    store,
    persistor,
    screens: testScreenServices({ navigation }),
    saveCurrentRoute: async () => {},
    reportDrawingFailure: jest.fn(),
    subscribeReachability: (listener) => {
      steps.push('reachability');
      reachability = listener;
      return () => {};
    },
    subscribeAppState: () => {
      steps.push('appState');
      return () => {};
    },
    getSelectedEnvironment: async () => {
      steps.push('environment');
      return environment;
    },
    initErrorReporting: async () => {
      steps.push('errorReporting');
    },
    // The names pushed into `steps` are the fakes' own; the root logs this step as "user
    // directory", which is the text the failure test looks for.
    configureAuthSdk: async () => {
      steps.push('userDirectory');
    },
    startBugReporting: () => {
      steps.push('bugReporting');
    },
    hideSplash: jest.fn(async () => {}),
    fontScale: () => 1.2,
    readCurrentRoute: async () => '',
    updates: { getUpdateMetadata: async () => null, sync: async () => undefined },
    Navigator: TestNavigator,
    ...overrides,
  };
  const view = render(<AppRoot services={services} />);
  // The listener can set state in the root, hence `act`. Before the root has subscribed, the
  // optional call does nothing.
  const reach = (isInternetReachable: boolean | null) => act(() => reachability?.({ isInternetReachable }));
  return { view, steps, services, reach };
}

/**
 * Fields are compared with undefined, not tested for truth, so `freshInstall: false` is dispatched
 * too. A field left out keeps what `clearApp` left in the store.
 */
function resetApp(fields: Partial<typeof initialAppState>) {
  ({ store, persistor } = setUpTestStore());
  navigation = createNavigationService();
  store.dispatch({ type: 'app/clearApp' });
  store.dispatch({ type: 'app/setAppState', payload: 'active' });
  if (fields.freshInstall !== undefined)
    store.dispatch({ type: 'app/setFreshInstall', payload: fields.freshInstall });
  if (fields.currentRoute !== undefined)
    store.dispatch({ type: 'app/setCurrentRoute', payload: fields.currentRoute });
}

describe('AppRoot', () => {
  beforeEach(() => resetApp({ freshInstall: false }));
  // The emitter is shared by the whole module, so a listener left over from one test would hear
  // the events of the next.
  afterEach(() => ConnectionEvent.removeAllListeners());

  it('starts up in order behind a spinner, then draws the navigation', async () => {
    const { steps } = setUp();
    // This holds right after the render because the steps are awaited one by one, which leaves the
    // root not ready yet.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(await screen.findByText('guard screen')).toBeTruthy();
    // Six names for nine steps: the modal, "opened" and font scale steps work on the store
    // directly and call no recording fake.
    expect(steps).toEqual([
      'reachability',
      'environment',
      'errorReporting',
      'userDirectory',
      'bugReporting',
      'appState',
    ]);
    expect(store.getState().app.opened).toBe(true);
    expect(store.getState().app.fontScale).toBe(1.2);
  });

  it('a failing start-up step does not keep the app on the spinner', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only this step rejects. The environment was read before it, so the step is reached, and the
    // steps after it still run.
    setUp({ configureAuthSdk: () => Promise.reject(new Error('pool missing')) });
    expect(await screen.findByText('guard screen')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('user directory'));
    error.mockRestore();
  });

  it('opening offline ("Disconnect") replaces the navigation for the rest of the run', async () => {
    const { reach } = setUp();
    await screen.findByText('guard screen');
    act(() => ConnectionEvent.emit(ConnectionEventsType.DISCONNECT));
    expect(screen.getByText('No Network Connection')).toBeTruthy();
    expect(screen.queryByText('guard screen')).toBeNull();
    // Regained internet does not bring the navigation back, since nothing in the root sets
    // `showNavigator` to true again.
    reach(true);
    expect(screen.queryByText('guard screen')).toBeNull();
  });

  // The last column says whether the navigation is replaced, and also gives the expected
  // `hideSplash` calls: one if it is, none if not.
  test.each<[string, Partial<typeof initialAppState>, boolean]>([
    ['a fresh install losing the network', { freshInstall: true }, true],
    ['account creation losing the network', { freshInstall: false, currentRoute: 'CreateAccount' }, true],
    ['Home losing the network after the start routing', { freshInstall: false, currentRoute: 'Home' }, false],
  ])('%s: no-connection screen %s', async (_name, fields, replaced) => {
    // `beforeEach` has already made a store with `freshInstall: false`; this replaces it, and must
    // do so before `setUp` reads the module variables.
    resetApp(fields);
    const { reach, services } = setUp();
    await screen.findByText('guard screen');
    reach(false);
    expect(screen.queryByTestId('no-connection-screen') !== null).toBe(replaced);
    expect(services.hideSplash).toHaveBeenCalledTimes(replaced ? 1 : 0);
  });

  it('keeps the navigation once an access-point Wi-Fi screen has been shown', async () => {
    setUp();
    await screen.findByText('guard screen');
    // The async `act` lets the navigation state change reach the root, which then remembers the
    // visit.
    await act(async () => {
      navigation.navigate(Routes.LOCAL_WIFI);
    });
    expect(screen.getByText('local wifi screen')).toBeTruthy();
    // The event still sets `showNavigator` to false, but the remembered visit keeps the condition
    // true, so the navigation stays.
    act(() => ConnectionEvent.emit(ConnectionEventsType.DISCONNECT));
    expect(screen.getByText('local wifi screen')).toBeTruthy();
    expect(screen.queryByTestId('no-connection-screen')).toBeNull();
  });

  it('a screen that cannot be drawn shows the recovery screen and is reported; "Start Again" draws the navigation anew', async () => {
    // Read at each drawing, so changing it later lets the same component succeed without a new
    // navigator.
    let broken = true;
    const Breaking = () => {
      if (broken) throw new Error('Objects are not valid as a React child');
      return <Text>guard screen</Text>;
    };
    function BreakingNavigator() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AppLoadingGuard" component={Breaking} />
        </Stack.Navigator>
      );
    }
    // React reports a caught drawing error through `console.error`, which would fill the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { services } = setUp({ Navigator: BreakingNavigator });
    expect(await screen.findByTestId('recovery-screen')).toBeTruthy();
    expect(services.reportDrawingFailure).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Objects are not valid as a React child' }),
      expect.objectContaining({ where: 'root' }),
    );
    // Has to change before the press, because starting again draws `Breaking` once more.
    broken = false;
    // What it drew from is put away, so starting again does not meet the same value.
    await AsyncStorage.multiSet([
      ['@currentRoute', 'Profile'],
      ['@currentParams', '{"bad":{"deep":1}}'],
    ]);
    // Puts a name into the user record so that the empty `shortName` below shows that it was
    // cleared.
    store.dispatch(updateAllUserInformation({ shortName: 'Dana', userId: 'u-1' }));
    fireEvent.press(screen.getByText('Start Again'));
    expect(await screen.findByText('guard screen')).toBeTruthy();
    // The recovery handler does not wait for the removal, so storage is read only after the new
    // screen has been found. A removed key reads as null.
    expect(await AsyncStorage.multiGet(['@currentRoute', '@currentParams'])).toEqual([
      ['@currentRoute', null],
      ['@currentParams', null],
    ]);
    expect(store.getState().user.shortName).toBe('');
    quiet.mockRestore();
  });
});
