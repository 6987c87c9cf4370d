/*
 * Mounts the real root navigator in a navigation container and reads the container's state to see
 * which routes each stack registers and where it opens. `renderApp` gives each test its own store
 * and container, `go` moves between screens, and `nested` digs out the state of an inner stack. A
 * stack has state only once it has been drawn, so the tests navigate into a stack before they
 * inspect it.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { TEST_SAFE_AREA, makeTestStore } from '../../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../../dev/testing/screenServices';
import { PhoneConnection, setPhoneConnection } from '@/store/slices/appSlice';
import { Routes } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { RootNavigator } from './RootNavigator';

// The screens of their own modules are stood in for: this is about what each stack registers.
const stub = (label: string) =>
  function Stub() {
    return <Text>{`screen:${label}`}</Text>;
  };
// Only these four screens are replaced. The others are drawn for real, which is why a later test
// can look for the carousel's own text.
jest.mock('@/navigation/AppLoadingGuard', () => ({ AppLoadingGuard: stub('AppLoadingGuard') }));
jest.mock('@/navigation/ForceUpgrade', () => ({ ForceUpgrade: stub('ForceUpgrade') }));
jest.mock('@/screens/account/LoginScreen', () => ({ LoginScreen: stub('Login') }));
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: stub('Home') }));

type AnyState = NavigationState | Partial<NavigationState> | undefined;

/**
 * Follows route names down through the states: with APP and SETUP it takes the app route's state,
 * then the set-up route's state inside that. It throws with the path when a stack on the way has
 * not been drawn, so a missing visit doesn't look like a wrong route list.
 */
function nested(state: AnyState, ...names: string[]): NavigationState {
  let current = state;
  for (const name of names)
    current = current?.routes?.find((route) => route.name === name)?.state as AnyState;
  if (!current) throw new Error(`no state under ${names.join(' > ')}`);
  return current as NavigationState;
}

function renderApp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const store = makeTestStore();
  render(
    <WithServices services={testScreenServices()}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={ref}>
            <RootNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  // The cast drops the typed route parameters so that `go` can take any name with any parameters.
  const navigate = ref.navigate as (name: string, params?: object) => void;
  // Each move waits until the screen it opens is drawn.
  const go = async (name: string, params?: object) => {
    act(() => navigate(name, params));
    // The app stack loads through a dynamic import, so its state does not exist straight after the
    // navigation; the timer gives that import time to settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  const focused = () => ref.getCurrentRoute()?.name;
  // Read afresh at each call, because navigation replaces the state object and does not change the
  // old one.
  const root = (): NavigationState => {
    const state = ref.getRootState() as NavigationState | undefined;
    if (!state) throw new Error('the navigation container has no state');
    return state;
  };
  return { ref, store, go, focused, root };
}

describe('navigators', () => {
  it('open on the loading guard, with the app and auth stacks beside it and no offline banner', () => {
    const { root, focused, store } = renderApp();
    // The connection is dropped first; without that, the banner's absence would prove nothing
    // about the guard.
    act(() => {
      store.dispatch(setPhoneConnection(PhoneConnection.NO_CONNECTED));
    });
    expect(root().routeNames).toEqual([Routes.APP_LOADING_GUARD, Routes.APP, Routes.AUTH]);
    expect(focused()).toBe(Routes.APP_LOADING_GUARD);
    expect(screen.queryByTestId('no-connection-banner')).toBeNull();
  });

  it('register the auth stack in order, opening on the login screen, under the offline banner', async () => {
    const { root, go, focused, store } = renderApp();
    await go(Routes.AUTH, { screen: Routes.LOGIN, params: { animated: true } });
    expect(nested(root(), Routes.AUTH).routeNames).toEqual([
      Routes.LOGIN,
      Routes.CAROUSEL,
      Routes.CREATE_ACCOUNT,
      Routes.RESET_PASSWORD_REQUEST,
      Routes.RESET_PASSWORD,
      Routes.CREATE_ACCOUNT_LOGIN,
      Routes.REQUEST_INVITE,
      Routes.FORCE_UPGRADE,
    ]);
    expect(focused()).toBe(Routes.LOGIN);
    act(() => {
      store.dispatch(setPhoneConnection(PhoneConnection.NO_CONNECTED));
    });
    expect(screen.getByTestId('no-connection-banner')).toBeTruthy();
  });

  it('open a nested stack on the route the navigation names, alone', async () => {
    const { root, go, focused } = renderApp();
    await go(Routes.AUTH, { screen: Routes.CAROUSEL, params: { user: 'u-1', email: 'a@b.test' } });
    expect(focused()).toBe(Routes.CAROUSEL);
    // The carousel is the only route: naming a screen when the stack first mounts makes it the
    // initial one, so there is no login screen to go back to.
    expect(nested(root(), Routes.AUTH).routes.map((route) => route.name)).toEqual([Routes.CAROUSEL]);
    // The carousel's first slide is shown.
    expect(screen.getByText('Streamline Panel Setup')).toBeTruthy();
  });

  it('open the app stack on Home, the set-up stack on manual entry without a camera, and settings on Settings', async () => {
    const { root, go, focused } = renderApp();
    await go(Routes.APP);
    expect(nested(root(), Routes.APP).routeNames).toEqual([Routes.HOME, Routes.SETUP, Routes.SETTINGS]);
    expect(focused()).toBe(Routes.HOME);

    await go(Routes.APP, { screen: Routes.SETUP });
    const setup = nested(root(), Routes.APP, Routes.SETUP);
    // The count and the set size work together: 28 names with 28 distinct values means no name is
    // registered twice. Adding or removing a set-up screen means changing both numbers.
    expect(setup.routeNames).toHaveLength(28);
    expect(setup.routeNames.slice(0, 4)).toEqual([
      Routes.PANEL_QR,
      Routes.MANUAL_SERIAL,
      Routes.NO_PANEL_CONNECTION,
      Routes.INSTALL_CHECKLIST,
    ]);
    expect(setup.routeNames.at(-1)).toBe(Routes.OTA_UPDATE);
    expect(new Set(setup.routeNames).size).toBe(28);
    // The QR screen is registered first, yet the stack opens on manual entry, so the opening route
    // does not follow from the order of registration.
    expect(focused()).toBe(Routes.MANUAL_SERIAL);

    // The outer name picks the app stack's route and the inner one the screen within the settings
    // stack; they happen to be the same.
    await go(Routes.APP, { screen: Routes.SETTINGS, params: { screen: Routes.SETTINGS } });
    expect(nested(root(), Routes.APP, Routes.SETTINGS).routeNames).toEqual([
      Routes.SETTINGS,
      Routes.CHANGE_PASSWORD,
      Routes.PROFILE,
      Routes.SUPPORT,
    ]);
    expect(focused()).toBe(Routes.SETTINGS);
  });

  it('register every route name exactly once across the five stacks', async () => {
    const { root, go } = renderApp();
    // Each visit stays in the stack beneath the next, so after the third one the state of all five
    // stacks can be read at once.
    await go(Routes.AUTH);
    await go(Routes.APP, { screen: Routes.SETUP });
    await go(Routes.APP, { screen: Routes.SETTINGS });
    const state = root();
    const names = [
      ...state.routeNames,
      ...nested(state, Routes.AUTH).routeNames,
      ...nested(state, Routes.APP).routeNames,
      ...nested(state, Routes.APP, Routes.SETUP).routeNames,
      ...nested(state, Routes.APP, Routes.SETTINGS).routeNames,
    ];
    // "Settings" names both the app stack's route and the settings stack's first screen.
    expect([...new Set(names)].sort()).toEqual(Object.values(Routes).sort());
    // The set above hides repeats, so the length is what catches them: with "Settings" counted
    // twice the total is one more than the number of routes, and another duplicate would make it
    // two more.
    expect(names).toHaveLength(Object.values(Routes).length + 1);
  });
});
