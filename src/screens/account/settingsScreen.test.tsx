/*
 * Renders the settings screen with a real store and navigator and presses Send Feedback to see
 * which of two routes it takes. With the bug reporter running, its prompt opens; otherwise an
 * e-mail is started to which the user's address and the shown version are passed. The reporter is
 * a shared object watched through spies, while the e-mail function is a fresh mock from each
 * `renderSettings` call.
 */
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AuthServiceType } from '@/api/auth/authService';
import type { ExternalLinks } from '@/app/externalLinks';
import { bugReporter } from '@/platform/bugReporting';
import { appReducer, initialAppState, PhoneConnection } from '@/store/slices/appSlice';
import { TEST_SAFE_AREA } from '../../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../../dev/testing/screenServices';
import { SettingsScreen } from './SettingsScreen';

/**
 * Only the service methods these tests need are supplied, hence the casts through `unknown`. The
 * store starts as active and connected, and the returned `openEmail` belongs to this render alone.
 */
function renderSettings() {
  const openEmail = jest.fn(async () => undefined);
  const services = testScreenServices({
    buildConfig: { ENV: 'Testing' },
    auth: { getUserEmail: async () => ({ email: 'dana@kelo.test' }) } as unknown as AuthServiceType,
    links: { openEmail } as unknown as ExternalLinks,
  });
  const store = configureStore({
    reducer: { app: appReducer },
    preloadedState: {
      app: { ...initialAppState, appState: 'active', phoneConnectionStatus: PhoneConnection.CONNECTED },
    },
  });
  const Stack = createStackNavigator();
  render(
    <WithServices services={services}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Settings" component={SettingsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  return { openEmail };
}

describe('Send Feedback', () => {
  // The spies sit on the shared `bugReporter`; left in place, the first test's `isRunning` answer
  // of true would carry over into the second.
  afterEach(() => jest.restoreAllMocks());

  test('opens the bug reporter prompt where one runs, and nothing else', async () => {
    // Set before rendering, so the screen sees a running reporter from its first draw.
    jest.spyOn(bugReporter, 'isRunning').mockReturnValue(true);
    const showPrompt = jest.spyOn(bugReporter, 'showPrompt');
    const { openEmail } = renderSettings();
    fireEvent.press(await screen.findByText('Send Feedback'));
    expect(showPrompt).toHaveBeenCalledTimes(1);
    expect(openEmail).not.toHaveBeenCalled();
  });

  test('without a reporter opens the support e-mail with the app version in the subject', async () => {
    const showPrompt = jest.spyOn(bugReporter, 'showPrompt');
    const { openEmail } = renderSettings();
    fireEvent.press(await screen.findByText('Send Feedback'));
    // The version as Settings shows it: the app's, the environment's suffix and the script update.
    const versionText = screen.getByTestId('settings-version').props.children as string;
    // Checks the shape before the text is reused in the expected subject; `Version
    // 1.2.3-TS-native` would match, for example.
    expect(versionText).toMatch(/^Version .+-TS-native$/);
    // The address comes from the asynchronous `getUserEmail`, so the e-mail opens some time after
    // the press and has to be waited for.
    await waitFor(() =>
      expect(openEmail).toHaveBeenCalledWith('dana@kelo.test', `Installer App Feedback (${versionText})`),
    );
    // Checked after the wait, when the press has already taken the e-mail route.
    expect(showPrompt).not.toHaveBeenCalled();
  });
});
