import { checkRepeatPassword } from '@/lib/validators';
import { t } from '@/texts/translator';
import {
  ApConnectionOutcomes,
  LocalWifiLimits,
  LocalWifiTimeouts,
  LocalWifiTimings,
  PanelWifiConnectionOutcomes,
} from './localWifi.logic';
import {
  fallbackToManualWifi,
  leavePanelAp,
  live,
  merge,
  schedule,
  type Draft,
} from './localWifiDraft.logic';
import { freshNetworkList } from './localWifiScan.logic';
import type { CheckCounters, HandOverAnswer, LocalWifiEvent } from './localWifiVisit';

/**
 * The hand-over of the chosen network to the panel, and after the panel took it: off the access point,
 * then the checks that the panel is online.
 */
export function handOverStep(d: Draft, event: LocalWifiEvent): void {
  const screen = d.v.screen;
  switch (event.type) {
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
    case 'handOverAnswered':
      if (live(d, event.epoch)) handOverAnswered(d, event.answer);
      return;
    case 'retryChecksPressed':
      if (
        screen.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS ||
        !screen.onlineChecksStopped
      ) {
        return;
      }
      merge(d, { onlineChecksStopped: false, timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
      return checkPanel(d, { timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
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
    case 'timerFired':
      switch (event.name) {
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
      return;
  }
}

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

/** The panel took the network: the watch ends, and the phone leaves the access point a little later. */
export function onHandOverAccepted(d: Draft): void {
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
