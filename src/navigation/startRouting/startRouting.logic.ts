/**
 * The start routing's rules, as a pure step: the stored session, the update check, Home, the route saved
 * before an update or the login screen. This module also moves any start flow on by one event: each run is
 * one of four flows, this one and those of `invitationLink.logic.ts`, `resetLink.logic.ts` and
 * `linkReport.logic.ts`. A flow's state moves on with each event and names the effects to carry out next, as
 * plain data (their vocabulary is in `startFlows.ts`); `createStartRouting` carries them out through its
 * ports and feeds the answers back.
 */
import { errorMessage } from '@/lib/log';
import { DEEPLINK_LOGIN, DEEPLINK_RESET_PASSWORD } from '@/app/config';
import { isDirectoryFailed, isDirectoryUnanswered } from '@/api/auth/directoryErrors';
import { SyncStatus } from '@/platform/updates';
import {
  setCodepushTimeout,
  setFreshInstall,
  setFromCodepush,
  setIsCodepushLastVersion,
  setOpened,
} from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { Routes } from '@/navigation/routes';
import { linkAction, textParam, type LinkParams } from '@/lib/linkParams';
import type {
  StartApp,
  StartEffect,
  StartEvent,
  StartRouteOptions,
  StartRouteState,
  StartRoutingState,
  StartStep,
} from './startFlows';
import { dispatch, ended, FINISH, goOn, isFailureOf } from './startSteps';
import { beginInvitation, invitationStep } from './invitationLink.logic';
import { beginResetLink, resetLinkStep } from './resetLink.logic';
import { reportStep } from './linkReport.logic';

export const CODEPUSH_TIMEOUT_FAILURE = 'Codepush bundle installation timeout';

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

// ---- any flow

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
