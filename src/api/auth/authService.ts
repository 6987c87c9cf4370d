import type { AppConfig } from '@/app/config';
import { authSessionStorage, clearDeviceStorage, readToken, writeToken } from '@/store/deviceStorage';
import { clearModal } from '@/store/slices/alertSlice';
import { clearApp } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { clearUser } from '@/store/slices/userSlice';
import {
  createAuthService,
  type AuthAnalytics,
  type AuthService as AuthServiceType,
} from './createAuthService';

export type { AuthServiceType };
export type { DirectoryUser, ParsedPhone } from './createAuthService';

export interface AppAuthDeps {
  config: Pick<AppConfig, 'getSelectedEnvironment' | 'isProductionEnv'>;
  analytics: AuthAnalytics;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  resetNavigationLogOut(): void;
}

/**
 * The app's gateway to the user directory (or, in development builds, to the stored-name sign-in), on the
 * device's storage. The composition root makes the one instance.
 */
export function createAppAuthService(deps: AppAuthDeps): AuthServiceType {
  return createAuthService({
    getSelectedEnvironment: deps.config.getSelectedEnvironment,
    isProductionBuild: deps.config.isProductionEnv,
    sessionStore: authSessionStorage,
    readToken,
    writeToken,
    clearDeviceStorage,
    analytics: deps.analytics,
    clearSignedInState: () => {
      // Dispatched back to back in one task, so React renders the cleared state once.
      deps.dispatch(clearPanel());
      deps.dispatch(clearUser());
      deps.dispatch(clearApp());
      deps.dispatch(clearModal());
    },
    resetNavigationLogOut: deps.resetNavigationLogOut,
  });
}
