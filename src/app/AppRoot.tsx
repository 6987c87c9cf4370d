/*
 * Runs the start-up as a fixed row of awaited steps, showing a spinner until they and the fonts
 * are done, then draws the navigation inside its providers. One mount effect adds the listeners,
 * runs the steps and, on unmount, calls the unsubscribers collected by then. The connectivity,
 * app-state and modal decisions lie in handlers that get the store, the navigation and the state
 * setters as callbacks. Two one-way flags choose between navigation and no-connection screen:
 * `showNavigator` only turns false and `visitedLocalWifi` only turns true. Drawing errors below
 * the boundary are reported, and recovering clears what the screen drew from.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { GlobalModalHost } from '@/components/GlobalModal';
import { ShortToastHost } from '@/components/ShortToast';
import { NoConnectionScreen } from '@/components/NoConnectionScreen';
import { RootErrorBoundary } from '@/components/RootErrorBoundary';
import { useAppFonts } from '@/components/theme/fonts';
import { errorMessage, log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import type { UpdateMetadata } from '@/platform/updates';
import { forgetSavedRoute, type RouteParams } from '@/store/deviceStorage';
import { clearModal } from '@/store/slices/alertSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { clearUser } from '@/store/slices/userSlice';
import { setFontScale, setOpened } from '@/store/slices/appSlice';
import type { AppStore } from '@/store/store';
import type { EnvironmentConfig } from './config';
import { DropdownAlertHost } from './dropdownAlertHost';
import { GestureRoot } from './gestureRoot';
import { ConnectionEvent, ConnectionEventsType, ModalButtonEmitter, ModalButtonEvents } from './emitters';
import { createModalButtonCallbacks } from './modalHelpers';
import { createNavigationStateHandler } from './navigationState';
import { createAppStateHandler, createConnectivityHandler, type ReachabilityReport } from './rootHandlers';
import { CODEPUSH_SCREENS } from './scriptUpdateService';
import { RootSpinner } from './RootSpinner';
import { ServicesProvider, type ScreenServices } from './servicesContext';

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

/** Everything the root talks to; the composition root builds the app's, tests hand in their own. */
export interface RootServices {
  store: AppStore;
  persistor: Persistor;
  /** What the screens get through the services provider; its navigation service is bound here. */
  screens: ScreenServices;
  /**
   * The returned function ends the subscription; the root keeps it and calls it on unmount.
   */
  subscribeReachability(listener: (report: ReachabilityReport) => void): () => void;
  subscribeAppState(listener: (state: string) => void): () => void;
  /**
   * If this rejects, the failure is logged and the two steps that need the environment are
   * skipped; the start-up still completes.
   */
  getSelectedEnvironment(): Promise<EnvironmentConfig>;
  initErrorReporting(environment: EnvironmentConfig): Promise<void>;
  configureAuthSdk(environment: EnvironmentConfig): Promise<void>;
  /**
   * Runs as a step as well, so an exception thrown here is logged and does not stop the start-up.
   */
  startBugReporting(): void;
  hideSplash(): Promise<unknown>;
  /**
   * Read once at the end of the start-up, and also handed to the app-state handler, so it has to
   * give the current value at each call.
   */
  fontScale(): number;
  readCurrentRoute(): Promise<string>;
  saveCurrentRoute(name: string, params?: RouteParams): Promise<void>;
  updates: {
    getUpdateMetadata(state?: 'running' | 'pending'): Promise<UpdateMetadata | null | false>;
    sync(): Promise<unknown>;
  };
  /**
   * Drawn inside the root's `NavigationContainer`, so it must not bring a container of its own.
   */
  Navigator: ComponentType;
  /** Where a screen that cannot be drawn is reported. */
  reportDrawingFailure(error: unknown, extras: Record<string, unknown>): void;
}

// The access-point Wi-Fi screens run on the panel's own network, so losing the internet there is expected.
const LOCAL_WIFI_ROUTES: ReadonlySet<string> = new Set([Routes.LOCAL_WIFI, Routes.LOCAL_WIFI_MANUAL]);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * Logs without rethrowing, which is what lets the caller carry on. It also serves app-state
 * changes that fail after the start-up.
 */
function logStepFailure(step: string, error: unknown): void {
  log.error(`Start-up step "${step}" failed: ${errorMessage(error)}`);
}

/** The root component that every screen lives under. */
export function AppRoot({ services }: { services: RootServices }) {
  // Turns true once, after the last step that the first drawing waits for, and never goes back.
  const [isReady, setIsReady] = useState(false);
  const [showNavigator, setShowNavigator] = useState(true);
  // Once true it outweighs `showNavigator`, so a later disconnect cannot take the navigation away,
  // even after the user has left the Wi-Fi screen.
  const [visitedLocalWifi, setVisitedLocalWifi] = useState(false);
  const fonts = useAppFonts();
  // Holds the services of the first render for the mount effect. Another `services` object passed
  // later would change what is drawn, but not the listeners and handlers already set up.
  const servicesRef = useRef(services);
  // Made in the state initialiser so that one handler lives as long as the component. The state
  // setter is left out because the handler is never replaced.
  const [navigationState] = useState(() =>
    createNavigationStateHandler({
      activeRoute: () => services.screens.navigation.getActiveRoute(),
      getApp: () => services.store.getState().app,
      dispatch: (action) => services.store.dispatch(action as Parameters<AppStore['dispatch']>[0]),
      saveCurrentRoute: (name, params) => services.saveCurrentRoute(name, params),
    }),
  );

  // The empty dependency list makes the start-up run once per mount; a dependency that changed
  // would subscribe and run all the steps again.
  useEffect(() => {
    const root = servicesRef.current;
    const { store } = root;
    const { navigation } = root.screens;
    const modalButtons = createModalButtonCallbacks({
      goBack: () => navigation.goBack(),
      dispatch: (action) => store.dispatch(action as Parameters<AppStore['dispatch']>[0]),
    });
    // Added before the first step runs, so a disconnect during the start-up is already heard:
    // `showNavigator` turns false behind the spinner, and the no-connection screen is what appears
    // when the root is ready.
    const subscriptions = [
      ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE, () => {}),
      ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE_AND_GO_BACK, modalButtons.closeAndGoBack),
      ModalButtonEmitter.addListener(
        ModalButtonEvents.CLOSE_GO_BACK_AND_REMOVE_PANEL,
        modalButtons.closeGoBackAndRemovePanel,
      ),
      ConnectionEvent.addListener(ConnectionEventsType.DISCONNECT, () => setShowNavigator(false)),
    ];
    // Kept apart from the emitter subscriptions because the steps fill it later, and its entries
    // are plain functions instead of objects with `remove`.
    const unsubscribe: (() => void)[] = [];
    let mounted = true;

    // State and route are passed as functions, so each report is judged by the values of that
    // moment and not by those at mount.
    const handleConnectivityChange = createConnectivityHandler({
      getApp: () => store.getState().app,
      dispatch: (action) => store.dispatch(action),
      activeRouteName: () => navigation.getActiveRoute()?.name,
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
      // Awaiting inside the `try` catches both an exception thrown at once and a promise that
      // rejects, so a step may be synchronous or not.
      try {
        await run();
      } catch (error) {
        logStepFailure(name, error);
      }
    };

    // An effect has to return its clean-up function and not a promise, so the awaited steps run in
    // an inner function. Reachability comes first so that a loss of connection during the slower
    // steps is noticed.
    void (async () => {
      await step('reachability', () =>
        unsubscribe.push(root.subscribeReachability(handleConnectivityChange)),
      );
      // A modal still in the store with a title is cleared before any screen is drawn; without a
      // title nothing is dispatched.
      await step('modal', () => {
        if (store.getState().alert.modal.modalTitle) store.dispatch(clearModal());
      });
      // Declared outside the step because `step` passes no result on. It stays undefined if the
      // read fails, which the check below relies on.
      let environment: EnvironmentConfig | undefined;
      await step('environment', async () => {
        environment = await root.getSelectedEnvironment();
      });
      if (environment) {
        // A constant keeps the narrowed type inside the two callbacks; the reassigned `let` would
        // count as possibly undefined there.
        const selected = environment;
        await step('error reporting', () => root.initErrorReporting(selected));
        await step('user directory', () => root.configureAuthSdk(selected));
      }
      await step('bug reporting', () => root.startBugReporting());
      await step('opened', () => store.dispatch(setOpened(true)));
      await step('app state', () =>
        unsubscribe.push(
          root.subscribeAppState((state) => {
            // The listener returns nothing, so nobody awaits this promise; without the `catch` a
            // failure would be an unhandled rejection.
            handleAppStateChange(state).catch((error: unknown) => logStepFailure('app state change', error));
          }),
        ),
      );
      // The steps may outlast the component, and after an unmount there is nothing left to make
      // ready.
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

  const { store, persistor, Navigator, screens } = services;
  const { navigation } = screens;

  // Keeps one identity across renders. React calls a changed callback ref with null and then with
  // the instance again, so an inline function would unbind and rebind the navigation service at
  // each render.
  const setNavigationContainer = useCallback(
    (container: Parameters<typeof navigation.setTopLevelNavigator>[0]) =>
      navigation.setTopLevelNavigator(container),
    [navigation],
  );

  const onNavigationReady = useCallback(() => {
    navigationState.onReady();
    navigation.onReadyNavigation();
  }, [navigation, navigationState]);

  // The visit is noted here because this runs on each navigation change. With no active route the
  // name is undefined and the flag stays as it is; a route such as Home does not reset it either.
  const onNavigationStateChange = useCallback(() => {
    const name = navigation.getActiveRoute()?.name;
    if (name !== undefined && LOCAL_WIFI_ROUTES.has(name)) setVisitedLocalWifi(true);
    void navigationState.onStateChange();
  }, [navigation, navigationState]);

  // Has to stay below all the hooks, since React needs the same hooks in each render. Past this
  // point `PersistGate` still draws nothing until the stored state is restored.
  if (!isReady || !fonts.ready) return <RootSpinner />;

  return (
    <GestureRoot style={styles.fill}>
      <ServicesProvider services={screens}>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <StatusBar translucent backgroundColor="transparent" />
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              {showNavigator || visitedLocalWifi ? (
                <RootErrorBoundary
                  report={services.reportDrawingFailure}
                  onRecover={() => {
                    // What the failed screen drew from, so that starting again does not draw it again:
                    // the panel being set up, an open modal, the installer's record (Home reads it anew)
                    // and the saved route with its parameters.
                    store.dispatch(clearPanel());
                    // The modal host sits inside the same boundary, so a modal that failed to draw
                    // could fail again if it stayed in the store.
                    store.dispatch(clearModal());
                    store.dispatch(clearUser());
                    // The store is cleared at once, while this removal goes on in the background.
                    // If it fails, only a warning is logged and the recovery goes on.
                    forgetSavedRoute().catch((error: unknown) =>
                      log.warn('Starting again could not forget the saved route:', errorMessage(error)),
                    );
                  }}
                >
                  <NavigationContainer
                    ref={setNavigationContainer}
                    onReady={onNavigationReady}
                    onStateChange={onNavigationStateChange}
                  >
                    <Navigator />
                  </NavigationContainer>
                  <GlobalModalHost />
                  <DropdownAlertHost />
                  <ShortToastHost />
                </RootErrorBoundary>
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
      </ServicesProvider>
    </GestureRoot>
  );
}
