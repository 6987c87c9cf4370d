/**
 * The composition root: the one place that builds the app's configuration, services and store, and wires
 * them to each other. Nothing else in the app creates a store or a service; every module gets what it
 * needs handed in (workers through the saga context, screens through the services provider).
 */
import * as SplashScreen from 'expo-splash-screen';
import { AppState, Platform } from 'react-native';
import type { Persistor } from 'redux-persist';

import { analyticsContextOf, createAnalyticsService } from '@/api/analytics/analyticsService';
import { createAppAuthService } from '@/api/auth/authService';
import { RootNavigator } from '@/navigation/navigators/RootNavigator';
import { createNavigationService } from '@/navigation/navigationService';
import { createAppStartRouting } from '@/navigation/startRouting';
import { readBuildConfig, type BuildConfig } from '@/lib/buildConfig';
import { analyticsClient } from '@/platform/analytics';
import { bugReporter } from '@/platform/bugReporting';
import { clipboard } from '@/platform/clipboard';
import { errorReporter } from '@/platform/errorReporting';
import { withHarness } from '@/platform/harness';
import { subscribeReachability } from '@/platform/reachability';
import { readFontScale } from '@/platform/fontScale';
import { Scanner } from '@/platform/scanner';
import { SoftInputMode } from '@/platform/softInput';
import { createScriptUpdateClient } from '@/platform/updates';
import { wifiControl } from '@/platform/wifi';
import {
  readCurrentRoute,
  readEnvironmentSelection,
  readUpdateToAnnounce,
  removeUpdateToAnnounce,
  saveCurrentRoute,
  writeUpdateToAnnounce,
} from '@/store/deviceStorage';
import { realClock } from '@/lib/clock';
import { initialStoreState } from '@/store/rootReducer';
import { setUpStore, type AppStore } from '@/store/store';
import type { RequestTiming } from '@/store/workerContext';
import { watcherLists } from '@/store/watcherLists';
import { t } from '@/texts/translator';
import type { RootServices } from './AppRoot';
import { createAppExternalLinks } from './externalLinks';
import { createAppConfig, Environment, minimumRequestDelay } from './config';
import { ConnectionEvent, ModalButtonEmitter, ReconnectEventEmitter } from './emitters';
import { createScriptUpdateService } from './scriptUpdateService';
import type { ScreenServices } from './servicesContext';
import { initErrorReporting, startBugReporting } from './startup';

export interface AppServices extends ScreenServices {
  store: AppStore;
  persistor: Persistor;
}

/** The app's request time: never under 1000 ms, measured on the wall clock. */
export const appRequestTiming: RequestTiming = { minimumDelay: minimumRequestDelay, now: () => Date.now() };

/**
 * Builds everything once, for the app's run, from the build's configuration. Tests that run the whole
 * wiring hand in their own configuration (and may shorten the request time).
 */
export function createAppServices(
  buildConfig: BuildConfig = readBuildConfig(),
  { timing: givenTiming = appRequestTiming }: { timing?: RequestTiming } = {},
): AppServices {
  const config = createAppConfig(buildConfig, readEnvironmentSelection);
  // A Testing web build's harness records the waits the clock and the timing impose; elsewhere both go
  // through untouched.
  const harness = withHarness(config.ENV === Environment.TESTING, { clock: realClock, timing: givenTiming });
  const { timing, clock } = harness;
  const navigation = createNavigationService();

  // The services below read and write the store only when they run, after it is set up at the end.
  let built: { store: AppStore; persistor: Persistor } | undefined;
  const store = (): AppStore => {
    if (!built) throw new Error('The store is not set up yet');
    return built.store;
  };
  const getState = () => store().getState();
  const dispatch = (action: { type: string; payload?: unknown }) =>
    store().dispatch(action as Parameters<AppStore['dispatch']>[0]);

  const scriptUpdates = createScriptUpdateService({
    client: createScriptUpdateClient({
      read: readUpdateToAnnounce,
      write: writeUpdateToAnnounce,
      remove: removeUpdateToAnnounce,
    }),
    getEnvironment: config.getSelectedEnvironment,
    isEnabled: config.isCodepushEnabled,
    platform: () => Platform.OS,
    getCodepushTimeout: () => getState().app.codepushTimeout,
    dispatch,
    timeoutMessage: () => t('errors.codepushTimeout'),
  });
  const analytics = createAnalyticsService({
    client: analyticsClient,
    getEnvironment: config.getSelectedEnvironment,
    readContext: () => analyticsContextOf(getState()),
    runningUpdateLabel: async () => {
      const metadata = await scriptUpdates.getUpdateMetadata();
      return metadata ? metadata.label : undefined;
    },
    platform: () => Platform.OS,
  });
  const auth = createAppAuthService({
    config,
    analytics,
    dispatch,
    resetNavigationLogOut: () => navigation.resetNavigationLogOut(),
  });

  built = setUpStore(
    initialStoreState,
    { env: config.ENV, navigation, auth, analytics, config, timing },
    {
      watchers: watcherLists,
      sagaMonitor: harness.sagaMonitor,
    },
  );
  const { store: builtStore } = built;
  harness.attach({
    currentRoute: () => builtStore.getState().app.currentRoute,
    subscribe: (listener) => builtStore.subscribe(listener),
    emitterListeners: () => ({
      modalButtons: ModalButtonEmitter.totalListenerCount(),
      connection: ConnectionEvent.totalListenerCount(),
      reconnect: ReconnectEventEmitter.totalListenerCount(),
    }),
  });

  const startRouting = createAppStartRouting({
    navigation,
    getApp: () => getState().app,
    dispatch,
    getAlert: () => getState().alert,
    subscribe: (listener) => store().subscribe(listener),
    auth,
    analytics,
    updates: scriptUpdates,
    getApiBaseURL: config.getApiBaseURL,
  });

  const links = createAppExternalLinks({
    getUpdateMetadata: () => scriptUpdates.getUpdateMetadata(),
    env: () => config.ENV,
  });

  return {
    ...built,
    config,
    auth,
    analytics,
    scriptUpdates,
    navigation,
    startRouting,
    timing,
    clock,
    links,
    errorReporter,
    bugReporter,
    clipboard,
    wifi: wifiControl,
    Scanner,
    softInput: SoftInputMode,
  };
}

/** What the root component talks to, for the app's services. */
export function createRootServices(app: AppServices): RootServices {
  const { store, config } = app;
  return {
    store,
    persistor: app.persistor,
    screens: app,
    // On the web the simulated phone reports no internet while it is on a panel's access point.
    subscribeReachability,
    subscribeAppState: (listener) => {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
    getSelectedEnvironment: config.getSelectedEnvironment,
    initErrorReporting: (environment) =>
      initErrorReporting(environment, {
        reporter: errorReporter,
        buildEnvironment: config.ENV,
        runningUpdate: () => app.scriptUpdates.getUpdateMetadata(),
        dispatch: (action) => store.dispatch(action),
      }),
    configureAuthSdk: (environment) => app.auth.configure(environment),
    startBugReporting: () =>
      startBugReporting({
        reporter: bugReporter,
        isProductionBuild: config.isProductionEnv,
        token: config.INSTABUG_TOKEN,
        platform: Platform.OS,
        codePushVersion: store.getState().app.codePushVersion,
      }),
    hideSplash: () => SplashScreen.hideAsync(),
    fontScale: readFontScale,
    readCurrentRoute,
    saveCurrentRoute,
    updates: app.scriptUpdates,
    Navigator: RootNavigator,
    reportDrawingFailure: (error, extras) => errorReporter.captureException(error, extras),
  };
}
