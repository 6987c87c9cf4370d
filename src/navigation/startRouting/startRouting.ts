/**
 * Where the app starts: the loading guard's decisions (forced upgrade, invitation and password-reset links,
 * Home, the route saved before an update, or the login screen). The rules are the flows' pure steps
 * (`startRouting.logic.ts` and the links' `*.logic.ts`); this controller carries out their effects through
 * the ports of `StartRoutingPorts` and feeds the answers back, so the whole table runs in tests without a
 * phone.
 */
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import type { ErrorExtras } from '@/platform/errorReporting';
import type { DeepLinkReport } from '@/platform/deepLinks/deepLinkService';
import { SyncStatus, type SyncStatusCallback, type UpdateMetadata } from '@/platform/updates';
import { ModalTypes, showModal, type ModalButton } from '@/store/slices/alertSlice';
import { PhoneConnection, type AppSliceState, type StatusBarStyle } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { FALLBACK_REQUIRED_VERSION, isVersionText } from './appVersion';
import type { LinkParams } from '@/lib/linkParams';
import { beginLink, beginStartRoute, startRoutingStep } from './startRouting.logic';
import { beginInvitation } from './invitationLink.logic';
import { beginResetLink } from './resetLink.logic';
import { beginReport } from './linkReport.logic';
import type {
  Action,
  AskEffect,
  GuardMountState,
  InnerRoute,
  RootRoute,
  StartEffect,
  StartEvent,
  StartRouteOptions,
  StartStep,
} from './startFlows';
import { errorMessage, log } from '@/lib/log';

export {
  AlreadyLogged,
  ExpiredDeepLink,
  type DeepLinkError,
  type GuardMountState,
  type StartRouteOptions,
} from './startFlows';

/** After this long without a deep-link report the guard routes on its own. */
export const SPLASH_SCREEN_TIMEOUT = 20000;

export const REQUIRED_VERSION_PATH = '/version/required';
export const REQUIRED_VERSION_FAILURE = 'Failed to obtain min app version for installer app';

/** The navigations the start routing makes: a root route, with the inner route and its parameters. */
export type StartNavigation = (name: RootRoute, params?: InnerRoute) => void;

export interface StartRoutingPorts {
  navigation: {
    navigate: StartNavigation;
    /** Name of the navigator's active route; undefined while there is none. */
    activeRouteName(): string | undefined;
  };
  store: {
    getApp(): AppSliceState;
    dispatch(action: Action): unknown;
  };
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
  /** The route and its parameters saved before an update. */
  storage: {
    readCurrentRoute(): Promise<string>;
    readCurrentParams(): Promise<Record<string, unknown>>;
  };
  reporter: {
    captureMessage(message: string, extras?: ErrorExtras): void;
    captureException(error: unknown, extras?: ErrorExtras): void;
  };
  /** What the installer sees besides the screens. */
  ui: {
    /** The "update complete" banner, when the banner host has mounted. */
    showUpdateComplete(statusBarStyle: StatusBarStyle): void;
    /** Asks the installer whether a link may end the current session; true to go on. */
    confirmSessionReplacement(): Promise<boolean>;
    closeButtons(text: string): ModalButton[];
  };
  config: {
    /** The build's address without "/graphql"; throws when the build has none. */
    getApiBaseURL(): string;
    appVersion: string;
    platform: string;
  };
  fetch(
    url: string,
    init?: { method: string },
  ): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  linking: {
    getInitialURL(): Promise<string | null>;
  };
}

/** Calls `run`, turning a throw into a rejection. */
function attempt<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createStartRouting(ports: StartRoutingPorts) {
  /** The user name of whoever is signed in, also when the directory cannot tell their attributes now. */
  async function readCurrentInstaller(): Promise<StartEvent> {
    const info = await ports.auth.getCurrentUserInfo();
    if (info.currentUsername) {
      return { type: 'installerRead', username: info.currentUsername, email: info.currentEmail };
    }
    const session = await ports.auth.getCurrentUser().then(
      (user) => user.username,
      () => undefined,
    );
    return { type: 'installerRead', username: session, email: info.currentEmail };
  }

  /** The lowest app version allowed to run; the fallback when it cannot be read. */
  async function fetchRequiredAppVersion(): Promise<string> {
    try {
      const response = await ports.fetch(`${ports.config.getApiBaseURL()}${REQUIRED_VERSION_PATH}`, {
        method: 'GET',
      });
      if (!response.ok) throw new Error(`The required-version request failed with HTTP ${response.status}`);
      const body = await response.json();
      const installer =
        body !== null && typeof body === 'object' ? (body as { installer?: unknown }).installer : undefined;
      if (!isVersionText(installer)) throw new Error('The required-version reply holds no version');
      return installer.trim();
    } catch (error) {
      ports.reporter.captureException(error, { message: REQUIRED_VERSION_FAILURE });
      return FALLBACK_REQUIRED_VERSION;
    }
  }

  /** Carries out an effect that has an answer; `feed` receives statuses of the update check on the way. */
  function ask(effect: AskEffect, feed: (event: StartEvent) => void): Promise<StartEvent> {
    const answer = (event: StartEvent) => () => event;
    switch (effect.type) {
      case 'checkSession':
        return ports.auth.getCurrentUser().then(answer({ type: 'sessionFound' }));
      case 'identifyInstaller':
        return ports.auth
          .getUserId()
          .then((id) => ports.analytics.identifyUser(id))
          .then(answer({ type: 'identified' }));
      case 'firstSync':
        return ports.updates
          .firstSync((status) => feed({ type: 'syncStatus', status }))
          .then((status) => ({ type: 'firstSyncEnded', status }));
      case 'readUpdateMetadata':
        return ports.updates.getUpdateMetadata().then((metadata) => ({ type: 'metadataRead', metadata }));
      case 'readSavedRoute':
        return Promise.all([ports.storage.readCurrentRoute(), ports.storage.readCurrentParams()]).then(
          ([route, params]) => ({ type: 'savedRouteRead', route, params }),
        );
      case 'syncWithTimeout':
        return ports.updates.sync(undefined, true).then(answer({ type: 'syncEnded' }));
      case 'readCurrentInstaller':
        return readCurrentInstaller();
      case 'confirmReplacement':
        return ports.ui
          .confirmSessionReplacement()
          .then((replace) => ({ type: 'replacementAnswered', replace }));
      case 'signOut':
        return ports.auth.silentSignOut().then(answer({ type: 'signedOut' }));
      case 'signIn':
        return ports.auth
          .signIn(effect.user, effect.code)
          .then((result) => ({ type: 'signInAnswered', result }));
      case 'trackSignIn':
        return ports.analytics
          .trackEvent(AnalyticsObject.USER, AnalyticsAction.SIGNED_IN, {
            user: effect.user,
            email: effect.email,
          })
          .then(answer({ type: 'tracked' }));
      case 'identify':
        return ports.analytics.identifyUser(effect.username).then(answer({ type: 'identified' }));
      case 'readActiveRoute':
        return Promise.resolve({ type: 'activeRouteRead', name: ports.navigation.activeRouteName() });
      case 'readInitialURL':
        return ports.linking.getInitialURL().then((url) => ({ type: 'initialURLRead', url }));
      case 'readRequiredVersion':
        return fetchRequiredAppVersion().then((version) => ({ type: 'requiredVersionRead', version }));
      case 'startRoute':
        return resolveStartRoute(effect.options).then(answer({ type: 'routed' }));
      case 'followLink':
        return handleDeepLinkParams(effect.params).then(answer({ type: 'routed' }));
    }
  }

  /**
   * Runs one flow to its end: carries out the effects of each step in order and feeds the answers back
   * one at a time (an answer that arrives while a step's effects are still being carried out waits).
   * Completes when the flow finishes; rejects when it fails or an effect throws.
   */
  function run(first: StartStep, hooks: { cancelSplashTimer?: () => void } = {}): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let state = first.state;
      let over = false;
      let busy = false;
      const waiting: StartEvent[] = [];

      const finish = () => {
        over = true;
        resolve();
      };
      const fail = (error: unknown) => {
        over = true;
        reject(error);
      };

      const perform = (effect: StartEffect) => {
        switch (effect.type) {
          case 'navigate':
            ports.navigation.navigate(effect.to, effect.params);
            return;
          case 'dispatch':
            ports.store.dispatch(effect.action);
            return;
          case 'showUpdateComplete':
            ports.ui.showUpdateComplete(effect.statusBarStyle);
            return;
          case 'showError':
            ports.store.dispatch(
              showModal({
                modalType: ModalTypes.ERROR,
                modalTitle: effect.title,
                modalMessage: effect.message,
                buttons: ports.ui.closeButtons(
                  t<string>(effect.button === 'ok' ? 'common.buttons.ok' : 'common.buttons.goBack'),
                ),
              }),
            );
            return;
          case 'reportMessage':
            ports.reporter.captureMessage(effect.message);
            return;
          case 'reportError':
            ports.reporter.captureException(effect.error, effect.extras);
            return;
          case 'log':
            log[effect.level](effect.message);
            return;
          case 'syncInBackground':
            attempt(() => ports.updates.sync()).catch((error: unknown) => {
              log.warn(`Script update check failed: ${errorMessage(error)}`);
            });
            return;
          case 'cancelSplashTimer':
            hooks.cancelSplashTimer?.();
            return;
          case 'finish':
            finish();
            return;
          case 'fail':
            fail(effect.error);
            return;
          default:
            attempt(() => ask(effect, feed)).then(feed, (error: unknown) =>
              feed({ type: 'failed', of: effect.type, error }),
            );
        }
      };

      const carryOut = (effects: StartEffect[]) => {
        for (const effect of effects) {
          if (over) return;
          perform(effect);
        }
      };

      const drain = () => {
        if (busy) return;
        busy = true;
        try {
          for (let event = waiting.shift(); event && !over; event = waiting.shift()) {
            const step = startRoutingStep(state, event);
            state = step.state;
            carryOut(step.effects);
          }
        } catch (error) {
          fail(error);
        } finally {
          busy = false;
        }
      };

      function feed(event: StartEvent) {
        if (over) return;
        waiting.push(event);
        drain();
      }

      busy = true;
      try {
        carryOut(first.effects);
      } catch (error) {
        fail(error);
      } finally {
        busy = false;
      }
      drain();
    });
  }

  let routing: Promise<void> | undefined;

  /**
   * The start routing; completes when the routing and its modal are done. A plain call while a routing
   * runs joins it (the loading guard's retry must not stack a second one on a slow directory).
   */
  function resolveStartRoute(options: StartRouteOptions = {}): Promise<void> {
    if (routing && !options.deepLinkError) return routing;
    const started = run(
      beginStartRoute(ports.navigation.activeRouteName(), ports.store.getApp(), options),
    ).finally(() => {
      if (routing === started) routing = undefined;
    });
    routing = started;
    return started;
  }

  /** The invitation sign-in with its one-time code; the login screen calls it too. */
  const firstLogin = (user: string, email: string | undefined, code: string | undefined): Promise<void> =>
    run(beginInvitation(user, email, code));

  const handleResetPasswordLink = (email: string | undefined, code: string | undefined): Promise<void> =>
    run(beginResetLink(email, code));

  /** Carries out one link. */
  const handleDeepLinkParams = (params: LinkParams): Promise<void> => run(beginLink(params));

  function createDeepLinkReportHandler(mounted: GuardMountState, cancelSplashTimer: () => void) {
    const build = { appVersion: ports.config.appVersion, platform: ports.config.platform };
    return (report: DeepLinkReport): Promise<void> =>
      run(beginReport(report, mounted, build), { cancelSplashTimer });
  }

  /** Mount-time values for `createDeepLinkReportHandler`. */
  function readMountState(): GuardMountState {
    const app = ports.store.getApp();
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
