/**
 * The start routing wired to the app: navigation service, store, user directory, analytics, script updates,
 * device storage, error reporting and the drop-down banner.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { AnalyticsService } from '@/api/analytics/analyticsService';
import { AuthService } from '@/api/auth/authService';
import { getApiBaseURL } from '@/app/config';
import { dropdownRef } from '@/app/dropdownAlertHost';
import { genericClosebutton } from '@/app/modalHelpers';
import { ScriptUpdateService } from '@/app/scriptUpdateService';
import { deepLinkService } from '@/platform/deepLinks';
import { errorReporter } from '@/platform/errorReporting';
import { readCurrentParams, readCurrentRoute } from '@/store/deviceStorage';
import { store } from '@/store/store';
import { t } from '@/texts/translator';
import { NavigationService } from '@/navigation/navigationService';
import { confirmSessionReplacement } from './confirmSessionReplacement';
import { createStartRouting } from './startRouting';

export {
  AlreadyLogged,
  ExpiredDeepLink,
  SPLASH_SCREEN_TIMEOUT,
  type DeepLinkError,
  type StartRouteOptions,
} from './startRouting';

/** The version under which this build is published in the stores. */
export function publishedAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0';
}

const navigate = NavigationService.navigate as (name: string, params?: object) => void;

export const startRouting = createStartRouting({
  navigate: (name, params) => navigate(name, params),
  activeRouteName: () => NavigationService.getActiveRoute()?.name,
  getApp: () => store.getState().app,
  dispatch: (action) => store.dispatch(action),
  auth: AuthService,
  analytics: AnalyticsService,
  updates: ScriptUpdateService,
  readCurrentRoute,
  readCurrentParams,
  reporter: errorReporter,
  showUpdateComplete: (statusBarStyle) =>
    dropdownRef.current?.alertWithType(
      'success',
      t<string>('common.update.title'),
      t<string>('common.update.subtitle'),
      statusBarStyle,
    ),
  confirmSessionReplacement,
  fetch: (url, init) => fetch(url, init),
  getApiBaseURL,
  appVersion: publishedAppVersion(),
  platform: Platform.OS,
  getInitialURL: () => deepLinkService.getInitialURL(),
  closeButtons: genericClosebutton,
});

export const {
  resolveStartRoute,
  firstLogin,
  handleDeepLinkParams,
  handleResetPasswordLink,
  fetchRequiredAppVersion,
} = startRouting;
