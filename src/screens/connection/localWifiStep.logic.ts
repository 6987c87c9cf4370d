import { checkRepeatPassword } from '@/lib/validators';
import { Routes } from '@/navigation/routes';
import { t } from '@/texts/translator';
import {
  ApConnectionOutcomes,
  canPressConnect,
  LocalWifiLimits,
  LocalWifiTimeouts,
  LocalWifiTimings,
  PanelWifiConnectionOutcomes,
  PanelWifiListGrabOutcomes,
  resetLocalWifi,
  resetNetworkList,
  type LocalWifiState,
} from './localWifi.logic';
import { havingTroubleModal, locationRationale, lostConnectionModal } from './localWifiModals';
import {
  initialLocalWifiVisit,
  type CheckCounters,
  type HandOverAnswer,
  type LocalWifiEffect,
  type LocalWifiEvent,
  type LocalWifiStepResult,
  type LocalWifiTimer,
  type LocalWifiVisit,
} from './localWifiVisit';

/** One step as it is worked out: the visit as it changes and the effects so far. */
interface Draft {
  v: LocalWifiVisit;
  effects: LocalWifiEffect[];
  route: string | undefined;
}

/**
 * The automatic access-point set-up: what an event does to the visit, and what then has to happen outside.
 * A change of the screen's fields sets off what follows from it (a timer, a call), so one event may chain
 * several changes. After the screen closed, only a new opening does anything.
 */
export function localWifiStep(state: LocalWifiVisit, event: LocalWifiEvent): LocalWifiStepResult {
  const d: Draft = { v: state, effects: [], route: event.route };
  if (!state.closed || event.type === 'opened' || event.type === 'focusChanged') handle(d, event);
  return { state: d.v, effects: d.effects };
}

function handle(d: Draft, event: LocalWifiEvent): void {
  const screen = d.v.screen;
  switch (event.type) {
    case 'opened':
      return open(d);
    case 'closed':
      set(d, { closed: true });
      d.effects.push({ type: 'cancelTimers' });
      return;
    case 'focusChanged':
      return focusChanged(d, event.focused);

    case 'connectPressed':
      if (!canPressConnect(screen)) return;
      merge(d, { beforeConnectTapped: false });
      return readSsid(d, 'preCheck');
    case 'retryScanPressed':
      // "Continue" / "Try Again" of a failed scan series: a new series at once.
      if (screen.panelWifiListGrabStatus === PanelWifiListGrabOutcomes.FAIL) scanStep(d);
      return;
    case 'networkPressed':
      // A row selects its network, or drops the selection.
      if (screen.panelWifiNetworkSelection) return merge(d, { panelWifiNetworkSelection: null });
      return merge(d, {
        panelWifiNetworkSelection: event.network,
        panelWifiPassword: '',
        panelWifiPasswordVerify: '',
        panelWifiPasswordError: '',
      });
    case 'passwordTyped':
      return merge(d, { panelWifiPassword: event.text });
    case 'passwordVerifyTyped':
      return merge(d, { panelWifiPasswordVerify: event.text });
    case 'passwordFocused':
      return merge(d, { panelWifiPasswordError: '' });
    case 'confirmBlurred':
      passwordsMatch(d);
      return;
    case 'submitPressed':
      return handOver(d);
    case 'tryAgainPressed':
      // After a failed hand-over: back to the chosen network with both passwords as typed, to send again.
      // Under an empty list: a fresh list, scanned at once.
      if (
        screen.panelWifiConnectionStatus === PanelWifiConnectionOutcomes.FAIL &&
        screen.panelWifiNetworkSelection
      ) {
        return merge(d, { panelWifiConnectionStatus: PanelWifiConnectionOutcomes.BEFORE_CONNECT });
      }
      return freshNetworkList(d);
    case 'retryChecksPressed':
      if (
        screen.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS ||
        !screen.onlineChecksStopped
      ) {
        return;
      }
      merge(d, { onlineChecksStopped: false, timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
      return checkPanel(d, { timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
    case 'lostConnectionContinued':
      return startAgain(d, true);
    case 'backPressed':
      startAgain(d, false);
      leavePanelAp(d);
      d.effects.push({ type: 'navigate', route: Routes.NO_PANEL_CONNECTION });
      return;
    case 'setupLeft':
      startAgain(d, false);
      return leavePanelAp(d);

    case 'timerFired':
      return timerFired(d, event.name);
    case 'permissionAnswered':
      return permissionAnswered(d, event.epoch, event.granted);
    case 'wifiEnabledRead':
      if (!live(d, event.epoch)) return;
      if (event.for === 'wifiOn') return androidWifiRead(d, event.on ?? false);
      return togglePollRead(d, event.on);
    case 'ssidRead':
      if (event.for === 'preCheck') return preCheckRead(d, event);
      return watchRead(d, event.epoch, event.name);
    case 'wifiListLoaded':
      // The join is tried whether or not the list loaded.
      if (live(d, event.epoch)) joinAp(d);
      return;
    case 'apJoined':
      if (!live(d, event.epoch)) return;
      if (event.ok) return bindThen(d, 'join');
      return merge(d, {
        connectionOutcome: ApConnectionOutcomes.FAIL,
        timesConnectedToPanelAP: screen.timesConnectedToPanelAP + 1,
      });
    case 'wifiBound':
      if (live(d, event.epoch)) onAccessPoint(d, event.then);
      return;
    case 'scanAnswered':
      if (!live(d, event.epoch) || event.scanEpoch !== d.v.scanEpoch) return;
      if (event.networks) {
        return merge(d, {
          panelWifiList: event.networks,
          panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS,
        });
      }
      return merge(d, { timesPanelWifiListGrabAutoFail: screen.timesPanelWifiListGrabAutoFail + 1 });
    case 'handOverAnswered':
      if (live(d, event.epoch)) handOverAnswered(d, event.answer);
      return;
    case 'checkAnswered':
      if (!live(d, event.epoch)) return;
      return merge(d, {
        timesConnectedToPanel: event.timesConnectedToPanel,
        timesConnectedToPanelError: event.timesConnectedToPanelError,
      });
    case 'checkGaveUp':
      if (live(d, event.epoch)) fallbackToManualWifi(d);
      return;
    case 'checkFlowFailed':
      // The panel read online but the connection flow failed: no check runs any more.
      if (live(d, event.epoch)) merge(d, { onlineChecksStopped: true });
      return;
  }
}

// ---- the visit ----

const live = (d: Draft, epoch: number): boolean => !d.v.closed && epoch === d.v.epoch;

const onSetupScreen = (d: Draft): boolean => d.route === Routes.LOCAL_WIFI;

function set(d: Draft, fields: Partial<LocalWifiVisit>): void {
  d.v = { ...d.v, ...fields };
}

function schedule(d: Draft, name: LocalWifiTimer, ms: number): void {
  if (!d.v.closed) d.effects.push({ type: 'startTimer', name, ms });
}

/** Changes the screen's fields, then sets off what the change calls for. */
function merge(d: Draft, fields: Partial<LocalWifiState>): void {
  if (d.v.closed) return;
  const previous = d.v.screen;
  const next = { ...previous, ...fields };
  set(d, { screen: next });
  react(d, previous, next);
}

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

function open(d: Draft): void {
  if (d.v.closed) {
    // Opened again after a close: a fresh visit.
    const { os, serialNumber, apSsid, epoch, scanEpoch, focused } = d.v;
    d.v = {
      ...initialLocalWifiVisit({ os, serialNumber, apSsid }),
      epoch: epoch + 1,
      scanEpoch: scanEpoch + 1,
      focused,
    };
  }
  if (d.v.opened) return;
  set(d, { opened: true });
  if (!d.v.screen.haveWifiPerm) schedulePermissionStage(d);
}

function focusChanged(d: Draft, focused: boolean): void {
  set(d, { focused });
  if (!focused || d.v.closed) return;
  if (d.v.permissionPending) {
    set(d, { permissionPending: false });
    runPermissionStage(d);
  }
  if (d.v.firstJoinPending) {
    set(d, { firstJoinPending: false });
    joinPanelAp(d);
  }
}

/** Back to the start: every timer ends, and answers to calls made before are dropped. */
function startAgain(d: Draft, keepPerms: boolean): void {
  set(d, {
    epoch: d.v.epoch + 1,
    scanEpoch: d.v.scanEpoch + 1,
    permissionPending: false,
    firstJoinPending: false,
    togglePause: null,
  });
  d.effects.push({ type: 'cancelTimers' });
  merge(d, resetLocalWifi(d.v.screen, d.v.os, keepPerms));
}

function freshNetworkList(d: Draft): void {
  set(d, { scanEpoch: d.v.scanEpoch + 1 });
  d.effects.push({ type: 'cancelTimer', name: 'scan' });
  merge(d, resetNetworkList());
  // A fresh list after the first one: a new series at once.
  if (d.v.screen.connectionOutcome === ApConnectionOutcomes.SUCCESS) scanStep(d);
}

/** Gives up the automatic path: the notice, the start again, off the access point, the manual screen. */
function fallbackToManualWifi(d: Draft): void {
  if (d.v.closed) return;
  d.effects.push({ type: 'showModal', modal: havingTroubleModal() });
  // What was learned about permissions is kept, so the screen below the manual one asks nothing again.
  startAgain(d, d.v.screen.haveWifiPerm);
  leavePanelAp(d);
  d.effects.push({ type: 'navigate', route: Routes.LOCAL_WIFI_MANUAL });
}

function timerFired(d: Draft, name: LocalWifiTimer): void {
  switch (name) {
    case 'permission':
      if (d.v.focused) return runPermissionStage(d);
      return set(d, { permissionPending: true });
    case 'wifiOn':
      return readWifiEnabled(d, 'wifiOn');
    case 'preCheck':
      return readSsid(d, 'preCheck');
    case 'firstJoin':
      if (d.v.focused) return joinPanelAp(d);
      return set(d, { firstJoinPending: true });
    case 'join':
      return joinPanelAp(d);
    case 'toggle':
      return togglePauseEnded(d);
    case 'watch':
      return pollApSsid(d);
    case 'scan':
      return scanStep(d);
    case 'leave':
      leavePanelAp(d);
      schedule(d, 'disconnected', LocalWifiTimings.disconnectedAfterLeave);
      schedule(d, 'firstCheck', LocalWifiTimings.firstCheckAfterLeave);
      return;
    case 'disconnected':
      return merge(d, { hasDisconnectedFromAP: true });
    case 'firstCheck':
      return checkPanel(d, { timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
    case 'check':
      return checkPanel(d);
  }
}

// ---- stage 1: permission and Wi-Fi ----

function schedulePermissionStage(d: Draft): void {
  schedule(d, 'permission', LocalWifiTimings.permissionDelay);
}

function runPermissionStage(d: Draft): void {
  if (d.v.screen.haveWifiPerm || d.v.permissionRefused || d.v.closed) return;
  d.effects.push({ type: 'askPermission', epoch: d.v.epoch, rationale: locationRationale() });
}

function permissionAnswered(d: Draft, epoch: number, granted: boolean): void {
  if (!live(d, epoch)) return;
  if (!granted) {
    set(d, { permissionRefused: true });
    merge(d, { haveWifiPerm: false });
    return fallbackToManualWifi(d);
  }
  if (d.v.os === 'ios') return merge(d, { haveWifiPerm: true, androidWifiOn: true });
  merge(d, { haveWifiPerm: true });
  readWifiEnabled(d, 'wifiOn');
}

function readWifiEnabled(d: Draft, purpose: 'wifiOn' | 'toggle'): void {
  d.effects.push({
    type: 'readWifiEnabled',
    epoch: d.v.epoch,
    for: purpose,
    timeoutMs: LocalWifiTimeouts.wifiCall,
  });
}

function androidWifiRead(d: Draft, on: boolean): void {
  merge(d, { androidWifiOn: on });
  if (!on) schedule(d, 'wifiOn', LocalWifiTimings.wifiOnPoll);
}

// ---- stage 2: onto the access point ----

function readSsid(d: Draft, purpose: 'preCheck' | 'watch'): void {
  d.effects.push({ type: 'readSsid', epoch: d.v.epoch, for: purpose, timeoutMs: LocalWifiTimeouts.wifiCall });
}

function preCheckRead(
  d: Draft,
  read: { epoch: number; name: string | null; permissionDenied?: boolean },
): void {
  if (!live(d, read.epoch)) return;
  if (read.name === null) {
    if (d.v.os === 'ios' && read.permissionDenied) return fallbackToManualWifi(d);
    const tries = d.v.screen.timesTriedToGetSSID;
    if (tries < LocalWifiLimits.preCheckRetries) {
      merge(d, { timesTriedToGetSSID: tries + 1 });
      schedule(d, 'preCheck', LocalWifiTimings.preCheckRetry);
    } else {
      merge(d, { haveTriedForSSID: true });
    }
    return;
  }
  // Already on the panel's network: the requests to it must still go over Wi-Fi.
  if (read.name === d.v.apSsid) return bindThen(d, 'preCheck');
  merge(d, { haveTriedForSSID: true });
}

/** Android binds the app's traffic to Wi-Fi before any access-point request; iOS goes on at once. */
function bindThen(d: Draft, then: 'preCheck' | 'join'): void {
  if (d.v.os === 'ios') return onAccessPoint(d, then);
  d.effects.push({ type: 'bindWifi', epoch: d.v.epoch, then, timeoutMs: LocalWifiTimeouts.wifiCall });
}

function onAccessPoint(d: Draft, after: 'preCheck' | 'join'): void {
  merge(d, {
    ...(after === 'preCheck' ? { haveTriedForSSID: true } : {}),
    connectionOutcome: ApConnectionOutcomes.SUCCESS,
    pleaseToggleWifi: false,
  });
}

function joinPanelAp(d: Draft): void {
  if (d.v.screen.connectionOutcome === ApConnectionOutcomes.SUCCESS || d.v.closed) return;
  merge(d, { connectionOutcome: ApConnectionOutcomes.BEFORE_CONNECT });
  if (d.v.os === 'android') {
    d.effects.push({ type: 'loadWifiList', epoch: d.v.epoch, timeoutMs: LocalWifiTimeouts.wifiCall });
    return;
  }
  joinAp(d);
}

function joinAp(d: Draft): void {
  d.effects.push({ type: 'joinAp', epoch: d.v.epoch, timeoutMs: LocalWifiTimeouts.join });
}

function afterJoinCountChange(d: Draft): void {
  const state = d.v.screen;
  if (!state.haveWifiPerm) return;
  const count = state.timesConnectedToPanelAP;
  const ios = d.v.os === 'ios';
  if (
    (ios && count > LocalWifiLimits.iosJoinFailures) ||
    (!ios && count > LocalWifiLimits.androidJoinFailures)
  ) {
    return fallbackToManualWifi(d);
  }
  // The toggle prompt comes once a visit: only while no poll of it has run yet.
  if (
    !ios &&
    count > LocalWifiLimits.androidTogglePromptAfter &&
    state.timesCheckedForWifiToggleOff === 0 &&
    state.timesCheckedForWifiToggleOn === 0 &&
    !state.pleaseToggleWifi
  ) {
    return merge(d, { pleaseToggleWifi: true });
  }
  schedule(d, 'join', LocalWifiTimings.joinRetry);
}

/**
 * One round of the toggle prompt's poll: first until Wi-Fi reads off (50 ms apart), then until it reads on
 * again (1 s apart). Off and on again counts as a join try; never off ends the prompt, never on again falls
 * back.
 */
function watchWifiToggle(d: Draft): void {
  const state = d.v.screen;
  if (d.v.closed || !state.pleaseToggleWifi) return;
  const waitingForOn = state.timesCheckedForWifiToggleOn > 0;
  if (!waitingForOn && state.timesCheckedForWifiToggleOff >= LocalWifiLimits.toggleOffPolls) {
    return merge(d, { pleaseToggleWifi: false, timesConnectedToPanelAP: state.timesConnectedToPanelAP + 1 });
  }
  if (waitingForOn && state.timesCheckedForWifiToggleOn >= LocalWifiLimits.toggleOnPolls) {
    merge(d, { pleaseToggleWifi: false });
    return fallbackToManualWifi(d);
  }
  readWifiEnabled(d, 'toggle');
}

function togglePollRead(d: Draft, answer: boolean | null): void {
  const state = d.v.screen;
  if (!state.pleaseToggleWifi) return;
  const waitingForOn = state.timesCheckedForWifiToggleOn > 0;
  const on = answer ?? !waitingForOn; // an unanswered poll changes nothing
  if (waitingForOn && on) {
    return merge(d, { pleaseToggleWifi: false, timesConnectedToPanelAP: state.timesConnectedToPanelAP + 1 });
  }
  if (!waitingForOn && on) {
    set(d, { togglePause: 'off' });
    schedule(d, 'toggle', LocalWifiTimings.toggleOffPoll);
  } else {
    set(d, { togglePause: 'on' });
    schedule(d, 'toggle', LocalWifiTimings.toggleOnPoll);
  }
}

function togglePauseEnded(d: Draft): void {
  const pause = d.v.togglePause;
  if (!pause) return;
  set(d, { togglePause: null });
  const state = d.v.screen;
  merge(
    d,
    pause === 'off'
      ? { timesCheckedForWifiToggleOff: state.timesCheckedForWifiToggleOff + 1 }
      : { timesCheckedForWifiToggleOn: state.timesCheckedForWifiToggleOn + 1 },
  );
  watchWifiToggle(d);
}

// ---- stage 3: on the access point ----

function onAccessPointJoined(d: Draft): void {
  pollApSsid(d);
  merge(d, { panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS });
  schedule(d, 'scan', LocalWifiTimings.firstScan);
}

/** The watch of the access point runs while on it, before the first hand-over, with this screen on top. */
function watchHolds(d: Draft): boolean {
  const state = d.v.screen;
  return (
    state.connectionOutcome === ApConnectionOutcomes.SUCCESS &&
    state.panelWifiConnectionStatus === PanelWifiConnectionOutcomes.BEFORE_CONNECT &&
    onSetupScreen(d)
  );
}

function pollApSsid(d: Draft): void {
  if (watchHolds(d)) readSsid(d, 'watch');
}

/** Another network, or no answer, while the set-up still needs the access point: "Lost Connection". */
function watchRead(d: Draft, epoch: number, name: string | null): void {
  if (!live(d, epoch) || !watchHolds(d)) return;
  const state = d.v.screen;
  if (name === null) {
    merge(d, { ssidPollCount: state.ssidPollCount + 1, ssidPollError: true });
    if (d.v.screen.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS) {
      d.effects.push({ type: 'showModal', modal: lostConnectionModal() });
    }
    return;
  }
  if (name !== d.v.apSsid) {
    d.effects.push({ type: 'showModal', modal: lostConnectionModal() });
    return;
  }
  merge(d, { ssidPollCount: state.ssidPollCount + 1 });
  schedule(d, 'watch', LocalWifiTimings.apWatch);
}

function scanStep(d: Draft): void {
  if (!onSetupScreen(d) || d.v.closed) return;
  const state = d.v.screen;
  if (state.timesPanelWifiListGrabAutoFail < LocalWifiLimits.scanAttemptsPerSeries) {
    merge(d, { panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS });
    d.effects.push({
      type: 'scan',
      epoch: d.v.epoch,
      scanEpoch: d.v.scanEpoch,
      timeoutMs: LocalWifiTimeouts.scan,
    });
    return;
  }
  if (state.timesPanelWifiListGrabManualFail < LocalWifiLimits.failedScanSeriesBeforeFallback) {
    return merge(d, {
      panelWifiListGrabStatus: PanelWifiListGrabOutcomes.FAIL,
      timesPanelWifiListGrabAutoFail: 0,
      timesPanelWifiListGrabManualFail: state.timesPanelWifiListGrabManualFail + 1,
      panelWifiListiOSFirstGrab:
        state.panelWifiListiOSFirstGrab && state.timesPanelWifiListGrabManualFail === 0,
    });
  }
  fallbackToManualWifi(d);
}

// ---- stage 4: the hand-over ----

function passwordsMatch(d: Draft): boolean {
  const { panelWifiPassword, panelWifiPasswordVerify } = d.v.screen;
  return checkRepeatPassword(panelWifiPassword, panelWifiPasswordVerify, (panelWifiPasswordError) =>
    merge(d, { panelWifiPasswordError }),
  );
}

function handOver(d: Draft): void {
  const state = d.v.screen;
  const selection = state.panelWifiNetworkSelection;
  if (
    !selection ||
    state.connectionOutcome !== ApConnectionOutcomes.SUCCESS ||
    state.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.BEFORE_CONNECT
  ) {
    return;
  }
  if (!passwordsMatch(d)) return;
  merge(d, {
    panelWifiConnectionStatus: PanelWifiConnectionOutcomes.IN_PROGRESS,
    panelWifiPasswordError: '',
  });
  d.effects.push({
    type: 'handOver',
    epoch: d.v.epoch,
    ssid: selection.networkName,
    password: d.v.screen.panelWifiPassword,
    timeoutMs: LocalWifiTimeouts.submit,
  });
}

function handOverAnswered(d: Draft, answer: HandOverAnswer): void {
  if (answer === true) return merge(d, { panelWifiConnectionStatus: PanelWifiConnectionOutcomes.SUCCESS });
  const failures = d.v.screen.timesPanelWifiSubmitFail;
  if (failures >= LocalWifiLimits.submitFailuresBeforeFallback) return fallbackToManualWifi(d);
  // The panel said it did not join: said at once under the field, with the choice and passwords kept.
  // Any other failure shows the failed view; its "Try Again" keeps them too.
  merge(
    d,
    answer === 'notJoined'
      ? {
          panelWifiConnectionStatus: PanelWifiConnectionOutcomes.BEFORE_CONNECT,
          panelWifiPasswordError: t<string>('errors.invalidWifiPassword'),
          timesPanelWifiSubmitFail: failures + 1,
        }
      : {
          panelWifiConnectionStatus: PanelWifiConnectionOutcomes.FAIL,
          timesPanelWifiSubmitFail: failures + 1,
        },
  );
}

// ---- stage 5: after the panel took the network ----

function onHandOverAccepted(d: Draft): void {
  d.effects.push({ type: 'cancelTimer', name: 'watch' });
  schedule(d, 'leave', LocalWifiTimings.leaveAfterAcceptance);
}

function checkPanel(d: Draft, counters?: CheckCounters): void {
  d.effects.push({
    type: 'checkPanel',
    epoch: d.v.epoch,
    stateData: { ...d.v.screen, ...counters },
    serialNumber: d.v.serialNumber,
  });
}

function leavePanelAp(d: Draft): void {
  const timeoutMs = LocalWifiTimeouts.wifiCall;
  if (d.v.os === 'ios') {
    d.effects.push({ type: 'disconnectAp', timeoutMs });
    return;
  }
  d.effects.push({ type: 'forgetAp', timeoutMs }, { type: 'unbindWifi', timeoutMs });
}
