import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, AppState, PixelRatio, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { configureAuthSdk } from '@/api/auth/authService';
import { GlobalModalHost } from '@/components/GlobalModal';
import { NoConnectionScreen } from '@/components/NoConnectionScreen';
import { ThemedContainer } from '@/components/ThemedContainer';
import { useAppFonts } from '@/components/theme/fonts';
import { Palette } from '@/components/theme';
import { RootNavigator } from '@/navigation/navigators/RootNavigator';
import { NavigationService } from '@/navigation/navigationService';
import { Routes } from '@/navigation/routes';
import { bugReporter } from '@/platform/bugReporting';
import { errorReporter } from '@/platform/errorReporting';
import type { UpdateMetadata } from '@/platform/updates';
import { readCurrentRoute } from '@/store/deviceStorage';
import { clearModal } from '@/store/slices/alertSlice';
import { setFontScale, setOpened } from '@/store/slices/appSlice';
import { persistor as appPersistor, store as appStore, type AppStore } from '@/store/store';
import {
  ENV,
  getSelectedEnvironment,
  INSTABUG_TOKEN,
  isProductionEnv,
  type EnvironmentConfig,
} from './config';
import { DropdownAlertHost } from './dropdownAlertHost';
import { GestureRoot } from './gestureRoot';
import { ConnectionEvent, ConnectionEventsType, ModalButtonEmitter, ModalButtonEvents } from './emitters';
import { closeAndGoBackCallback, closeGoBackAndRemovePanelCallback } from './modalHelpers';
import { createAppStateHandler, createConnectivityHandler, type ReachabilityReport } from './rootHandlers';
import { CODEPUSH_SCREENS, ScriptUpdateService } from './scriptUpdateService';
import { initErrorReporting, startBugReporting } from './startup';

export { ANDROID_THRESHOLD, IOS_THRESHOLD } from './startup';
export { dropdownRef } from './dropdownAlertHost';
export {
  ConnectionEvent,
  ConnectionEventsType,
  ModalButtonEmitter,
  ModalButtonEvents,
  ReconnectEventEmitter,
  ReconnectEvents,
} from './emitters';

/** Everything the root talks to; tests hand in their own. */
export interface RootServices {
  store: AppStore;
  persistor: Persistor;
  subscribeReachability(listener: (report: ReachabilityReport) => void): () => void;
  subscribeAppState(listener: (state: string) => void): () => void;
  getSelectedEnvironment(): Promise<EnvironmentConfig>;
  initErrorReporting(environment: EnvironmentConfig): Promise<void>;
  configureAuthSdk(environment: EnvironmentConfig): Promise<void>;
  startBugReporting(): void;
  hideSplash(): Promise<unknown>;
  fontScale(): number;
  readCurrentRoute(): Promise<string>;
  updates: {
    getUpdateMetadata(state?: 'running' | 'pending'): Promise<UpdateMetadata | null | false>;
    sync(): Promise<unknown>;
  };
  Navigator: ComponentType;
}

export const rootServices: RootServices = {
  store: appStore,
  persistor: appPersistor,
  subscribeReachability: (listener) => NetInfo.addEventListener(listener),
  subscribeAppState: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  getSelectedEnvironment,
  initErrorReporting: (environment) =>
    initErrorReporting(environment, {
      reporter: errorReporter,
      buildEnvironment: ENV,
      runningUpdate: () => ScriptUpdateService.getUpdateMetadata(),
      dispatch: (action) => appStore.dispatch(action),
    }),
  configureAuthSdk,
  startBugReporting: () =>
    startBugReporting({
      reporter: bugReporter,
      isProductionBuild: isProductionEnv,
      token: INSTABUG_TOKEN,
      platform: Platform.OS,
      codePushVersion: appStore.getState().app.codePushVersion,
    }),
  hideSplash: () => SplashScreen.hideAsync(),
  fontScale: () => PixelRatio.getFontScale(),
  readCurrentRoute,
  updates: ScriptUpdateService,
  Navigator: RootNavigator,
};

// The access-point Wi-Fi screens run on the panel's own network, so losing the internet there is expected.
const LOCAL_WIFI_ROUTES: ReadonlySet<string> = new Set([Routes.LOCAL_WIFI, Routes.LOCAL_WIFI_MANUAL]);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

function logStepFailure(step: string, error: unknown): void {
  console.error(`Start-up step "${step}" failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The root component that every screen lives under. */
export function AppRoot({ services = rootServices }: { services?: RootServices }) {
  const [isReady, setIsReady] = useState(false);
  const [showNavigator, setShowNavigator] = useState(true);
  const [visitedLocalWifi, setVisitedLocalWifi] = useState(false);
  const fonts = useAppFonts();
  const servicesRef = useRef(services);

  useEffect(() => {
    const root = servicesRef.current;
    const { store } = root;
    const subscriptions = [
      ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE, () => {}),
      ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE_AND_GO_BACK, closeAndGoBackCallback),
      ModalButtonEmitter.addListener(
        ModalButtonEvents.CLOSE_GO_BACK_AND_REMOVE_PANEL,
        closeGoBackAndRemovePanelCallback,
      ),
      ConnectionEvent.addListener(ConnectionEventsType.DISCONNECT, () => setShowNavigator(false)),
    ];
    const unsubscribe: (() => void)[] = [];
    let mounted = true;

    const handleConnectivityChange = createConnectivityHandler({
      getApp: () => store.getState().app,
      dispatch: (action) => store.dispatch(action),
      activeRouteName: () => NavigationService.getActiveRoute()?.name,
      hideSplash: root.hideSplash,
      hideNavigator: () => setShowNavigator(false),
    });
    const handleAppStateChange = createAppStateHandler({
      getApp: () => store.getState().app,
      dispatch: (action) => store.dispatch(action),
      readCurrentRoute: root.readCurrentRoute,
      pendingUpdate: () => root.updates.getUpdateMetadata('pending'),
      sync: () => root.updates.sync(),
      fontScale: root.fontScale,
      codepushScreens: CODEPUSH_SCREENS,
    });

    // Each step waits for the one before; a failing step is logged and the start-up goes on, so the app
    // always reaches its navigation.
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (error) {
        logStepFailure(name, error);
      }
    };

    void (async () => {
      await step('reachability', () =>
        unsubscribe.push(root.subscribeReachability(handleConnectivityChange)),
      );
      await step('modal', () => {
        if (store.getState().alert.modal.modalTitle) store.dispatch(clearModal());
      });
      let environment: EnvironmentConfig | undefined;
      await step('environment', async () => {
        environment = await root.getSelectedEnvironment();
      });
      if (environment) {
        const selected = environment;
        await step('error reporting', () => root.initErrorReporting(selected));
        await step('user directory', () => root.configureAuthSdk(selected));
      }
      await step('bug reporting', () => root.startBugReporting());
      await step('opened', () => store.dispatch(setOpened(true)));
      await step('app state', () =>
        unsubscribe.push(
          root.subscribeAppState((state) => {
            handleAppStateChange(state).catch((error: unknown) => logStepFailure('app state change', error));
          }),
        ),
      );
      if (!mounted) return;
      setIsReady(true);
      await step('font scale', () => store.dispatch(setFontScale(root.fontScale())));
    })();

    return () => {
      mounted = false;
      subscriptions.forEach((subscription) => subscription.remove());
      unsubscribe.forEach((remove) => remove());
    };
  }, []);

  const setNavigationContainer = useCallback(
    (container: Parameters<typeof NavigationService.setTopLevelNavigator>[0]) => {
      NavigationService.setTopLevelNavigator(container);
    },
    [],
  );

  const onNavigationReady = useCallback(() => NavigationService.onReadyNavigation(), []);

  const onNavigationStateChange = useCallback(() => {
    const name = NavigationService.getActiveRoute()?.name;
    if (name !== undefined && LOCAL_WIFI_ROUTES.has(name)) setVisitedLocalWifi(true);
    void NavigationService.onStateChange();
  }, []);

  const { store, persistor, Navigator } = services;

  if (!isReady || !fonts.ready) {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar translucent backgroundColor="transparent" />
        <ThemedContainer scrollview={false} style={styles.centre}>
          <ActivityIndicator color={Palette.gray500} size="large" testID="root-spinner" />
        </ThemedContainer>
      </SafeAreaProvider>
    );
  }

  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <StatusBar translucent backgroundColor="transparent" />
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            {showNavigator || visitedLocalWifi ? (
              <>
                <NavigationContainer
                  ref={setNavigationContainer}
                  onReady={onNavigationReady}
                  onStateChange={onNavigationStateChange}
                >
                  <Navigator />
                </NavigationContainer>
                <GlobalModalHost />
                <DropdownAlertHost />
              </>
            ) : (
              <>
                <StatusBar barStyle="light-content" />
                <View style={StyleSheet.absoluteFill}>
                  <NoConnectionScreen />
                </View>
              </>
            )}
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
    </GestureRoot>
  );
}
