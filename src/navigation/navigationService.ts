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

import { Routes } from './routes';
import type { AppRouteName, AppRouteParamList, RootStackParamList } from './types';

/** A route as the container reports it: `key`, `name` and, when it has any, `params`. */
export type ActiveRoute = Route<string, object | undefined>;

type NavigatorRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Arguments of `navigate` and `push`: parameters may be left out only where the route accepts none. */
export type RouteArgs<Name extends AppRouteName> = undefined extends AppRouteParamList[Name]
  ? [name: Name, params?: AppRouteParamList[Name]]
  : [name: Name, params: AppRouteParamList[Name]];

/**
 * The one app-wide way to navigate, for workers, services and screens alike. The composition root makes
 * the app's one instance and hands it to the root screen, the workers (saga context) and the screens
 * (React context). Actions asked for before the navigation container is ready wait here (only the latest)
 * and run as soon as it is. What the app does on each route change (recording the route, lowering the
 * busy flag, dropping the panel, saving the route) is the root's navigation-state handler's business.
 */
class NavigationServiceImpl {
  /** The container reference the root screen's navigation container fills. */
  readonly navigationRef: NavigatorRef = createNavigationContainerRef<RootStackParamList>();

  navigator: NavigatorRef | undefined = undefined;

  lastRequestedAction: NavigationAction | undefined = undefined;

  /** The container's ref callback: receives the container, and null when it goes away. */
  setTopLevelNavigator = (container: NavigationContainerRef<RootStackParamList> | null | undefined): void => {
    this.navigationRef.current = container ?? null;
    this.navigator = container ? this.navigationRef : undefined;
    this.executeCachedActions();
  };

  /** The container's ready handler. */
  onReadyNavigation = (): void => {
    this.executeCachedActions();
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

/** A new navigation service; the app makes one, in its composition root. */
export function createNavigationService(): NavigationServiceType {
  return new NavigationServiceImpl();
}
