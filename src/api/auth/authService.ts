import { getSelectedEnvironment, isProductionEnv, type EnvironmentConfig } from '@/app/config';
import { NavigationService } from '@/navigation/navigationService';
import { authSessionStorage, clearDeviceStorage, readToken, writeToken } from '@/store/deviceStorage';
import { clearModal } from '@/store/slices/alertSlice';
import { clearApp } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { clearUser } from '@/store/slices/userSlice';
import { getStore } from '@/store/storeAccess';
import { AnalyticsService } from '@/api/analytics/analyticsService';
import { createAuthService, type AuthService as AuthServiceType } from './createAuthService';

export type { AuthServiceType };
export type { DirectoryUser, ParsedPhone } from './createAuthService';

/** The app's one gateway to the user directory (or, in development builds, to the stored-name sign-in). */
export const AuthService: AuthServiceType = createAuthService({
  getSelectedEnvironment,
  isProductionBuild: isProductionEnv,
  sessionStore: authSessionStorage,
  readToken,
  writeToken,
  clearDeviceStorage,
  analytics: AnalyticsService,
  clearSignedInState: () => {
    // Dispatched back to back in one task, so React renders the cleared state once.
    getStore().dispatch(clearPanel());
    getStore().dispatch(clearUser());
    getStore().dispatch(clearApp());
    getStore().dispatch(clearModal());
  },
  resetNavigationLogOut: () => NavigationService.resetNavigationLogOut(),
});

/** The signed-in installer's user name; the empty text when nobody is signed in. */
export const getUserId = (): Promise<string> => AuthService.getUserId();

/**
 * Start-up step: points the directory client at the environment's user pool and endpoint (SRP sign-in)
 * and loads the stored session, so the first token read does not wait for it.
 */
export async function configureAuthSdk(environment: EnvironmentConfig): Promise<void> {
  await AuthService.configure(environment);
}
