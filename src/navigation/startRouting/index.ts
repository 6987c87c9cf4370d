/**
 * The start routing wired to the app: navigation service, store, user directory, analytics, script updates,
 * device storage, error reporting and the drop-down banner. The composition root builds it once.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { dropdownRef } from '@/app/dropdownAlertHost';
import { genericClosebutton } from '@/app/modalHelpers';
import { deepLinkService } from '@/platform/deepLinks';
import { errorReporter } from '@/platform/errorReporting';
import { readCurrentParams, readCurrentRoute } from '@/store/deviceStorage';
import type { AppSliceState } from '@/store/slices/appSlice';
import type { AlertSliceState } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';
import type { NavigationServiceType } from '@/navigation/navigationService';
import { confirmSessionReplacement } from './confirmSessionReplacement';
import { createStartRouting, type StartRoutingPorts } from './startRouting';

export {
  AlreadyLogged,
  ExpiredDeepLink,
  SPLASH_SCREEN_TIMEOUT,
  type DeepLinkError,
  type StartRouteOptions,
  type StartRouting,
} from './startRouting';

/** The version under which this build is published in the stores. */
export function publishedAppVersion(): string {
  // `??` moves on only for null or undefined. The last resort '0' sorts below an ordinary release:
  // against '2.3.5' the first runs compare 0 with 2, so `isUpgradeRequired` is true and an unknown
  // version counts as too old.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0';
}

export interface AppStartRoutingDeps {
  navigation: Pick<NavigationServiceType, 'navigate' | 'getActiveRoute'>;
  getApp(): AppSliceState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  /** The alert slice and its changes, for the sign-out question. */
  getAlert(): AlertSliceState;
  subscribe(listener: () => void): () => void;
  auth: StartRoutingPorts['auth'];
  analytics: StartRoutingPorts['analytics'];
  updates: StartRoutingPorts['updates'];
  getApiBaseURL(): string;
}

/**
 * Adapts the app's services to the ports of `createStartRouting`. The app version and platform are
 * read once, during this call, while the API base URL goes in as a function and can be read later.
 */
export function createAppStartRouting(deps: AppStartRoutingDeps) {
  // Taken off its object and called as a plain function, so the `navigate` handed in must work
  // without `this`.
  const navigate = deps.navigation.navigate as (name: string, params?: object) => void;
  return createStartRouting({
    navigation: {
      navigate: (name, params) => navigate(name, params),
      activeRouteName: () => deps.navigation.getActiveRoute()?.name,
    },
    store: { getApp: deps.getApp, dispatch: deps.dispatch },
    auth: deps.auth,
    analytics: deps.analytics,
    updates: deps.updates,
    storage: { readCurrentRoute, readCurrentParams },
    reporter: errorReporter,
    ui: {
      // Until the banner host has set its ref, the optional call does nothing and no banner
      // appears.
      showUpdateComplete: (statusBarStyle) =>
        dropdownRef.current?.alertWithType(
          'success',
          t<string>('common.update.title'),
          t<string>('common.update.subtitle'),
          statusBarStyle,
        ),
      confirmSessionReplacement: () =>
        confirmSessionReplacement({
          dispatch: deps.dispatch,
          // The question compares `alert.modal` by identity, so `getAlert` must hand back the
          // store's own slice. A fresh copy of the modal on each read would look like a replaced
          // question and settle it as false.
          getState: () => ({ alert: deps.getAlert() }),
          subscribe: deps.subscribe,
        }),
      closeButtons: genericClosebutton,
    },
    config: { getApiBaseURL: deps.getApiBaseURL, appVersion: publishedAppVersion(), platform: Platform.OS },
    // Wrapped so that the global `fetch` is looked up at each request, not when the routing is
    // built.
    fetch: (url, init) => fetch(url, init),
    linking: { getInitialURL: () => deepLinkService.getInitialURL() },
  });
}
