/*
 * Runs the Home, login and reset-password screens against the real app and user reducers, with the
 * services replaced by mocks. `renderScreen` mounts one screen in a one-screen navigator and
 * returns the store and the actions that reached it. No middleware here carries out requests, so a
 * test plays the server itself, by settling `logIn` or by calling the failure callback found in a
 * recorded action. Navigation goes to a mock, so it is checked by its arguments and the rendered
 * screen stays put. The mocks are shared between tests, so call counts hold only after a reset.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { apiActionsTypes } from '@/api/apiActionsTypes';
import type { AuthServiceType } from '@/api/auth/authService';
import type { ScriptUpdateServiceType } from '@/app/scriptUpdateService';
import type { NavigationServiceType } from '@/navigation/navigationService';
import { Routes } from '@/navigation/routes';
import type { StartRouting } from '@/navigation/startRouting';
import { appReducer, initialAppState, PhoneConnection } from '@/store/slices/appSlice';
import { initialUserState, userReducer, type UserProfile } from '@/store/slices/userSlice';
import { TEST_SAFE_AREA } from '../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../dev/testing/screenServices';
import { HomeScreen } from './home/HomeScreen';
import { ResetPasswordScreen } from './account/ResetPasswordScreen';
import { LoginScreen } from './account/LoginScreen';

// The services the two screens use, handed in as the root hands them.
const navigate = jest.fn();
/**
 * What this resolves to picks the route after login: undefined leads to Home, a string leads to
 * `firstLogin`.
 */
const logIn = jest.fn();
const firstLogin = jest.fn(async () => undefined);
const installPendingUpdate = jest.fn(async () => false);
/**
 * The casts let each service be just the method stubbed here. A screen that starts using another
 * method of one of these needs it added.
 */
const services = testScreenServices({
  navigation: { navigate } as unknown as NavigationServiceType,
  auth: { logIn } as unknown as AuthServiceType,
  startRouting: { firstLogin } as unknown as StartRouting,
  scriptUpdates: { installPendingUpdate } as unknown as ScriptUpdateServiceType,
});

/**
 * Expected both for a rejected sign-in and for an empty password that is never sent.
 */
const INVALID = 'You have entered an invalid username or password';

function renderScreen(
  Screen: typeof HomeScreen | typeof LoginScreen | typeof ResetPasswordScreen,
  { user = initialUserState, connected = true }: { user?: UserProfile; connected?: boolean } = {},
) {
  const seen: UnknownAction[] = [];
  // Added after the default middleware, so it notes the actions on their way to the reducers and
  // passes them on unchanged.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  // A fresh store for each render keeps user and loading state from leaking between tests.
  const store = configureStore({
    reducer: { app: appReducer, user: userReducer },
    preloadedState: {
      app: {
        ...initialAppState,
        appState: 'active',
        phoneConnectionStatus: connected ? PhoneConnection.CONNECTED : PhoneConnection.NO_CONNECTED,
      },
      user,
    },
    // The installer read carries an `onFailed` function in its payload, which the serializability
    // check would warn about.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(record),
  });
  // Home's focus effect needs a real navigator around it, so the screen is mounted as a route
  // rather than bare.
  const Stack = createStackNavigator();
  render(
    <WithServices services={services}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Screen" component={Screen as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  return { store, seen };
}

/**
 * Short and full name differ on purpose, so a greeting built from the wrong one is noticed.
 */
const dana: UserProfile = {
  ...initialUserState,
  userId: 'u-1',
  shortName: 'Dana',
  fullName: 'Dana Installer',
  organization: { organizationId: 'o-1', name: 'Bright Spark Electric' },
};

describe('Home', () => {
  it('greets by short name with the organisation, and reads the installer on mount', () => {
    const { seen } = renderScreen(HomeScreen, { user: dana });
    expect(screen.getByText('Hello Dana!')).toBeTruthy();
    expect(screen.getByText('Bright Spark Electric')).toBeTruthy();
    expect(screen.queryByText(/Dana Installer/)).toBeNull();
    // The profile is already in the store here, so this shows that the read on mount does not
    // depend on a missing name.
    expect(seen.map((action) => action.type)).toContain(apiActionsTypes.getCurrentUserInformation);
  });

  // An empty name and a null organisation take different ways to the same text. Falling back with
  // `??` instead of `||` would let the empty name through.
  test.each([
    ['an organisation without a name', { organizationId: 'o-2', name: '' }],
    ['no organisation', null],
  ])('shows the fallback organisation for %s', (_name, organization) => {
    renderScreen(HomeScreen, {
      user: { ...dana, organization: organization as UserProfile['organization'] },
    });
    expect(screen.getByText('Independent Installer')).toBeTruthy();
  });

  it('shows the spinner in the greeting while the short name is empty', () => {
    renderScreen(HomeScreen, { user: { ...dana, shortName: '' } });
    expect(screen.getByTestId('home-greeting-loading')).toBeTruthy();
    expect(screen.queryByText(/Hello/)).toBeNull();
  });

  it('says so when the read of the installer failed, and reads again when a set-up starts', () => {
    const { seen } = renderScreen(HomeScreen, { user: { ...dana, shortName: '' } });
    // A function rather than a stored list, because it has to filter `seen` again after the press
    // adds an action.
    const reads = () =>
      seen.filter((action) => action.type === apiActionsTypes.getCurrentUserInformation) as {
        payload?: { onFailed?: () => void };
      }[];
    // Index 0 is the read sent on mount. Its callback sets state outside any event, hence the
    // `act`.
    act(() => reads()[0]?.payload?.onFailed?.());
    expect(screen.queryByTestId('home-greeting-loading')).toBeNull();
    expect(
      screen.getByText('Your details could not be read. They are read again when you come back here.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Panel Setup'));
    // One read from mount and one from the press. A third would mean that the first focus had sent
    // its own.
    expect(reads()).toHaveLength(2);
    expect(navigate).toHaveBeenLastCalledWith(Routes.SETUP);
  });

  it('opens the set-up stack and the settings stack', () => {
    // The Home tests have no shared reset, and an earlier one has already called this mock.
    navigate.mockReset();
    renderScreen(HomeScreen, { user: dana });
    fireEvent.press(screen.getByLabelText('Panel Setup'));
    expect(navigate).toHaveBeenLastCalledWith(Routes.SETUP);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(navigate).toHaveBeenLastCalledWith(Routes.SETTINGS, { screen: Routes.SETTINGS });
  });
});

describe('Login', () => {
  beforeEach(() => {
    // The introduction's animations run on timers; fake ones let each test finish them inside act.
    jest.useFakeTimers();
    // `mockReset` also drops the result a test gave the mock, so each login test sets its own.
    // `mockClear` below forgets the calls but keeps the async defaults declared at the top.
    navigate.mockReset();
    logIn.mockReset();
    firstLogin.mockClear();
    installPendingUpdate.mockClear();
  });
  afterEach(() => {
    // Pending timers are run out while the fake clock is still installed; after the switch to real
    // timers they could no longer be advanced.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
  };

  it('signs in and opens Home', async () => {
    logIn.mockResolvedValue(undefined);
    const { store } = renderScreen(LoginScreen);
    // The capitals are deliberate: the address must reach `logIn` in lower case, while the
    // password must arrive exactly as typed.
    fill('Dana@Kelo.test', 'Demo-pass-1!');
    fireEvent.press(screen.getByLabelText('Log In'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(Routes.APP, { screen: Routes.HOME }));
    expect(logIn).toHaveBeenCalledWith('dana@kelo.test', 'Demo-pass-1!');
    // Success has to end the loading state and empty the form, not just navigate.
    expect(store.getState().app.isLoading).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('shows the one error text under the password on a wrong password, keeping what was typed', async () => {
    // The rejection has its own message and a `code`, yet the screen is expected to show its own
    // text.
    logIn.mockRejectedValue(
      Object.assign(new Error('Incorrect username or password.'), { code: 'NotAuthorizedException' }),
    );
    const { store } = renderScreen(LoginScreen);
    fill('dana@kelo.test', 'wrong');
    fireEvent.press(screen.getByLabelText('Log In'));
    expect(await screen.findByText(INVALID)).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(store.getState().app.isLoading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends nothing with an empty password', async () => {
    renderScreen(LoginScreen);
    fill('dana@kelo.test', '');
    fireEvent.press(screen.getByLabelText('Log In'));
    expect(await screen.findByText(INVALID)).toBeTruthy();
    expect(logIn).not.toHaveBeenCalled();
  });

  it('takes a second press while signing in as the same sign-in', async () => {
    // The no-op only satisfies the compiler. A promise runs its executor at once, so `finish` is
    // the real resolver before the screen renders.
    let finish: (value: undefined) => void = () => undefined;
    logIn.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderScreen(LoginScreen);
    fill('dana@kelo.test', 'pw');
    fireEvent.press(screen.getByLabelText('Log In'));
    // The second attempt comes through the keyboard's submit while the first is still pending, so
    // both ways in must share one guard.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(async () => finish(undefined));
    expect(logIn).toHaveBeenCalledTimes(1);
  });

  it('hands a new installer to the invitation sign-in instead of Home', async () => {
    // The resolved string must be handed on as the first argument of `firstLogin`, with the
    // lower-cased address and the typed password.
    logIn.mockResolvedValue('8d3e2f10');
    renderScreen(LoginScreen);
    fill('New@Kelo.test', 'Temp-pass-1!');
    fireEvent.press(screen.getByLabelText('Log In'));
    await waitFor(() => expect(firstLogin).toHaveBeenCalledWith('8d3e2f10', 'new@kelo.test', 'Temp-pass-1!'));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('Reset password', () => {
  // Columns are the field to leave, the password, the confirmation and the expected error. The
  // second pair differs in one digit only, 2031 against 2032.
  test.each([
    ['New Password', 'short1!', '', 'Password does not meet requirements'],
    ['Confirm Password', 'Fresh-pass-2031!', 'Fresh-pass-2032!', 'Passwords do not match'],
  ])('leaving "%s" checks it', (field, password, confirmation, text) => {
    renderScreen(ResetPasswordScreen);
    fireEvent.changeText(screen.getByLabelText('New Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
    // Both fields are filled by now, so this proves that typing alone shows no error and that
    // leaving the field triggers the check.
    expect(screen.queryByText(text)).toBeNull();
    fireEvent(screen.getByLabelText(field), 'blur', { nativeEvent: {} });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
