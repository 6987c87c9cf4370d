import {
  ApConnectionOutcomes,
  LocalWifiTimings,
  PanelWifiConnectionOutcomes,
  type LocalWifiState,
} from './localWifi.logic';
import { schedule, type Draft } from './localWifiDraft.logic';
import { handOverStep, onHandOverAccepted } from './localWifiHandOver.logic';
import { afterJoinCountChange, joinStep, watchWifiToggle } from './localWifiJoin.logic';
import { openingStep, schedulePermissionStage } from './localWifiOpening.logic';
import { onAccessPointJoined, scanStep } from './localWifiScan.logic';
import type { LocalWifiEvent, LocalWifiStepResult, LocalWifiTimer, LocalWifiVisit } from './localWifiVisit';

type Stage = (d: Draft, event: LocalWifiEvent) => void;

/** Which stage's rules an event belongs to; the timers and the Wi-Fi read go by their own tables below. */
const stageOfEvent: Record<Exclude<LocalWifiEvent['type'], 'timerFired' | 'wifiEnabledRead'>, Stage> = {
  opened: openingStep,
  closed: openingStep,
  focusChanged: openingStep,
  lostConnectionContinued: openingStep,
  backPressed: openingStep,
  setupLeft: openingStep,
  permissionAnswered: openingStep,
  connectPressed: joinStep,
  ssidRead: joinStep,
  wifiListLoaded: joinStep,
  apJoined: joinStep,
  wifiBound: joinStep,
  retryScanPressed: scanStep,
  networkPressed: scanStep,
  scanAnswered: scanStep,
  passwordTyped: handOverStep,
  passwordVerifyTyped: handOverStep,
  passwordFocused: handOverStep,
  confirmBlurred: handOverStep,
  submitPressed: handOverStep,
  tryAgainPressed: handOverStep,
  handOverAnswered: handOverStep,
  retryChecksPressed: handOverStep,
  checkAnswered: handOverStep,
  checkGaveUp: handOverStep,
  checkFlowFailed: handOverStep,
};

const stageOfTimer: Record<LocalWifiTimer, Stage> = {
  permission: openingStep,
  wifiOn: openingStep,
  preCheck: joinStep,
  firstJoin: joinStep,
  join: joinStep,
  toggle: joinStep,
  watch: joinStep,
  scan: scanStep,
  leave: handOverStep,
  disconnected: handOverStep,
  firstCheck: handOverStep,
  check: handOverStep,
};

function stageOf(event: LocalWifiEvent): Stage {
  if (event.type === 'timerFired') return stageOfTimer[event.name];
  // Wi-Fi being on is read for the first stage, and again by the poll of the toggle prompt.
  if (event.type === 'wifiEnabledRead') return event.for === 'wifiOn' ? openingStep : joinStep;
  return stageOfEvent[event.type];
}

/**
 * The automatic access-point set-up: what an event does to the visit, and what then has to happen outside.
 * A change of the screen's fields sets off what follows from it (a timer, a call), so one event may chain
 * several changes. After the screen closed, only a new opening does anything.
 */
export function localWifiStep(state: LocalWifiVisit, event: LocalWifiEvent): LocalWifiStepResult {
  const d: Draft = { v: state, effects: [], route: event.route, react };
  if (!state.closed || event.type === 'opened' || event.type === 'focusChanged') stageOf(event)(d, event);
  return { state: d.v, effects: d.effects };
}

/** What a change of the screen's fields sets off, across the stages. */
function react(d: Draft, previous: LocalWifiState, next: LocalWifiState): void {
  const became = <K extends keyof LocalWifiState>(key: K, value: LocalWifiState[K]) =>
    previous[key] !== value && next[key] === value;
  const countRose = (
    key: 'timesConnectedToPanelAP' | 'timesPanelWifiListGrabAutoFail' | 'timesConnectedToPanel',
  ) => previous[key] !== next[key] && next[key] > 0;

  if (previous.haveWifiPerm && !next.haveWifiPerm && d.v.opened) schedulePermissionStage(d);
  if (became('haveTriedForSSID', true) && next.connectionOutcome !== ApConnectionOutcomes.SUCCESS) {
    schedule(d, 'firstJoin', LocalWifiTimings.firstJoin);
  }
  if (countRose('timesConnectedToPanelAP')) afterJoinCountChange(d);
  if (became('pleaseToggleWifi', true)) watchWifiToggle(d);
  if (
    became('connectionOutcome', ApConnectionOutcomes.SUCCESS) &&
    next.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS
  ) {
    onAccessPointJoined(d);
  }
  if (countRose('timesPanelWifiListGrabAutoFail')) schedule(d, 'scan', LocalWifiTimings.scanRetry);
  if (became('panelWifiConnectionStatus', PanelWifiConnectionOutcomes.SUCCESS)) onHandOverAccepted(d);
  if (countRose('timesConnectedToPanel')) schedule(d, 'check', LocalWifiTimings.nextCheck);
}
