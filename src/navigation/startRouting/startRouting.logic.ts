/**
 * The start routing's rules, as a pure step. Each run is one of four flows: the start routing itself (the
 * stored session, the update check, Home, the route saved before an update or the login screen), an
 * invitation link, a password-reset link, and the answer to a deep-link service report. A flow's state
 * moves on with each event and names the effects to carry out next, as plain data (their vocabulary is in
 * `startFlows.ts`); `createStartRouting` carries them out through its ports and feeds the answers back.
 */
import { REDACTED } from '@/lib/redact';
import { errorMessage } from '@/lib/log';
import { DEEPLINK_LOGIN, DEEPLINK_RESET_PASSWORD } from '@/app/config';
import { isDirectoryFailed, isDirectoryUnanswered, NEW_PASSWORD_REQUIRED } from '@/api/auth/directoryErrors';
import {
  APP_LINK_PREFIX,
  CLICKED_LINK_FLAG,
  type DeepLinkReport,
} from '@/platform/deepLinks/deepLinkService';
import { SyncStatus } from '@/platform/updates';
import {
  setCodepushTimeout,
  setDeepLinking,
  setFreshInstall,
  setFromCodepush,
  setIsCodepushLastVersion,
  setOpened,
} from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { Routes } from '@/navigation/routes';
import { isUpgradeRequired } from './appVersion';
import { linkAction, parseLinkParams, textParam, type LinkParams } from '@/lib/linkParams';
import {
  AlreadyLogged,
  ExpiredDeepLink,
  type Action,
  type AskEffect,
  type BuildFacts,
  type DeepLinkError,
  type GuardMountState,
  type InvitationState,
  type ReportState,
  type ResetLinkState,
  type StartApp,
  type StartEffect,
  type StartEvent,
  type StartRouteOptions,
  type StartRouteState,
  type StartRoutingState,
  type StartStep,
} from './startFlows';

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
  return toDeepLinkError(errorCode(error) === 'NotAuthorizedException' ? new ExpiredDeepLink() : error);
}

/**
 * Why a stored sign-in could not be checked, when the directory is to blame rather than the sign-in (an
 * expired token whose renewal got no answer); nothing when nobody is signed in or the sign-in was refused.
 */
function sessionTrouble(error: unknown): string | undefined {
  if (isDirectoryUnanswered(error)) return t<string>('errors.directoryUnansweredAtStart');
  if (isDirectoryFailed(error)) return t<string>('errors.directoryFailed');
  return undefined;
}

const isOneOf = (values: readonly string[], value: string | undefined): boolean =>
  value !== undefined && values.includes(value);

const FINISH: StartEffect = { type: 'finish' };
const dispatch = (action: Action): StartEffect => ({ type: 'dispatch', action });
const startRoute = (options: StartRouteOptions = {}): StartEffect => ({ type: 'startRoute', options });
const toLogin: StartEffect = {
  type: 'navigate',
  to: Routes.AUTH,
  params: { screen: Routes.LOGIN, params: { animated: true } },
};
const toHome: StartEffect = { type: 'navigate', to: Routes.APP };
const codePushTrouble = (error: unknown): StartEffect => ({
  type: 'reportMessage',
  message: t<string>('errors.codePush', { error: errorMessage(error) }),
});

type Failure = Extract<StartEvent, { type: 'failed' }>;
const isFailureOf = (event: StartEvent, of: AskEffect['type']): event is Failure =>
  event.type === 'failed' && event.of === of;

function ended<S extends StartRoutingState>(state: S, effects: StartEffect[]): StartStep<S> {
  return { state: { ...state, phase: 'done' }, effects };
}

function goOn<S extends StartRoutingState>(state: S, ...effects: StartEffect[]): StartStep<S> {
  return { state, effects };
}

// ---- the start routing

export function beginStartRoute(
  activeRoute: string | undefined,
  app: StartApp,
  options: StartRouteOptions = {},
): StartStep<StartRouteState> {
  const state: StartRouteState = {
    flow: 'start',
    phase: 'checking',
    app,
    ...(options.deepLinkError ? { deepLinkError: options.deepLinkError } : {}),
    sync: 'running',
    routing: 'idle',
    firstRun: false,
  };
  if (AUTH_FLOW_ROUTES.has(activeRoute ?? '')) return ended(state, [...errorModal(state), FINISH]);
  return goOn(state, { type: 'checkSession' });
}

function errorModal({ deepLinkError }: StartRouteState): StartEffect[] {
  if (!deepLinkError) return [];
  return [
    {
      type: 'showError',
      title: deepLinkError.title ?? '',
      message: deepLinkError.message,
      button: 'goBack',
    },
  ];
}

/** After the signed-in or signed-out routing, whatever its outcome: the fresh-install mark and the modal. */
function finishStart(state: StartRouteState, effects: StartEffect[]): StartStep<StartRouteState> {
  const after: StartEffect[] = [];
  if (state.app.freshInstall) after.push(dispatch(setFreshInstall(false)));
  if (state.checkTrouble && !state.deepLinkError) {
    after.push({
      type: 'showError',
      title: t<string>('errors.unknownTitle'),
      message: state.checkTrouble,
      button: 'ok',
    });
  }
  return ended(state, [...effects, ...after, ...errorModal(state), FINISH]);
}

const signedIn = (state: StartRouteState, ...effects: StartEffect[]): StartStep<StartRouteState> =>
  goOn({ ...state, phase: 'signedIn' }, ...effects, { type: 'firstSync' });

/** Where a signed-in start goes after an update check that found nothing to install. */
function savedRouteTarget(route: string, params: Record<string, unknown>, firstRun: boolean): StartEffect[] {
  if (route && firstRun) {
    if (SETTINGS_ROUTES.has(route)) {
      return [
        dispatch(setFromCodepush(true)),
        { type: 'navigate', to: Routes.APP, params: { screen: Routes.SETTINGS, params } },
      ];
    }
    if (APP_STACK_ROUTES.has(route)) {
      return [{ type: 'navigate', to: Routes.APP, params: { screen: route, params } }];
    }
  }
  return [toHome];
}

function startSavedRouting(state: StartRouteState): StartStep<StartRouteState> {
  if (state.routing !== 'idle') return goOn(state);
  return goOn({ ...state, routing: 'running' }, { type: 'readUpdateMetadata' });
}

/**
 * The signed-in start goes on once both the update check and the routing it started are over; a routing
 * that failed is reported and opens Home.
 */
function settleSignedIn(state: StartRouteState, effects: StartEffect[]): StartStep<StartRouteState> {
  if (state.sync === 'running' || state.routing === 'running') return { state, effects };
  if (state.routing === 'failed') {
    return finishStart(state, [...effects, codePushTrouble(state.routingError), toHome]);
  }
  return finishStart(state, effects);
}

function signedInStep(state: StartRouteState, event: StartEvent): StartStep | null {
  switch (event.type) {
    case 'syncStatus':
      return event.status === SyncStatus.UP_TO_DATE && state.sync === 'running'
        ? startSavedRouting(state)
        : goOn(state);
    case 'firstSyncEnded': {
      // A check that ends without an answer (another check was already running) must not leave the
      // installer on the guard; an installed update restarts the app instead.
      const next = { ...state, sync: 'ended' as const };
      if (event.status !== SyncStatus.UPDATE_INSTALLED) {
        const routing = startSavedRouting(next);
        return settleSignedIn(routing.state, routing.effects);
      }
      return settleSignedIn(next, []);
    }
    case 'metadataRead': {
      const firstRun = event.metadata ? event.metadata.isFirstRun : false;
      const announce: StartEffect[] =
        firstRun && !state.app.isCodepushLastVersion
          ? [
              dispatch(setIsCodepushLastVersion(true)),
              { type: 'showUpdateComplete', statusBarStyle: state.app.statusBarStyle },
            ]
          : [];
      return goOn({ ...state, firstRun }, ...announce, { type: 'readSavedRoute' });
    }
    case 'savedRouteRead':
      return settleSignedIn(
        { ...state, routing: 'done' },
        savedRouteTarget(event.route, event.params, state.firstRun),
      );
    case 'failed':
      if (event.of === 'firstSync') {
        const nothingRouted = state.routing === 'idle';
        return settleSignedIn({ ...state, sync: 'failed', routing: nothingRouted ? 'done' : state.routing }, [
          codePushTrouble(event.error),
          ...(nothingRouted ? [toHome] : []),
        ]);
      }
      if (event.of === 'readUpdateMetadata' || event.of === 'readSavedRoute') {
        return settleSignedIn({ ...state, routing: 'failed', routingError: event.error }, []);
      }
      return null;
    default:
      return null;
  }
}

function startRouteStep(state: StartRouteState, event: StartEvent): StartStep | null {
  switch (state.phase) {
    case 'checking':
      if (event.type === 'sessionFound') {
        if (!state.app.opened) return signedIn(state);
        return goOn({ ...state, phase: 'identifying' }, dispatch(setOpened(false)), {
          type: 'identifyInstaller',
        });
      }
      if (isFailureOf(event, 'checkSession')) {
        const trouble = sessionTrouble(event.error);
        return goOn(
          { ...state, phase: 'signedOut', ...(trouble ? { checkTrouble: trouble } : {}) },
          { type: 'syncWithTimeout' },
        );
      }
      return null;
    case 'identifying':
      if (event.type === 'identified') return signedIn(state);
      if (isFailureOf(event, 'identifyInstaller')) {
        // Analytics trouble does not sign anybody out.
        return signedIn(state, {
          type: 'log',
          level: 'warn',
          message: `Identifying the installer for analytics failed: ${errorMessage(event.error)}`,
        });
      }
      return null;
    case 'signedIn':
      return signedInStep(state, event);
    case 'signedOut':
      if (event.type === 'syncEnded') return finishStart(state, [toLogin]);
      if (isFailureOf(event, 'syncWithTimeout')) {
        return finishStart(state, [
          {
            type: 'log',
            level: 'error',
            message: `Script update check failed: ${errorMessage(event.error)}`,
          },
          { type: 'reportError', error: event.error, extras: { message: CODEPUSH_TIMEOUT_FAILURE } },
          dispatch(setCodepushTimeout(true)),
          toLogin,
        ]);
      }
      return null;
    default:
      return null;
  }
}

// ---- an invitation link

/** The invitation sign-in with its one-time code; the login screen starts it too. */
export function beginInvitation(
  user: string,
  email: string | undefined,
  code: string | undefined,
): StartStep<InvitationState> {
  return goOn({ flow: 'invitation', phase: 'reading', user, email, code }, { type: 'readCurrentInstaller' });
}

function invitationFailed(state: InvitationState, error: unknown): StartStep<InvitationState> {
  return goOn(
    { ...state, phase: 'routing' },
    {
      type: 'reportError',
      error,
      extras: {
        deep_linking: 'first_login',
        userId: state.user,
        codeLength: state.code === undefined ? -1 : state.code.length,
        code: REDACTED,
      },
    },
    startRoute({ deepLinkError: firstLoginError(error) }),
  );
}

function invitationStep(state: InvitationState, event: StartEvent): StartStep | null {
  const signIn: StartEffect = { type: 'signIn', user: state.user, code: state.code ?? '' };
  switch (state.phase) {
    case 'reading':
      if (event.type !== 'installerRead') return null;
      if (event.username === state.user) {
        return goOn(
          { ...state, phase: 'routing' },
          startRoute({ deepLinkError: toDeepLinkError(new AlreadyLogged()) }),
        );
      }
      // Somebody else's session ends only when the installer says so.
      if (event.username) {
        return goOn(
          { ...state, phase: 'confirming' },
          { type: 'syncInBackground' },
          { type: 'confirmReplacement' },
        );
      }
      return goOn({ ...state, phase: 'signingIn' }, { type: 'syncInBackground' }, signIn);
    case 'confirming':
      if (event.type !== 'replacementAnswered') return null;
      return event.replace
        ? goOn({ ...state, phase: 'signingOut' }, { type: 'signOut' })
        : goOn({ ...state, phase: 'routing' }, startRoute());
    case 'signingOut':
      return event.type === 'signedOut' ? goOn({ ...state, phase: 'signingIn' }, signIn) : null;
    case 'signingIn':
      if (event.type === 'signInAnswered') {
        // A code that signs in without asking for a new password is no invitation (a used one, or a real
        // password): nobody stays signed in through a link, and nothing is recorded.
        if (event.result.challengeName !== NEW_PASSWORD_REQUIRED) {
          return goOn({ ...state, phase: 'refusing' }, { type: 'signOut' });
        }
        return goOn(
          { ...state, phase: 'tracking', username: event.result.username },
          { type: 'trackSignIn', user: state.user, email: state.email },
        );
      }
      return isFailureOf(event, 'signIn') ? invitationFailed(state, event.error) : null;
    case 'refusing':
      if (event.type === 'signedOut') return invitationFailed(state, new ExpiredDeepLink());
      return isFailureOf(event, 'signOut') ? invitationFailed(state, event.error) : null;
    case 'tracking':
      if (event.type === 'tracked') {
        return goOn(
          { ...state, phase: 'identifying' },
          { type: 'identify', username: state.username ?? state.user },
        );
      }
      return isFailureOf(event, 'trackSignIn') ? invitationFailed(state, event.error) : null;
    case 'identifying':
      if (event.type === 'identified') {
        // `initial: false` keeps the login screen beneath, so leaving the link's screens lands there.
        return ended(state, [
          {
            type: 'navigate',
            to: Routes.AUTH,
            params: {
              screen: Routes.CAROUSEL,
              params: { user: state.user, code: state.code, email: state.email },
              initial: false,
            },
          },
          FINISH,
        ]);
      }
      return isFailureOf(event, 'identify') ? invitationFailed(state, event.error) : null;
    case 'routing':
      return event.type === 'routed' ? ended(state, [FINISH]) : null;
    default:
      return null;
  }
}

// ---- a password-reset link

export function beginResetLink(
  email: string | undefined,
  code: string | undefined,
): StartStep<ResetLinkState> {
  return goOn({ flow: 'resetLink', phase: 'reading', email, code }, { type: 'readCurrentInstaller' });
}

function resetFailed(state: ResetLinkState, error: unknown): StartStep<ResetLinkState> {
  return goOn(
    { ...state, phase: 'recovering' },
    {
      type: 'reportError',
      error,
      extras: {
        deep_linking: 'reset_password',
        codeLength: state.code === undefined ? -1 : state.code.length,
      },
    },
    startRoute({ deepLinkError: toDeepLinkError(error) }),
  );
}

function resetLinkStep(state: ResetLinkState, event: StartEvent): StartStep | null {
  // Any failure before the reset screen opens is reported and routed with its modal.
  if (event.type === 'failed' && state.phase !== 'recovering') return resetFailed(state, event.error);
  switch (state.phase) {
    case 'reading':
      if (event.type !== 'installerRead') return null;
      if (state.email !== undefined && event.email === state.email) {
        return resetFailed(state, new AlreadyLogged());
      }
      if (event.username) return goOn({ ...state, phase: 'confirming' }, { type: 'confirmReplacement' });
      return goOn({ ...state, phase: 'locating' }, { type: 'readActiveRoute' });
    case 'confirming':
      if (event.type !== 'replacementAnswered') return null;
      return event.replace
        ? goOn({ ...state, phase: 'signingOut' }, { type: 'signOut' })
        : goOn({ ...state, phase: 'declined' }, startRoute());
    case 'signingOut':
      return event.type === 'signedOut'
        ? goOn({ ...state, phase: 'locating' }, { type: 'readActiveRoute' })
        : null;
    case 'locating':
      if (event.type !== 'activeRouteRead') return null;
      // The reset screen moves its logo up from the guard's centred position only when it opens from there.
      return ended(state, [
        {
          type: 'navigate',
          to: Routes.AUTH,
          params: {
            screen: Routes.RESET_PASSWORD,
            params: {
              email: state.email,
              code: state.code,
              animated: event.name === Routes.APP_LOADING_GUARD,
            },
            initial: false,
          },
        },
        FINISH,
      ]);
    case 'declined':
    case 'recovering':
      return event.type === 'routed' ? ended(state, [FINISH]) : null;
    default:
      return null;
  }
}

// ---- one link

/** Carries out one link: an invitation, a password reset, or the login screen for anything else. */
export function beginLink(params: LinkParams): StartStep {
  const action = linkAction(params);
  const user = textParam(params, 'user');
  const email = textParam(params, 'email');
  const code = textParam(params, 'code');
  if (isOneOf(DEEPLINK_LOGIN, action) && user) return beginInvitation(user, email, code);
  if (isOneOf(DEEPLINK_RESET_PASSWORD, action)) return beginResetLink(email, code);
  return { state: { flow: 'link', phase: 'done' }, effects: [toLogin, FINISH] };
}

// ---- a deep-link service report

export function beginReport(
  report: DeepLinkReport,
  mounted: GuardMountState,
  build: BuildFacts,
): StartStep<ReportState> {
  const state: ReportState = { flow: 'report', phase: 'readingLink', report, mounted, build };
  if (report.uri !== undefined) return checkVersion(state, report.uri);
  return goOn(state, { type: 'readInitialURL' });
}

function checkVersion(state: ReportState, link: string | undefined): StartStep<ReportState> {
  return goOn(
    { ...state, phase: 'checkingVersion', ...(link !== undefined ? { link } : {}) },
    { type: 'readRequiredVersion' },
  );
}

const following = (state: ReportState, ...effects: StartEffect[]): StartStep<ReportState> =>
  goOn({ ...state, phase: 'following' }, ...effects);

/** A report that the deep-link service could not read. */
function reportWithError(state: ReportState, error: string): StartStep<ReportState> {
  const { link, mounted } = state;
  if (link && state.build.platform === 'ios') {
    return following(state, dispatch(setDeepLinking(true)), {
      type: 'followLink',
      params: parseLinkParams(link),
    });
  }
  const told: StartEffect[] = [];
  if (mounted.connected) {
    const message = t<string>('errors.branchMetrics', { error });
    told.push({ type: 'reportMessage', message }, { type: 'log', level: 'warn', message });
  }
  if (!mounted.deepLinking) {
    const withModal = Boolean(link) && !error.startsWith('Warning');
    return following(
      state,
      ...told,
      startRoute(withModal ? { deepLinkError: { title: t<string>('errors.general'), message: '' } } : {}),
    );
  }
  // A flag left by an earlier run must not keep the installer on the guard.
  return goOn({ ...state, phase: 'locating' }, ...told, dispatch(setDeepLinking(false)), {
    type: 'readActiveRoute',
  });
}

function answerReport(state: ReportState): StartStep<ReportState> {
  const { report, link } = state;
  if (report.error !== undefined) return reportWithError(state, report.error);
  if (report.params[CLICKED_LINK_FLAG] === true) {
    return following(state, { type: 'followLink', params: report.params });
  }
  if (link && LINK_PREFIXES.some((prefix) => link.startsWith(prefix))) {
    return following(state, { type: 'followLink', params: parseLinkParams(link) });
  }
  return following(state, startRoute());
}

function reportStep(state: ReportState, event: StartEvent): StartStep | null {
  switch (state.phase) {
    case 'readingLink':
      return event.type === 'initialURLRead' ? checkVersion(state, event.url ?? undefined) : null;
    case 'checkingVersion': {
      if (event.type !== 'requiredVersionRead') return null;
      const cancel: StartEffect = { type: 'cancelSplashTimer' };
      if (isUpgradeRequired(state.build.appVersion, event.version)) {
        return ended(state, [
          cancel,
          { type: 'navigate', to: Routes.AUTH, params: { screen: Routes.FORCE_UPGRADE, params: {} } },
          FINISH,
        ]);
      }
      const answer = answerReport(state);
      return { state: answer.state, effects: [cancel, ...answer.effects] };
    }
    case 'locating':
      if (event.type !== 'activeRouteRead') return null;
      return event.name === Routes.APP_LOADING_GUARD
        ? following(state, startRoute())
        : ended(state, [FINISH]);
    case 'following':
      return event.type === 'routed' ? ended(state, [FINISH]) : null;
    default:
      return null;
  }
}

/**
 * Moves a flow on by one event. An event its state does not wait for changes nothing, except a failure,
 * which ends the flow with that failure for its caller.
 */
export function startRoutingStep(state: StartRoutingState, event: StartEvent): StartStep {
  if (state.phase === 'done') return goOn(state);
  let next: StartStep | null;
  switch (state.flow) {
    case 'start':
      next = startRouteStep(state, event);
      break;
    case 'invitation':
      next = invitationStep(state, event);
      break;
    case 'resetLink':
      next = resetLinkStep(state, event);
      break;
    case 'report':
      next = reportStep(state, event);
      break;
    default:
      next = null;
  }
  if (next) return next;
  return event.type === 'failed' ? ended(state, [{ type: 'fail', error: event.error }]) : goOn(state);
}
