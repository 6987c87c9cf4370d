// Test harness: an AuthService wired to the real directory client and the real device storage, with the
// store, analytics and navigation replaced by recorders. Only tests import this module.
import type { EnvironmentConfig } from '../../src/app/config';
import { authSessionStorage, clearDeviceStorage, readToken, writeToken } from '../../src/store/deviceStorage';
import { createAuthService, type AuthAnalytics } from '../../src/api/auth/createAuthService';

export type HarnessCall =
  | { kind: 'identify'; userId: string }
  | { kind: 'track'; event: string; properties?: Record<string, unknown> }
  | { kind: 'reset' }
  | { kind: 'clearSignedInState' }
  | { kind: 'resetNavigationLogOut' };

export interface DirectoryAddress {
  url: string;
  userPoolId: string;
  clientId: string;
}

export function directoryEnvironment(directory: DirectoryAddress, useAwsAuth = true): EnvironmentConfig {
  return {
    USE_AWS_AUTH: useAwsAuth,
    AWS_REGION: 'local',
    AWS_COGNITO_USER_POOL_ID: directory.userPoolId,
    AWS_COGNITO_CLIENT_ID: directory.clientId,
    AWS_COGNITO_ENDPOINT: directory.url,
    CODEPUSH_KEYS: {},
  };
}

/**
 * Passing `analytics` replaces the recorder, and `calls` then holds only `clearSignedInState` and
 * `resetNavigationLogOut` entries. Each harness gets the same imported storage functions, so a new
 * harness doesn't mean empty storage.
 */
export function createHarness(
  environment: EnvironmentConfig,
  options: { production?: boolean; analytics?: AuthAnalytics } = {},
) {
  const calls: HarnessCall[] = [];
  // The entry is pushed as soon as the method is called, before its promise settles; `void` drops
  // the length that `push` returns.
  const recorder: AuthAnalytics = {
    identifyUser: async (userId) => void calls.push({ kind: 'identify', userId }),
    // Object `User` with action `Created` is recorded as the event `User Created`. Without
    // properties the key is left out, not set to undefined, which matters to strict equality
    // checks.
    trackEvent: async (object, action, properties) =>
      void calls.push({ kind: 'track', event: `${object} ${action}`, ...(properties ? { properties } : {}) }),
    reset: async () => void calls.push({ kind: 'reset' }),
  };
  const service = createAuthService({
    getSelectedEnvironment: async () => environment,
    isProductionBuild: options.production ?? false,
    sessionStore: authSessionStorage,
    readToken,
    writeToken,
    clearDeviceStorage,
    analytics: options.analytics ?? recorder,
    clearSignedInState: () => void calls.push({ kind: 'clearSignedInState' }),
    resetNavigationLogOut: () => void calls.push({ kind: 'resetNavigationLogOut' }),
  });
  // `calls` is the live array, so it keeps growing after the harness is returned.
  return { service, calls };
}
