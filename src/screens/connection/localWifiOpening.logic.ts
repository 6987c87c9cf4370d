/*
 * Handles the events that open, close, cover or leave an access-point visit, and its first stage,
 * the permission and Wi-Fi being on. Handlers change the visit record in the draft and push
 * effects as data, such as the permission question or a navigation. Opening sets a permission
 * timer, its firing asks the question, and the answer leads to the manual way or to a Wi-Fi
 * reading. Work that comes due while the screen is covered is kept as a pending flag until focus
 * returns.
 */
import { Routes } from '@/navigation/routes';
import { LocalWifiTimings } from './localWifi.logic';
import {
  fallbackToManualWifi,
  leavePanelAp,
  live,
  merge,
  readWifiEnabled,
  schedule,
  set,
  startAgain,
  type Draft,
} from './localWifiDraft.logic';
import { joinPanelAp } from './localWifiJoin.logic';
import { locationRationale } from './localWifiModals';
import { initialLocalWifiVisit, type LocalWifiEvent } from './localWifiVisit';

/** The visit itself and its first stage: opening, focus, the way out, the permission and Wi-Fi being on. */
export function openingStep(d: Draft, event: LocalWifiEvent): void {
  switch (event.type) {
    case 'opened':
      return open(d);
    case 'closed':
      set(d, { closed: true });
      d.effects.push({ type: 'cancelTimers' });
      return;
    case 'focusChanged':
      return focusChanged(d, event.focused);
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
    case 'permissionAnswered':
      return permissionAnswered(d, event.epoch, event.granted);
    case 'wifiEnabledRead':
      // A reading without a value counts as off, so it leads to another poll.
      if (live(d, event.epoch)) androidWifiRead(d, event.on ?? false);
      return;
    case 'timerFired':
      if (event.name === 'permission') {
        if (d.v.focused) return runPermissionStage(d);
        // The timer fired while the screen was covered; focusChanged picks this flag up and asks
        // then.
        return set(d, { permissionPending: true });
      }
      if (event.name === 'wifiOn') readWifiEnabled(d, 'wifiOn');
      return;
  }
}

function open(d: Draft): void {
  if (d.v.closed) {
    // Opened again after a close: a fresh visit.
    const { os, serialNumber, apSsid, epoch, scanEpoch, focused } = d.v;
    // Both epochs go on counting instead of starting over: a visit closed at epoch 3 reopens at 4,
    // so answers stamped in the old visit can be told apart.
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
  // Recorded even for a closed visit, because open carries the focus over into the next one.
  set(d, { focused });
  if (!focused || d.v.closed) return;
  if (d.v.permissionPending) {
    // Cleared before the stage runs, so one parked timer asks once and not on each return.
    set(d, { permissionPending: false });
    runPermissionStage(d);
  }
  if (d.v.firstJoinPending) {
    set(d, { firstJoinPending: false });
    joinPanelAp(d);
  }
}

export function schedulePermissionStage(d: Draft): void {
  schedule(d, 'permission', LocalWifiTimings.permissionDelay);
}

function runPermissionStage(d: Draft): void {
  if (d.v.screen.haveWifiPerm || d.v.permissionRefused || d.v.closed) return;
  d.effects.push({ type: 'askPermission', epoch: d.v.epoch, rationale: locationRationale() });
}

function permissionAnswered(d: Draft, epoch: number, granted: boolean): void {
  if (!live(d, epoch)) return;
  if (!granted) {
    // A refusal is remembered, which keeps runPermissionStage from asking again while the flag
    // stands.
    set(d, { permissionRefused: true });
    merge(d, { haveWifiPerm: false });
    return fallbackToManualWifi(d);
  }
  // On iOS no Wi-Fi reading is made; the flag is simply set, so no polling starts.
  if (d.v.os === 'ios') return merge(d, { haveWifiPerm: true, androidWifiOn: true });
  merge(d, { haveWifiPerm: true });
  readWifiEnabled(d, 'wifiOn');
}

function androidWifiRead(d: Draft, on: boolean): void {
  merge(d, { androidWifiOn: on });
  // Off means another reading after the poll delay, and that reading ends here again until Wi-Fi
  // is on.
  if (!on) schedule(d, 'wifiOn', LocalWifiTimings.wifiOnPoll);
}
