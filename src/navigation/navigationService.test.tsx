/*
 * Drives the navigation service through a real navigation container holding small nested stacks,
 * and checks what reaches the store, the storage and the navigation state. Before each test the
 * storage is emptied and a new service, store and state handler are put in the shared variables
 * that the mounted tree reads. A test usually mounts the tree, waits for the loading guard, then
 * runs navigations one at a time, waiting until the handler remembers the expected route name. The
 * route parameter tests mount nothing: they use a service without a container, or give it a fake
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createNavigationStateHandler, type NavigationStateHandler } from '@/app/navigationState';
import { saveCurrentRoute } from '@/store/deviceStorage';
import { setIsLoading } from '@/store/slices/appSlice';
import { getPanelViaSerialNumberSuccess } from '@/store/slices/panelSlice';
import { setUpTestStore } from '../../dev/testing/testStore';
import { createNavigationService, type NavigationServiceType } from './navigationService';
import { Routes } from './routes';
import type { AppRouteName } from './types';

// Small stacks shaped like the app's: root > app > set-up / settings, and root > auth.
const Root = createNativeStackNavigator();
const App = createNativeStackNavigator();
const Setup = createNativeStackNavigator();
const Settings = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

const screen = (name: string) =>
  function Screen() {
    return <Text>{`screen:${name}`}</Text>;
  };

/**
 * The first entry doubles as the stack's starting screen, since the navigator names no initial
 * route. Opening the set-up without naming a screen therefore lands on manual serial entry, which
 * the test of going Home relies on.
 */
const SETUP_ROUTES = [
  Routes.MANUAL_SERIAL,
  Routes.PANEL_QR,
  Routes.NO_PANEL_CONNECTION,
  Routes.WIFI_CONNECTION,
  Routes.WIFI_CONNECTION_FIRST_TIME,
  Routes.SITE_LOCATION,
  Routes.INSTALL_CHECKLIST,
];
/**
 * The const assertion keeps 'none' a literal type; widened to a plain string it would not fit the
 * animation option.
 */
const options = { headerShown: false, animation: 'none' } as const;

function SetupStack() {
  return (
    <Setup.Navigator screenOptions={options}>
      {SETUP_ROUTES.map((name) => (
        <Setup.Screen key={name} name={name} component={screen(name)} />
      ))}
    </Setup.Navigator>
  );
}
function SettingsStack() {
  return (
    <Settings.Navigator screenOptions={options}>
      <Settings.Screen name={Routes.SETTINGS} component={screen(Routes.SETTINGS)} />
      <Settings.Screen name={Routes.PROFILE} component={screen(Routes.PROFILE)} />
    </Settings.Navigator>
  );
}
function AppStack() {
  return (
    <App.Navigator screenOptions={options}>
      <App.Screen name={Routes.HOME} component={screen(Routes.HOME)} />
      <App.Screen name={Routes.SETUP} component={SetupStack} />
      <App.Screen name={Routes.SETTINGS} component={SettingsStack} />
    </App.Navigator>
  );
}
function AuthStack() {
  return (
    <Auth.Navigator screenOptions={options}>
      <Auth.Screen name={Routes.LOGIN} component={screen(Routes.LOGIN)} />
      <Auth.Screen name={Routes.CREATE_ACCOUNT} component={screen(Routes.CREATE_ACCOUNT)} />
    </Auth.Navigator>
  );
}

// A new navigation service, store and root state handler for each test, wired as the root wires them.
let service: NavigationServiceType;
let store: ReturnType<typeof setUpTestStore>['store'];
let handler: NavigationStateHandler;
/**
 * These forward on each call because the service is replaced before every test; a reference taken
 * once here would not follow it.
 */
const navigationRef = {
  getRootState: () => service.navigationRef.getRootState(),
  canGoBack: () => service.navigationRef.canGoBack(),
};

function TestApp() {
  return (
    <NavigationContainer
      ref={(container) => service.setTopLevelNavigator(container as never)}
      onReady={() => {
        // The handler goes first, so it is called while the starting route is still active; the
        // service's call may dispatch a waiting action that moves on from it.
        handler.onReady();
        service.onReadyNavigation();
      }}
      onStateChange={() => void handler.onStateChange()}
    >
      <Root.Navigator screenOptions={options}>
        <Root.Screen name={Routes.APP_LOADING_GUARD} component={screen(Routes.APP_LOADING_GUARD)} />
        <Root.Screen name={Routes.APP} component={AppStack} />
        <Root.Screen name={Routes.AUTH} component={AuthStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

async function mountApp() {
  const view = render(<TestApp />);
  // A reported route means the container is ready, so later navigations are dispatched at once
  // instead of waiting in the service's single slot.
  await waitFor(() => expect(service.getActiveRoute()?.name).toBe(Routes.APP_LOADING_GUARD));
  return view;
}

/** Runs one navigation and waits until the service has finished with the state change it causes. */
async function go(step: () => void, expectedRoute: string) {
  await act(async () => step());
  // The remembered name moves on only after a successful save, so this wait covers the write too.
  // If the expected name is already the remembered one, the wait ends at once and proves nothing
  // about the step.
  await waitFor(() => expect(handler.routeName.current).toBe(expectedRoute));
}

/**
 * Gives back a step for go to run, not a navigation already made. The named screen becomes the
 * only one in a newly opened set-up stack, with no manual entry beneath it.
 */
const toSetup = (name: Routes, params?: object) => () =>
  service.navigate(Routes.APP, { screen: Routes.SETUP, params: { screen: name, params } } as never);

const panelSerial = () => store.getState().panel.serialNumber;
const loadPanel = () => store.dispatch(getPanelViaSerialNumberSuccess({ serialNumber: '01-2345-67890' }));
const stored = async () => ({
  route: await AsyncStorage.getItem('@currentRoute'),
  params: await AsyncStorage.getItem('@currentParams'),
});
const routeNamesOf = (state: NavigationState | undefined) => state?.routes.map((route) => route.name);
/** The state of the nested stack held by the route of that name, under the given state. */
const nested = (state: NavigationState | undefined, name: string) =>
  state?.routes.find((route) => route.name === name)?.state as NavigationState | undefined;
/** The storage mock's write function, its record of calls emptied. */
const storageWrites = () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Clearing drops the recorded calls but keeps the implementation, so writes still reach the mock
  // storage.
  setItem.mockClear();
  return setItem;
};
/** Writes of the keys the service owns (the persisted store slice writes to the same storage). */
const routeWrites = (spy: jest.Mock) =>
  spy.mock.calls.filter(([key]) => typeof key === 'string' && key.startsWith('@currentR'));
// Quick successive state changes may each save; let the ones already started finish.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

// "Settings" names both the app stack's route and the settings stack's first screen, as in the app; the
// failed-write test expects its own warning.
const EXPECTED_WARNINGS = ['Found screens with the same name nested', 'Navigation: saving the route failed'];
/**
 * Taken before the spy is installed: calling console.warn from inside the spy would call the spy
 * again without end.
 */
const warn = console.warn;
let warnings: jest.SpyInstance;
beforeAll(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && EXPECTED_WARNINGS.some((start) => message.startsWith(start))) return;
    warn(message, ...rest);
  });
});

/**
 * Captured while the file loads, before a test can swap it, so that the hook below can undo the
 * replacement made by the failed-write test.
 */
const writeItem = (AsyncStorage.setItem as jest.Mock).getMockImplementation();

beforeEach(async () => {
  (AsyncStorage.setItem as jest.Mock).mockImplementation(writeItem);
  await AsyncStorage.clear();
  service = createNavigationService();
  store = setUpTestStore().store;
  // The store must exist by now, because its dispatch is taken directly, while the service and the
  // app state are looked up on each call.
  handler = createNavigationStateHandler({
    activeRoute: () => service.getActiveRoute(),
    getApp: () => store.getState().app,
    dispatch: store.dispatch,
    saveCurrentRoute,
  });
});

describe('state changes', () => {
  test('arriving on Home records the route, lowers the busy flag, clears the panel and saves the route', async () => {
    await mountApp();
    // Without a loaded panel and a raised busy flag, the checks that Home resets both would pass
    // on the store's starting values.
    loadPanel();
    store.dispatch(setIsLoading(true));

    await go(() => service.navigate(Routes.APP), Routes.HOME);

    expect(store.getState().app.currentRoute).toBe(Routes.HOME);
    expect(store.getState().app.isLoading).toBe(false);
    expect(panelSerial()).toBe('');
    // The parameters are null because Home was opened without any and the storage was emptied
    // beforehand.
    expect(await stored()).toEqual({ route: Routes.HOME, params: null });
  });

  test('Home clears the panel again when only its parameters change', async () => {
    await mountApp();
    await go(() => service.navigate(Routes.APP), Routes.HOME);
    // Saves begun by the arrival on Home must end first, or they would be counted among the writes
    // recorded below.
    await settle();
    loadPanel();
    const writes = storageWrites();

    // The route name stays Home, so go would have nothing to wait for; the test waits for the
    // panel to be cleared instead.
    await act(async () => service.navigate(Routes.HOME, { refreshed: 1 }));

    await waitFor(() => expect(panelSerial()).toBe(''));
    await settle();
    expect(service.getParam('refreshed')).toBe(1);
    expect(routeWrites(writes)).toEqual([]);
  });

  test.each([
    [Routes.NO_PANEL_CONNECTION, true],
    [Routes.WIFI_CONNECTION, true],
    [Routes.SITE_LOCATION, true],
    [Routes.INSTALL_CHECKLIST, true],
    [Routes.WIFI_CONNECTION_FIRST_TIME, false],
    [Routes.PANEL_QR, false],
  ])('manual serial entry reached from %s clears the panel: %s', async (from, clears) => {
    await mountApp();
    await go(toSetup(from), from);
    // Loaded after the starting screen is reached, so only the move to manual entry can clear it.
    loadPanel();

    await go(() => service.push(Routes.MANUAL_SERIAL), Routes.MANUAL_SERIAL);

    expect(panelSerial()).toBe(clears ? '' : '01-2345-67890');
  });

  test('saved parameters never hold the one-time code or a password', async () => {
    await mountApp();
    const params = {
      user: 'u-1',
      code: '123456',
      email: 'a@b.co',
      newPassword: 'x',
      nested: { Password: 'y' },
    };

    await go(
      () => service.navigate(Routes.AUTH, { screen: Routes.CREATE_ACCOUNT, params } as never),
      Routes.CREATE_ACCOUNT,
    );

    const saved = await stored();
    expect(saved.route).toBe(Routes.CREATE_ACCOUNT);
    // The rule goes by key, at any depth shown here: code and newPassword are dropped, and so is
    // the capitalised Password inside nested, which leaves an empty object there. The user and
    // email entries stay.
    expect(JSON.parse(saved.params ?? 'null')).toEqual({ user: 'u-1', email: 'a@b.co', nested: {} });
  });

  test('a route without parameters keeps the parameters saved for an earlier one', async () => {
    await mountApp();
    await go(toSetup(Routes.SITE_LOCATION, { firstInstall: true }), Routes.SITE_LOCATION);

    await go(() => service.navigate(Routes.INSTALL_CHECKLIST), Routes.INSTALL_CHECKLIST);

    // The second route wrote its name only, so the stored pair mixes the checklist's name with the
    // site location's parameters.
    expect(await stored()).toEqual({ route: Routes.INSTALL_CHECKLIST, params: '{"firstInstall":true}' });
  });

  test('a failed write leaves the remembered name, so the next change writes again', async () => {
    await mountApp();
    await go(toSetup(Routes.PANEL_QR), Routes.PANEL_QR);
    await settle();
    const writes = storageWrites();
    const storeItem = writes.getMockImplementation();
    // Only the first write of the route name is rejected; later ones, and writes of other keys, go
    // through to the normal implementation.
    let failNext = true;
    writes.mockImplementation((key: string, value: string) => {
      if (key === '@currentRoute' && failNext) {
        failNext = false;
        return Promise.reject(new Error('disk full'));
      }
      return storeItem?.(key, value);
    });

    // Not run through go, whose wait would time out: after the rejected save the remembered name
    // never becomes the site location.
    await act(async () => service.navigate(Routes.SITE_LOCATION));
    await settle();
    expect(routeWrites(writes)).toHaveLength(1);
    expect(warnings).toHaveBeenCalledWith('Navigation: saving the route failed: disk full');
    // The two records now differ on purpose: the store already holds the new route, while the name
    // remembered for saving is still the QR screen.
    expect(handler.routeName.current).toBe(Routes.PANEL_QR);
    expect(store.getState().app.currentRoute).toBe(Routes.SITE_LOCATION);

    // The screen is already showing and only its parameters change. The save still happens because
    // the remembered name is the older one; had the first write succeeded, this change would write
    // nothing, as in the Home test above.
    await go(() => service.navigate(Routes.SITE_LOCATION, { firstInstall: true }), Routes.SITE_LOCATION);
    expect(await stored()).toEqual({ route: Routes.SITE_LOCATION, params: '{"firstInstall":true}' });
  });
});

describe('navigation', () => {
  test('going Home from deep in the set-up returns to the one Home and closes the set-up stack', async () => {
    await mountApp();
    await go(() => service.navigate(Routes.APP), Routes.HOME);
    await go(() => service.navigate(Routes.SETUP), Routes.MANUAL_SERIAL);
    await go(() => service.navigate(Routes.SITE_LOCATION), Routes.SITE_LOCATION);
    await go(() => service.navigate(Routes.INSTALL_CHECKLIST), Routes.INSTALL_CHECKLIST);

    await go(() => service.navigate(Routes.HOME), Routes.HOME);

    // Home was at the bottom of the app stack, so returning to it removes the set-up route above
    // it, along with the three screens that stack held.
    expect(routeNamesOf(nested(navigationRef.getRootState(), Routes.APP))).toEqual([Routes.HOME]);
  });

  test('navigate returns to an instance already in the stack; push adds another', async () => {
    await mountApp();
    await go(toSetup(Routes.INSTALL_CHECKLIST), Routes.INSTALL_CHECKLIST);
    await go(
      () => service.navigate(Routes.SITE_LOCATION, { fromInstallChecklist: true }),
      Routes.SITE_LOCATION,
    );
    // A function, because each navigation produces a new state; it walks from the root through the
    // app stack to the set-up stack on every call.
    const setupState = () => nested(nested(navigationRef.getRootState(), Routes.APP), Routes.SETUP);

    await go(
      () => service.navigate(Routes.INSTALL_CHECKLIST, { firstInstall: true }),
      Routes.INSTALL_CHECKLIST,
    );
    // The stack went from checklist, site location back to the checklist alone, and the existing
    // instance took the new parameters.
    expect(routeNamesOf(setupState())).toEqual([Routes.INSTALL_CHECKLIST]);
    expect(service.getParam('firstInstall')).toBe(true);

    await go(() => service.push(Routes.SITE_LOCATION), Routes.SITE_LOCATION);
    await go(() => service.push(Routes.INSTALL_CHECKLIST), Routes.INSTALL_CHECKLIST);
    expect(routeNamesOf(setupState())).toEqual([
      Routes.INSTALL_CHECKLIST,
      Routes.SITE_LOCATION,
      Routes.INSTALL_CHECKLIST,
    ]);

    // Popping two of the three screens leaves the first checklist. The name is the same before and
    // after, so the check on the stack below is what proves the pop.
    await go(() => service.pop(2), Routes.INSTALL_CHECKLIST);
    expect(routeNamesOf(setupState())).toEqual([Routes.INSTALL_CHECKLIST]);
  });

  test('only the last action asked for before the container exists is carried out', async () => {
    // With no container yet, each request overwrites the one before it in the service's single
    // slot, so only the third is left.
    service.navigate(Routes.AUTH, { screen: Routes.LOGIN });
    service.navigate(Routes.APP, { screen: Routes.SETTINGS });
    service.navigate(Routes.APP);
    expect(service.getActiveRoute()).toBeNull();

    // Rendered directly because mountApp waits for the loading guard, which the waiting action may
    // already have left.
    render(<TestApp />);

    await waitFor(() => expect(service.getActiveRoute()?.name).toBe(Routes.HOME));
    // The guard stays beneath the app route, since navigating adds to the root stack; the auth
    // route from the first request never appears.
    expect(routeNamesOf(navigationRef.getRootState())).toEqual([Routes.APP_LOADING_GUARD, Routes.APP]);
    expect(service.lastRequestedAction).toBeUndefined();
  });

  test('signing out leaves the auth stack alone at the root, with no way back into the app', async () => {
    await mountApp();
    await go(() => service.navigate(Routes.APP), Routes.HOME);
    await go(() => service.navigate(Routes.SETTINGS, { screen: Routes.PROFILE }), Routes.PROFILE);

    await go(() => service.resetNavigationLogOut(), Routes.LOGIN);

    // The reset replaces the whole root state, so the loading guard is gone as well as the app
    // stack.
    expect(routeNamesOf(navigationRef.getRootState())).toEqual([Routes.AUTH]);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('route parameters', () => {
  const withActiveParams = (params: Record<string, unknown> | undefined) => {
    // Holds just the methods the service needs to read the active route or check readiness, so
    // parameters can be tested without rendering.
    const fake = { isReady: () => true, getCurrentRoute: () => ({ key: 'k', name: Routes.HOME, params }) };
    service.navigator = fake as unknown as typeof service.navigator;
  };

  test.each([
    ['absent', undefined, 'fallback', 'fallback'],
    ['empty', '', 'fallback', 'fallback'],
    ['zero', 0, 'fallback', 'fallback'],
    ['false', false, 'fallback', 'fallback'],
    ['set', 'value', 'fallback', 'value'],
    ['absent, falsy fallback', undefined, false, undefined],
    ['empty, falsy fallback', '', false, ''],
  ])('getParam: %s', (_case, value, fallback, expected) => {
    // An undefined value becomes a missing key. For the last row, an empty string with a false
    // fallback, the fallback is not truthy, so the empty string itself comes back.
    withActiveParams(value === undefined ? {} : { key: value });
    expect(service.getParam('key', fallback)).toBe(expected);
  });

  test('getParams gives an empty record without an active route or parameters', () => {
    // Here there is no container and thus no active route; the next case has a route whose
    // parameters are undefined.
    expect(service.getParams()).toEqual({});
    withActiveParams(undefined);
    expect(service.getParams()).toEqual({});
    withActiveParams({ email: 'a@b.co' });
    expect(service.getParams()).toEqual({ email: 'a@b.co' });
  });

  test('route names type-check against the parameter lists', () => {
    // The type checker does the real work here: the expected-error mark below fails the type check
    // if that call ever becomes valid. At run time the call only stores a waiting action, as no
    // container is mounted.
    const names: AppRouteName[] = [Routes.SETTINGS, Routes.PANEL_LOADS, Routes.APP];
    // @ts-expect-error a route whose screen cannot open without its parameters
    expect(() => service.navigate(Routes.PANEL_RENAME_BREAKER)).not.toThrow();
    expect(names).toHaveLength(3);
  });
});
