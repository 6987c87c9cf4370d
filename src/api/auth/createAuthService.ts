import type { EnvironmentConfig } from '@/app/config';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { errorMessage, log } from '@/lib/log';
import type { DirectoryClient, DirectoryUser } from './directoryClient';
import { DirectoryClientError, isDirectoryUnanswered, NEW_PASSWORD_REQUIRED } from './directoryErrors';
import { createSessionStorage, type PersistentSessionStore } from './sessionStorage';

export type { DirectoryUser } from './directoryClient';

/** The name of the error `forgotPasswordSubmit` raises when the reset went through and only the sign-in failed. */
export const SIGN_IN_AFTER_RESET_FAILED = 'SignInAfterResetFailed';

/** What a parsed phone number offers here: its E.164 form. */
export interface ParsedPhone {
  number: string;
}

export interface AuthAnalytics {
  identifyUser(userId: string): Promise<unknown>;
  trackEvent(
    object: AnalyticsObject,
    action: AnalyticsAction,
    properties?: Record<string, unknown>,
  ): Promise<unknown>;
  reset(): Promise<unknown>;
}

export interface AuthServiceDeps {
  getSelectedEnvironment(): Promise<EnvironmentConfig>;
  /** True in a "Prod" build. */
  isProductionBuild: boolean;
  sessionStore: PersistentSessionStore;
  readToken(): Promise<string>;
  writeToken(value: string): Promise<void>;
  clearDeviceStorage(): Promise<void>;
  analytics: AuthAnalytics;
  /** Clears the panel, user, app and modal state in one store update. */
  clearSignedInState(): void;
  resetNavigationLogOut(): void;
}

export const STORED_NAME_MODE_IN_PRODUCTION =
  'Sign-in without the user directory is a development mode and is switched off in production builds. ' +
  'Set USE_AWS_AUTH to "true" for this build.';

export const DIRECTORY_NOT_CONFIGURED =
  'The user directory is not configured for this build (AWS_COGNITO_USER_POOL_ID and AWS_COGNITO_CLIENT_ID).';

export type AuthService = ReturnType<typeof createAuthService>;

/** The directory's client, with the library it runs on: a chunk of its own on the web. */
function loadDirectoryClient(): Promise<typeof DirectoryClient> {
  return import('./directoryClient').then((module) => module.DirectoryClient);
}

export function createAuthService(deps: AuthServiceDeps) {
  const sessionStorage = createSessionStorage(deps.sessionStore);
  let client: { key: string; value: DirectoryClient } | undefined;
  let renewing: Promise<string | undefined> | undefined;
  let ending: Promise<void> | undefined;

  async function directory(environment?: EnvironmentConfig): Promise<DirectoryClient> {
    const env = environment ?? (await deps.getSelectedEnvironment());
    const userPoolId = env.AWS_COGNITO_USER_POOL_ID;
    const clientId = env.AWS_COGNITO_CLIENT_ID;
    if (!userPoolId || !clientId) throw new DirectoryClientError('NotConfigured', DIRECTORY_NOT_CONFIGURED);
    const key = [userPoolId, clientId, env.AWS_COGNITO_ENDPOINT ?? ''].join('|');
    if (client?.key !== key) {
      const [Client] = await Promise.all([loadDirectoryClient(), sessionStorage.hydrate()]);
      client = {
        key,
        value: new Client({
          userPoolId,
          clientId,
          endpoint: env.AWS_COGNITO_ENDPOINT || undefined,
          storage: sessionStorage,
        }),
      };
    }
    return client.value;
  }

  async function signIn(userName: string, password: string): Promise<DirectoryUser> {
    return (await directory()).signIn(userName, password);
  }

  async function getCurrentUser(): Promise<DirectoryUser> {
    return (await (await directory()).currentUser()).user;
  }

  async function getUserId(): Promise<string> {
    try {
      return (await getCurrentUser()).username;
    } catch {
      return '';
    }
  }

  async function currentAttributes(): Promise<{ username: string; email?: string }> {
    const dir = await directory();
    const { user } = await dir.currentUser();
    const attributes = await dir.attributes(user);
    return { username: user.username, email: attributes.email };
  }

  return {
    /** Prepares the directory client for this environment; nothing to prepare without the directory. */
    async configure(environment: EnvironmentConfig): Promise<void> {
      if (environment.USE_AWS_AUTH) await directory(environment);
    },

    signIn,
    getCurrentUser,
    getUserId,

    /** Sign-in of the login screen; resolves to the user name when the directory asks for a new password. */
    async logIn(email: string, password: string): Promise<string | undefined> {
      const env = await deps.getSelectedEnvironment();
      if (env.USE_AWS_AUTH) {
        const result = await signIn(email, password);
        if (result.challengeName === NEW_PASSWORD_REQUIRED) return result.username;
        if (result.challengeName) {
          // Any other step would leave nobody signed in; say so rather than report a sign-in.
          throw new DirectoryClientError(
            'UnsupportedChallenge',
            `This account needs a sign-in step the app does not support (${result.challengeName}).`,
          );
        }
      } else {
        if (deps.isProductionBuild)
          throw new DirectoryClientError('StoredNameModeDisabled', STORED_NAME_MODE_IN_PRODUCTION);
        await deps.writeToken(email);
      }
      await deps.analytics.identifyUser(await getUserId());
      await deps.analytics.trackEvent(AnalyticsObject.USER, AnalyticsAction.LOGGED_IN);
      return undefined;
    },

    async getToken(): Promise<string> {
      const env = await deps.getSelectedEnvironment();
      if (env.USE_AWS_AUTH) {
        const { session } = await (await directory()).currentUser();
        return `Bearer ${session.getAccessToken().getJwtToken()}`;
      }
      // Development mode only: a production build never sends a stored name as a credential.
      if (deps.isProductionBuild) return '';
      return deps.readToken();
    },

    /**
     * New tokens from the refresh token, after the cloud refused the current ones: the new authorization
     * text, or undefined when nobody is signed in to the directory or it refuses; fails when the directory
     * gave no answer. Concurrent callers share one renewal.
     */
    refreshSession(): Promise<string | undefined> {
      renewing ??= (async () => {
        try {
          const env = await deps.getSelectedEnvironment();
          if (!env.USE_AWS_AUTH) return undefined;
          const session = await (await directory()).refreshSession();
          return `Bearer ${session.getAccessToken().getJwtToken()}`;
        } catch (error) {
          if (isDirectoryUnanswered(error)) throw error;
          return undefined;
        } finally {
          renewing = undefined;
        }
      })();
      return renewing;
    },

    /**
     * The cloud keeps refusing this phone's sign-in: drop it here (the directory may refuse a revocation
     * too, so nothing waits on it) and return to the login screen. Concurrent callers share one sign-out.
     */
    endRefusedSession(): Promise<void> {
      ending ??= (async () => {
        try {
          const env = await deps.getSelectedEnvironment().catch(() => undefined);
          if (env?.USE_AWS_AUTH) (await directory(env).catch(() => undefined))?.forgetSession();
          deps.clearSignedInState();
          await deps.clearDeviceStorage().catch((error: unknown) => {
            log.error("Sign-out could not clear the phone's storage:", errorMessage(error));
          });
          deps.resetNavigationLogOut();
        } finally {
          ending = undefined;
        }
      })();
      return ending;
    },

    async completeNewPassword(
      user: DirectoryUser,
      newPassword: string,
      phone: ParsedPhone | undefined,
      email: string,
    ): Promise<DirectoryUser> {
      const attributes: Record<string, string> = { email: email.toLowerCase() };
      if (phone) attributes.phone_number = phone.number;
      return (await directory()).completeNewPassword(user, newPassword, attributes);
    },

    async forgotPassword(email: string): Promise<void> {
      await (await directory()).forgotPassword(email.toLowerCase());
      await deps.analytics.trackEvent(AnalyticsObject.PASSWORD_CHANGE, AnalyticsAction.REQUESTED, { email });
    },

    async forgotPasswordSubmit(email: string, code: string, newPassword: string): Promise<void> {
      if (!email)
        throw new DirectoryClientError('InvalidParameterException', 'An e-mail address is required');
      const username = email.toLowerCase();
      const dir = await directory();
      await dir.confirmPassword(username, code, newPassword);
      try {
        await dir.signIn(username, newPassword);
      } catch (error) {
        // The new password is set by now: the caller must not present this as a failed reset.
        throw new DirectoryClientError(
          SIGN_IN_AFTER_RESET_FAILED,
          `The password was changed, but signing in failed: ${errorMessage(error)}`,
        );
      }
      await deps.analytics.identifyUser(await getUserId());
      await deps.analytics.trackEvent(AnalyticsObject.PASSWORD, AnalyticsAction.RESET);
    },

    /** The password change of the settings: `user` comes from `getCurrentUser`. */
    async changePassword(user: DirectoryUser, oldPassword: string, newPassword: string): Promise<void> {
      await (await directory()).changePassword(user, oldPassword, newPassword);
    },

    async getUserEmail(): Promise<{ email?: string }> {
      try {
        const { email } = await currentAttributes();
        return email === undefined ? {} : { email };
      } catch {
        return {};
      }
    },

    async getCurrentUserInfo(): Promise<{ currentUsername?: string; currentEmail?: string }> {
      try {
        const { username, email } = await currentAttributes();
        return { currentUsername: username, currentEmail: email };
      } catch {
        return {};
      }
    },

    async silentSignOut(): Promise<void> {
      try {
        await (await directory()).signOut();
      } catch {
        // Used before signing in as someone else: nothing to report.
      }
    },

    async logOut(): Promise<void> {
      const env = await deps.getSelectedEnvironment();
      if (env.USE_AWS_AUTH) await (await directory()).signOut();
      deps.clearSignedInState();
      try {
        await deps.clearDeviceStorage();
      } catch (error) {
        // The installer asked to leave: finish the sign-out rather than strand them half signed in.
        log.error(`Sign-out could not clear the phone's storage: ${errorMessage(error)}`);
      }
      // The session is gone by now: an analytics step that fails must not leave the installer on a
      // signed-in screen, told they are still signed in.
      try {
        await deps.analytics.trackEvent(AnalyticsObject.USER, AnalyticsAction.LOGGED_OUT);
      } catch (error) {
        log.warn(`Sign-out: the analytics event was not recorded: ${errorMessage(error)}`);
      }
      try {
        await deps.analytics.reset();
      } catch (error) {
        log.warn(`Sign-out: the analytics identity was not reset: ${errorMessage(error)}`);
      }
      deps.resetNavigationLogOut();
    },
  };
}
