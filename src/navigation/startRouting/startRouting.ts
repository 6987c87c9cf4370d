/**
 * Where the app starts: the loading guard's decisions (forced upgrade, invitation and password-reset links,
 * Home, the route saved before an update, or the login screen). Everything outside is reached through
 * `StartRoutingDeps`, so the whole table runs in tests without a phone.
 */
import { REDACTED } from '@/lib/redact';
import { DEEPLINK_LOGIN, DEEPLINK_RESET_PASSWORD } from '@/app/config';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { isDirectoryFailed, isDirectoryUnanswered, NEW_PASSWORD_REQUIRED } from '@/api/auth/directoryErrors';
import type { ErrorExtras } from '@/platform/errorReporting';
import {
  APP_LINK_PREFIX,
  CLICKED_LINK_FLAG,
  type DeepLinkReport,
} from '@/platform/deepLinks/deepLinkService';
import { SyncStatus, type SyncStatusCallback, type UpdateMetadata } from '@/platform/updates';
import { ModalTypes, showModal, type ModalButton } from '@/store/slices/alertSlice';
import {
  PhoneConnection,
  setCodepushTimeout,
  setDeepLinking,
  setFreshInstall,
  setFromCodepush,
  setIsCodepushLastVersion,
  setOpened,
  type AppSliceState,
  type StatusBarStyle,
} from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { Routes } from '@/navigation/routes';
import { FALLBACK_REQUIRED_VERSION, isUpgradeRequired, isVersionText } from './appVersion';
import { linkAction, parseLinkParams, textParam, type LinkParams } from '@/lib/linkParams';
import { errorMessage, log } from '@/lib/log';

/** After this long without a deep-link report the guard routes on its own. */
export const SPLASH_SCREEN_TIMEOUT = 20000;

export const REQUIRED_VERSION_PATH = '/version/required';
export const REQUIRED_VERSION_FAILURE = 'Failed to obtain min app version for installer app';
export const CODEPUSH_TIMEOUT_FAILURE = 'Codepush bundle installation timeout';

/** Links that are carried out even when the deep-link service does not flag them as clicked. */
export const LINK_PREFIXES: readonly string[] = [
  APP_LINK_PREFIX,
  'https:///first_login',
  'https:///reset_password',
];

/** While one of these is open the start routing only shows its modal: the screen is already where it belongs. */
const AUTH_FLOW_ROUTES: ReadonlySet<string> = new Set([
  Routes.LOGIN,
  Routes.CAROUSEL,
  Routes.CREATE_ACCOUNT,
  Routes.RESET_PASSWORD_REQUEST,
  Routes.RESET_PASSWORD,
]);

/** Saved routes that reopen the settings stack after an update. */
const SETTINGS_ROUTES: ReadonlySet<string> = new Set([
  Routes.SETTINGS,
  Routes.PROFILE,
  Routes.CHANGE_PASSWORD,
]);

/** The app stack's own routes; any other saved name opens the stack on Home. */
const APP_STACK_ROUTES: ReadonlySet<string> = new Set([Routes.HOME, Routes.SETUP, Routes.SETTINGS]);

/** What the start routing shows in its error modal. */
export interface DeepLinkError {
  title?: string;
  message: string;
}

export class AlreadyLogged extends Error {
  readonly title: string;

  constructor() {
    super(t<string>('errors.alreadyLoggedIn'));
    this.name = 'AlreadyLogged';
    this.title = t<string>('errors.alreadyLoggedIn');
  }
}

export class ExpiredDeepLink extends Error {
  readonly title: string;

  constructor() {
    super(t<string>('errors.linkExpired.description'));
    this.name = 'ExpiredDeepLink';
    this.title = t<string>('errors.linkExpired.title');
  }
}

export interface StartRouteOptions {
  deepLinkError?: DeepLinkError;
}

type Action = { type: string; payload?: unknown };

/** The navigations the start routing makes: a root route, with the inner route and its parameters. */
export type StartNavigation = (
  name: typeof Routes.APP | typeof Routes.AUTH,
  params?: { screen: string; params?: Record<string, unknown>; initial?: boolean },
) => void;

export interface StartRoutingDeps {
  navigate: StartNavigation;
  /** Name of the navigator's active route; undefined while there is none. */
  activeRouteName(): string | undefined;
  getApp(): AppSliceState;
  dispatch(action: Action): unknown;
  auth: {
    getCurrentUser(): Promise<{ username: string }>;
    getCurrentUserInfo(): Promise<{ currentUsername?: string; currentEmail?: string }>;
    silentSignOut(): Promise<void>;
    signIn(user: string, password: string): Promise<{ username: string; challengeName?: string }>;
    getUserId(): Promise<string>;
  };
  analytics: {
    identifyUser(userId: string): Promise<unknown>;
    trackEvent(
      object: AnalyticsObject,
      action: AnalyticsAction,
      properties?: Record<string, unknown>,
    ): Promise<unknown>;
  };
  updates: {
    firstSync(onStatus?: SyncStatusCallback): Promise<SyncStatus>;
    sync(onStatus?: SyncStatusCallback, withTimeout?: boolean): Promise<SyncStatus>;
    getUpdateMetadata(): Promise<UpdateMetadata | null | false>;
  };
  readCurrentRoute(): Promise<string>;
  readCurrentParams(): Promise<Record<string, unknown>>;
  reporter: {
    captureMessage(message: string, extras?: ErrorExtras): void;
    captureException(error: unknown, extras?: ErrorExtras): void;
  };
  /** The "update complete" banner, when the banner host has mounted. */
  showUpdateComplete(statusBarStyle: StatusBarStyle): void;
  /** Asks the installer whether a link may end the current session; true to go on. */
  confirmSessionReplacement(): Promise<boolean>;
  fetch(
    url: string,
    init?: { method: string },
  ): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  /** The build's address without "/graphql"; throws when the build has none. */
  getApiBaseURL(): string;
  appVersion: string;
  platform: string;
  getInitialURL(): Promise<string | null>;
  closeButtons(text: string): ModalButton[];
}

function errorCode(error: unknown): unknown {
  return error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

/** A failure as the modal shows it: its own title when it has one, else none, and its message. */
export function toDeepLinkError(error: unknown): DeepLinkError {
  const title =
    error !== null && typeof error === 'object' ? (error as { title?: unknown }).title : undefined;
  if (typeof title === 'string') return { title, message: errorMessage(error) };
  // The directory's own failure or silence is told as such, never as its raw text.
  if (isDirectoryUnanswered(error)) return { message: t<string>('errors.directoryUnanswered') };
  if (isDirectoryFailed(error)) return { message: t<string>('errors.directoryFailed') };
  return { message: errorMessage(error) };
}

/**
 * Why the invitation's sign-in failed, as the modal says it: a refused code is an expired invitation; a
 * directory that gave no answer says nothing about the invitation, which the installer can open again.
 */
function firstLoginError(error: unknown): DeepLinkError {
  if (errorCode(error) === 'NotAuthorizedException') return new ExpiredDeepLink();
  return toDeepLinkError(error);
}

const isOneOf = (values: readonly string[], value: string | undefined): boolean =>
  value !== undefined && values.includes(value);

export function createStartRouting(deps: StartRoutingDeps) {
  const loginRoute = () => deps.navigate(Routes.AUTH, { screen: Routes.LOGIN, params: { animated: true } });

  async function routeAfterUpToDate(app: AppSliceState): Promise<void> {
    const metadata = await deps.updates.getUpdateMetadata();
    const firstRun = metadata ? metadata.isFirstRun : false;
    if (firstRun && !app.isCodepushLastVersion) {
      deps.dispatch(setIsCodepushLastVersion(true));
      deps.showUpdateComplete(app.statusBarStyle);
    }
    const [savedRoute, savedParams] = await Promise.all([deps.readCurrentRoute(), deps.readCurrentParams()]);
    if (savedRoute && firstRun) {
      if (SETTINGS_ROUTES.has(savedRoute)) {
        deps.dispatch(setFromCodepush(true));
        deps.navigate(Routes.APP, { screen: Routes.SETTINGS, params: savedParams });
        return;
      }
      if (APP_STACK_ROUTES.has(savedRoute)) {
        deps.navigate(Routes.APP, { screen: savedRoute, params: savedParams });
        return;
      }
    }
    deps.navigate(Routes.APP);
  }

  async function routeSignedIn(app: AppSliceState): Promise<void> {
    let routing: Promise<void> | undefined;
    const route = () => {
      routing ??= routeAfterUpToDate(app);
    };
    let status: SyncStatus;
    try {
      status = await deps.updates.firstSync((next) => {
        if (next === SyncStatus.UP_TO_DATE) route();
      });
    } catch (error) {
      deps.reporter.captureMessage(t<string>('errors.codePush', { error: errorMessage(error) }));
      if (!routing) deps.navigate(Routes.APP);
      return;
    }
    // A check that ends without an answer (another check was already running) must not leave the
    // installer on the guard; an installed update restarts the app instead.
    if (status !== SyncStatus.UPDATE_INSTALLED) route();
    try {
      await routing;
    } catch (error) {
      deps.reporter.captureMessage(t<string>('errors.codePush', { error: errorMessage(error) }));
      deps.navigate(Routes.APP);
    }
  }

  async function routeSignedOut(): Promise<void> {
    try {
      await deps.updates.sync(undefined, true);
    } catch (error) {
      log.error(`Script update check failed: ${errorMessage(error)}`);
      deps.reporter.captureException(error, { message: CODEPUSH_TIMEOUT_FAILURE });
      deps.dispatch(setCodepushTimeout(true));
    }
    loginRoute();
  }

  let routing: Promise<void> | undefined;

  /**
   * The start routing; completes when the routing and its modal are done. A plain call while a routing
   * runs joins it (the loading guard's retry must not stack a second one on a slow directory).
   */
  function resolveStartRoute(options: StartRouteOptions = {}): Promise<void> {
    if (routing && !options.deepLinkError) return routing;
    const run = routeNow(options).finally(() => {
      if (routing === run) routing = undefined;
    });
    routing = run;
    return run;
  }

  async function routeNow(options: StartRouteOptions): Promise<void> {
    const activeRoute = deps.activeRouteName() ?? '';
    const app = deps.getApp();

    if (!AUTH_FLOW_ROUTES.has(activeRoute)) {
      let signedIn: boolean;
      // Why a stored sign-in could not be checked, when the directory is to blame rather than the
      // sign-in (an expired token whose renewal got no answer): said on the login screen.
      let checkTrouble: string | undefined;
      try {
        await deps.auth.getCurrentUser();
        signedIn = true;
      } catch (error) {
        signedIn = false;
        if (isDirectoryUnanswered(error)) checkTrouble = t<string>('errors.directoryUnansweredAtStart');
        else if (isDirectoryFailed(error)) checkTrouble = t<string>('errors.directoryFailed');
      }
      if (signedIn && app.opened) {
        deps.dispatch(setOpened(false));
        try {
          await deps.analytics.identifyUser(await deps.auth.getUserId());
        } catch (error) {
          // Analytics trouble does not sign anybody out.
          log.warn(`Identifying the installer for analytics failed: ${errorMessage(error)}`);
        }
      }
      if (signedIn) await routeSignedIn(app);
      else await routeSignedOut();
      if (app.freshInstall) deps.dispatch(setFreshInstall(false));
      if (checkTrouble && !options.deepLinkError) {
        deps.dispatch(
          showModal({
            modalType: ModalTypes.ERROR,
            modalTitle: t<string>('errors.unknownTitle'),
            modalMessage: checkTrouble,
            buttons: deps.closeButtons(t<string>('common.buttons.ok')),
          }),
        );
      }
    }

    const { deepLinkError } = options;
    if (deepLinkError) {
      deps.dispatch(
        showModal({
          modalType: ModalTypes.ERROR,
          modalTitle: deepLinkError.title ?? '',
          modalMessage: deepLinkError.message,
          buttons: deps.closeButtons(t<string>('common.buttons.goBack')),
        }),
      );
    }
  }

  /** The user name of whoever is signed in, also when the directory cannot tell their attributes now. */
  async function currentUsername(): Promise<{ username?: string; email?: string }> {
    const info = await deps.auth.getCurrentUserInfo();
    if (info.currentUsername) return { username: info.currentUsername, email: info.currentEmail };
    const session = await deps.auth.getCurrentUser().then(
      (user) => user.username,
      () => undefined,
    );
    return { username: session, email: info.currentEmail };
  }

  /** The invitation sign-in with its one-time code; the login screen calls it too. */
  async function firstLogin(
    user: string,
    email: string | undefined,
    code: string | undefined,
  ): Promise<void> {
    const current = await currentUsername();
    if (current.username === user) {
      await resolveStartRoute({ deepLinkError: new AlreadyLogged() });
      return;
    }
    deps.updates.sync().catch((error: unknown) => {
      log.warn(`Script update check failed: ${errorMessage(error)}`);
    });
    if (current.username) {
      // Somebody else's session ends only when the installer says so.
      if (!(await deps.confirmSessionReplacement())) {
        await resolveStartRoute();
        return;
      }
      await deps.auth.silentSignOut();
    }
    try {
      const result = await deps.auth.signIn(user, code ?? '');
      if (result.challengeName !== NEW_PASSWORD_REQUIRED) {
        // A code that signs in without asking for a new password is no invitation (a used one, or a
        // real password): nobody stays signed in through a link, and nothing is recorded.
        await deps.auth.silentSignOut();
        throw new ExpiredDeepLink();
      }
      await deps.analytics.trackEvent(AnalyticsObject.USER, AnalyticsAction.SIGNED_IN, { user, email });
      await deps.analytics.identifyUser(result.username);
      // `initial: false` keeps the login screen beneath, so leaving the link's screens lands there.
      deps.navigate(Routes.AUTH, { screen: Routes.CAROUSEL, params: { user, code, email }, initial: false });
    } catch (error) {
      deps.reporter.captureException(error, {
        deep_linking: 'first_login',
        userId: user,
        codeLength: code === undefined ? -1 : code.length,
        code: REDACTED,
      });
      await resolveStartRoute({ deepLinkError: firstLoginError(error) });
    }
  }

  async function handleResetPasswordLink(email: string | undefined, code: string | undefined): Promise<void> {
    try {
      const current = await currentUsername();
      if (email !== undefined && current.email === email) throw new AlreadyLogged();
      if (current.username) {
        if (!(await deps.confirmSessionReplacement())) {
          await resolveStartRoute();
          return;
        }
        await deps.auth.silentSignOut();
      }
      const animated = deps.activeRouteName() === Routes.APP_LOADING_GUARD;
      deps.navigate(Routes.AUTH, {
        screen: Routes.RESET_PASSWORD,
        params: { email, code, animated },
        initial: false,
      });
    } catch (error) {
      deps.reporter.captureException(error, {
        deep_linking: 'reset_password',
        codeLength: code === undefined ? -1 : code.length,
      });
      await resolveStartRoute({ deepLinkError: toDeepLinkError(error) });
    }
  }

  /** Carries out one link. */
  async function handleDeepLinkParams(params: LinkParams): Promise<void> {
    const action = linkAction(params);
    const user = textParam(params, 'user');
    const email = textParam(params, 'email');
    const code = textParam(params, 'code');
    if (isOneOf(DEEPLINK_LOGIN, action) && user) {
      await firstLogin(user, email, code);
    } else if (isOneOf(DEEPLINK_RESET_PASSWORD, action)) {
      await handleResetPasswordLink(email, code);
    } else {
      loginRoute();
    }
  }

  /** The lowest app version allowed to run; the fallback when it cannot be read. */
  async function fetchRequiredAppVersion(): Promise<string> {
    try {
      const response = await deps.fetch(`${deps.getApiBaseURL()}${REQUIRED_VERSION_PATH}`, { method: 'GET' });
      if (!response.ok) throw new Error(`The required-version request failed with HTTP ${response.status}`);
      const body = await response.json();
      const installer =
        body !== null && typeof body === 'object' ? (body as { installer?: unknown }).installer : undefined;
      if (!isVersionText(installer)) throw new Error('The required-version reply holds no version');
      return installer.trim();
    } catch (error) {
      deps.reporter.captureException(error, { message: REQUIRED_VERSION_FAILURE });
      return FALLBACK_REQUIRED_VERSION;
    }
  }

  /** What the guard knew when it mounted; every report is answered with these values. */
  interface GuardMountState {
    connected: boolean;
    deepLinking: boolean;
  }

  function createDeepLinkReportHandler(mounted: GuardMountState, cancelSplashTimer: () => void) {
    return async function handleDeepLinkReport(report: DeepLinkReport): Promise<void> {
      const link = report.uri ?? (await deps.getInitialURL()) ?? undefined;
      const required = await fetchRequiredAppVersion();
      cancelSplashTimer();
      if (isUpgradeRequired(deps.appVersion, required)) {
        deps.navigate(Routes.AUTH, { screen: Routes.FORCE_UPGRADE, params: {} });
        return;
      }

      const { error } = report;
      if (error !== undefined) {
        if (link && deps.platform === 'ios') {
          deps.dispatch(setDeepLinking(true));
          await handleDeepLinkParams(parseLinkParams(link));
          return;
        }
        if (mounted.connected) {
          const message = t<string>('errors.branchMetrics', { error });
          deps.reporter.captureMessage(message);
          log.warn(message);
        }
        if (!mounted.deepLinking) {
          const withModal = Boolean(link) && !error.startsWith('Warning');
          await resolveStartRoute(
            withModal ? { deepLinkError: { title: t<string>('errors.general'), message: '' } } : {},
          );
        } else {
          deps.dispatch(setDeepLinking(false));
          // A flag left by an earlier run must not keep the installer on the guard.
          if (deps.activeRouteName() === Routes.APP_LOADING_GUARD) await resolveStartRoute();
        }
        return;
      }

      const clicked = report.params[CLICKED_LINK_FLAG] === true;
      if (clicked) {
        await handleDeepLinkParams(report.params);
      } else if (link && LINK_PREFIXES.some((prefix) => link.startsWith(prefix))) {
        await handleDeepLinkParams(parseLinkParams(link));
      } else {
        await resolveStartRoute();
      }
    };
  }

  /** Mount-time values for `createDeepLinkReportHandler`. */
  function readMountState(): GuardMountState {
    const app = deps.getApp();
    return {
      connected: app.phoneConnectionStatus === PhoneConnection.CONNECTED,
      deepLinking: app.deepLinking,
    };
  }

  return {
    resolveStartRoute,
    firstLogin,
    handleResetPasswordLink,
    handleDeepLinkParams,
    fetchRequiredAppVersion,
    createDeepLinkReportHandler,
    readMountState,
  };
}

export type StartRouting = ReturnType<typeof createStartRouting>;
