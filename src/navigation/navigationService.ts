import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { saveCurrentRoute } from '@/store/deviceStorage';
import { setCurrentRoute, setIsLoading } from '@/store/slices/appSlice';
import { resetSetup } from '@/store/resetSetup';
import { getStore } from '@/store/storeAccess';
import { Routes } from './routes';
import type { AppRouteName, AppRouteParamList, RootStackParamList } from './types';

/** A route as the container reports it: `key`, `name` and, when it has any, `params`. */
export type ActiveRoute = Route<string, object | undefined>;

type NavigatorRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Arguments of `navigate` and `push`: parameters may be left out only where the route accepts none. */
type RouteArgs<Name extends AppRouteName> = undefined extends AppRouteParamList[Name]
  ? [name: Name, params?: AppRouteParamList[Name]]
  : [name: Name, params: AppRouteParamList[Name]];

/**
 * Leaving one of these for manual serial entry means the installer gave up on the panel being set up, so its
 * record is dropped (unlike coming from the QR screen or the first-time Wi-Fi screen, which keep it).
 */
const ABANDONS_PANEL_FOR_MANUAL_SERIAL: ReadonlySet<string> = new Set([
  Routes.NO_PANEL_CONNECTION,
  Routes.WIFI_CONNECTION,
  Routes.SITE_LOCATION,
  Routes.INSTALL_CHECKLIST,
]);

/** The container reference the root screen's navigation container fills. */
export const navigationRef: NavigatorRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The one app-wide way to navigate, for workers, services and screens alike. Actions asked for before the
 * navigation container is ready wait here (only the latest) and run as soon as it is.
 */
class NavigationServiceImpl {
  navigator: NavigatorRef | undefined = undefined;

  lastRequestedAction: NavigationAction | undefined = undefined;

  /** Name of the route seen at the last completed state change (or at ready). */
  readonly routeName: { current: string | undefined } = { current: undefined };

  /** The container's ref callback: receives the container, and null when it goes away. */
  setTopLevelNavigator = (container: NavigationContainerRef<RootStackParamList> | null | undefined): void => {
    navigationRef.current = container ?? null;
    this.navigator = container ? navigationRef : undefined;
    this.executeCachedActions();
  };

  /** The container's ready handler. */
  onReadyNavigation = (): void => {
    this.routeName.current = this.getActiveRoute()?.name;
    this.executeCachedActions();
  };

  /**
   * The container's state-change handler: records the route in the store, lowers the busy flag, drops the
   * panel record where the set-up was left, and saves the route for the next start.
   */
  onStateChange = async (): Promise<void> => {
    const rememberedName = this.routeName.current;
    const route = this.getActiveRoute();
    const name = route?.name;

    getStore().dispatch(setCurrentRoute(name));
    if (getStore().getState().app.isLoading) getStore().dispatch(setIsLoading(false));

    if (!route || !name || !rememberedName) return;

    if (
      name === Routes.HOME ||
      (name === Routes.MANUAL_SERIAL && ABANDONS_PANEL_FOR_MANUAL_SERIAL.has(rememberedName))
    ) {
      await resetSetup();
    }

    if (name !== rememberedName) {
      try {
        await saveCurrentRoute(name, route.params as Record<string, unknown> | undefined);
      } catch (error) {
        // Not remembering the new name makes the next change try the write again.
        const message = error instanceof Error ? error.message : String(error);
        console.warn(`Navigation: saving the route failed: ${message}`);
        return;
      }
    }
    this.routeName.current = name;
  };

  getActiveRoute = (): ActiveRoute | null => this.navigator?.getCurrentRoute() ?? null;

  getParams = (): Record<string, unknown> => {
    const params = this.getActiveRoute()?.params;
    return params ? { ...(params as Record<string, unknown>) } : {};
  };

  /** The parameter under `key`; a falsy value (absent, empty, 0, false) gives way to a truthy fallback. */
  getParam = <Value = unknown>(key: string, fallback?: Value): Value => {
    const value = this.getParams()[key] as Value;
    return !value && fallback ? fallback : value;
  };

  dispatch = (action: NavigationAction): void => {
    // A container that is mounted but not ready yet would drop the action, so it waits like before mounting.
    if (this.navigator?.isReady()) {
      this.lastRequestedAction = undefined;
      this.navigator.dispatch(action);
    } else {
      this.cacheActionForDelayedExecution(action);
    }
  };

  cacheActionForDelayedExecution = (action: NavigationAction): void => {
    this.lastRequestedAction = action;
  };

  executeCachedActions = (): void => {
    if (this.lastRequestedAction) this.dispatch(this.lastRequestedAction);
  };

  /**
   * Shows the route with these parameters. When the stack already holds it, navigation returns to that
   * instance and closes the screens above it ("Home" closes the whole set-up stack) rather than stacking a
   * second copy.
   */
  navigate = <Name extends AppRouteName>(...[name, params]: RouteArgs<Name>): void => {
    this.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
  };

  /** A new instance of the route on top of the current stack, also when one is already in it. */
  push = <Name extends AppRouteName>(...[name, params]: RouteArgs<Name>): void => {
    this.dispatch(StackActions.push(name, params as object | undefined));
  };

  pop = (count = 1): void => {
    this.dispatch(StackActions.pop(count));
  };

  goBack = (): void => {
    this.dispatch(CommonActions.goBack());
  };

  reset = (state: NavigationState | PartialState<NavigationState>): void => {
    this.dispatch(CommonActions.reset(state));
  };

  /** After sign-out: the root stack holds the auth stack alone, so no back step returns into the app. */
  resetNavigationLogOut = (): void => {
    this.reset({
      type: 'stack',
      key: 'root-stack',
      routeNames: [Routes.APP_LOADING_GUARD, Routes.AUTH, Routes.APP],
      routes: [{ name: Routes.AUTH, key: `${Math.random()}-auth` }],
      index: 0,
    });
  };
}

export type NavigationServiceType = NavigationServiceImpl;

export const NavigationService = new NavigationServiceImpl();
