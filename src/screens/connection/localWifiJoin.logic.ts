import {
  ApConnectionOutcomes,
  canPressConnect,
  LocalWifiLimits,
  LocalWifiTimeouts,
  LocalWifiTimings,
  PanelWifiConnectionOutcomes,
} from './localWifi.logic';
import {
  fallbackToManualWifi,
  live,
  merge,
  onSetupScreen,
  readSsid,
  readWifiEnabled,
  schedule,
  set,
  type Draft,
} from './localWifiDraft.logic';
import { lostConnectionModal } from './localWifiModals';
import type { LocalWifiEvent } from './localWifiVisit';

/**
 * Onto the panel's access point: the check whether the phone is on it already, the join tries, the prompt
 * to toggle Wi-Fi with its poll, and the watch that the phone stays on it.
 */
export function joinStep(d: Draft, event: LocalWifiEvent): void {
  const screen = d.v.screen;
  switch (event.type) {
    case 'connectPressed':
      if (!canPressConnect(screen)) return;
      merge(d, { beforeConnectTapped: false });
      return readSsid(d, 'preCheck');
    case 'ssidRead':
      if (event.for === 'preCheck') return preCheckRead(d, event);
      return watchRead(d, event.epoch, event.name);
    case 'wifiEnabledRead':
      if (live(d, event.epoch)) togglePollRead(d, event.on);
      return;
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
    case 'timerFired':
      switch (event.name) {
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
      }
      return;
  }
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

export function joinPanelAp(d: Draft): void {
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

export function afterJoinCountChange(d: Draft): void {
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
export function watchWifiToggle(d: Draft): void {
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

/** The watch of the access point runs while on it, before the first hand-over, with this screen on top. */
function watchHolds(d: Draft): boolean {
  const state = d.v.screen;
  return (
    state.connectionOutcome === ApConnectionOutcomes.SUCCESS &&
    state.panelWifiConnectionStatus === PanelWifiConnectionOutcomes.BEFORE_CONNECT &&
    onSetupScreen(d)
  );
}

export function pollApSsid(d: Draft): void {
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
