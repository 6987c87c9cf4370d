/**
 * The answer to a deep-link service report, as a pure step: the link (the report's, else the one that
 * started the app), the forced upgrade, then the link carried out, or the start routing.
 */
import { parseLinkParams } from '@/lib/linkParams';
import {
  APP_LINK_PREFIX,
  CLICKED_LINK_FLAG,
  type DeepLinkReport,
} from '@/platform/deepLinks/deepLinkService';
import { setDeepLinking } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { Routes } from '@/navigation/routes';
import { isUpgradeRequired } from './appVersion';
import type {
  BuildFacts,
  GuardMountState,
  ReportState,
  StartEffect,
  StartEvent,
  StartStep,
} from './startFlows';
import { dispatch, ended, FINISH, goOn, startRoute, untilRouted } from './startSteps';

/** Links that are carried out even when the deep-link service does not flag them as clicked. */
export const LINK_PREFIXES: readonly string[] = [
  APP_LINK_PREFIX,
  'https:///first_login',
  'https:///reset_password',
];

/**
 * Starts one report's flow. A report that brings its own uri goes straight to the version check;
 * otherwise the flow waits in `readingLink` for the URL that started the app. `mounted` is kept in
 * the state as read at mount, so a later change of connection or flag does not alter the answer.
 */
export function beginReport(
  report: DeepLinkReport,
  mounted: GuardMountState,
  build: BuildFacts,
): StartStep<ReportState> {
  const state: ReportState = { flow: 'report', phase: 'readingLink', report, mounted, build };
  if (report.uri !== undefined) return checkVersion(state, report.uri);
  return goOn(state, { type: 'readInitialURL' });
}

/**
 * Both ways of finding a link meet here, so the required version is read before any link is
 * followed. Without a link the `link` key is left out rather than set to undefined.
 */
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
  // On iOS a link in hand outweighs the service's error: it is followed, nothing is reported, and
  // the flag is set before the link is carried out.
  if (link && state.build.platform === 'ios') {
    return following(state, dispatch(setDeepLinking(true)), {
      type: 'followLink',
      params: parseLinkParams(link),
    });
  }
  // Stays empty when the guard mounted offline, so the service's error is then neither reported
  // nor logged.
  const told: StartEffect[] = [];
  if (mounted.connected) {
    const message = t<string>('errors.branchMetrics', { error });
    told.push({ type: 'reportMessage', message }, { type: 'log', level: 'warn', message });
  }
  if (!mounted.deepLinking) {
    // With a link, an error such as "Timed out" brings the modal, while one starting with
    // "Warning" routes without it. Without a link there is no modal either way.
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
  // The order decides: an error wins over the clicked flag, and the flag over the link's prefix.
  // Flagged reports use the service's own parameters, the others those parsed from the link.
  if (report.error !== undefined) return reportWithError(state, report.error);
  // Strict comparison: a flag that arrives as the text "true" does not count, and the link then
  // has to pass by its prefix.
  if (report.params[CLICKED_LINK_FLAG] === true) {
    return following(state, { type: 'followLink', params: report.params });
  }
  if (link && LINK_PREFIXES.some((prefix) => link.startsWith(prefix))) {
    return following(state, { type: 'followLink', params: parseLinkParams(link) });
  }
  return following(state, startRoute());
}

/**
 * Returns null for an event that the current phase does not wait for, and for anything after the
 * end.
 */
export function reportStep(state: ReportState, event: StartEvent): StartStep | null {
  switch (state.phase) {
    case 'readingLink':
      return event.type === 'initialURLRead' ? checkVersion(state, event.url ?? undefined) : null;
    case 'checkingVersion': {
      if (event.type !== 'requiredVersionRead') return null;
      // Goes first in both outcomes, so the splash time-out cannot start a routing of its own
      // while the report's answer is being carried out.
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
      // Away from the guard the installer has already been routed, so the flow ends without moving
      // them.
      return event.name === Routes.APP_LOADING_GUARD
        ? following(state, startRoute())
        : ended(state, [FINISH]);
    case 'following':
      return untilRouted(state, event);
    default:
      return null;
  }
}
