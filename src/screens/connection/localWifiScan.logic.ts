/*
 * Gets the list of home networks from the panel and keeps the installer's choice from it. Joining
 * the access point sets a timer for the first scan, and nextScan then decides between another try,
 * a failed series and the manual way. Two counters steer that: failed tries within a series, and
 * failed series.
 */
import {
  ApConnectionOutcomes,
  LocalWifiLimits,
  LocalWifiTimeouts,
  LocalWifiTimings,
  PanelWifiListGrabOutcomes,
  resetNetworkList,
} from './localWifi.logic';
import {
  fallbackToManualWifi,
  live,
  merge,
  onSetupScreen,
  schedule,
  set,
  type Draft,
} from './localWifiDraft.logic';
import { pollApSsid } from './localWifiJoin.logic';
import type { LocalWifiEvent } from './localWifiVisit';

/** On the access point: the panel scans the home networks, in series of tries, and one is chosen. */
export function scanStep(d: Draft, event: LocalWifiEvent): void {
  const screen = d.v.screen;
  switch (event.type) {
    case 'retryScanPressed':
      // "Continue" / "Try Again" of a failed scan series: a new series at once.
      if (screen.panelWifiListGrabStatus === PanelWifiListGrabOutcomes.FAIL) nextScan(d);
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
    case 'scanAnswered':
      // The answer must belong to this visit and to the current list; one asked for before
      // freshNetworkList ran carries an older scanEpoch and is dropped.
      if (!live(d, event.epoch) || event.scanEpoch !== d.v.scanEpoch) return;
      if (event.networks) {
        return merge(d, {
          panelWifiList: event.networks,
          panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS,
        });
      }
      // Only the counter moves here; nextScan reads it to choose between another try and ending
      // the series.
      return merge(d, { timesPanelWifiListGrabAutoFail: screen.timesPanelWifiListGrabAutoFail + 1 });
    case 'timerFired':
      if (event.name === 'scan') nextScan(d);
      return;
  }
}

export function onAccessPointJoined(d: Draft): void {
  pollApSsid(d);
  merge(d, { panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS });
  schedule(d, 'scan', LocalWifiTimings.firstScan);
}

export function freshNetworkList(d: Draft): void {
  // Raised before anything else, so a scan still under way cannot fill the new list: with the
  // epoch going from 2 to 3, its answer stamped 2 no longer matches.
  set(d, { scanEpoch: d.v.scanEpoch + 1 });
  d.effects.push({ type: 'cancelTimer', name: 'scan' });
  merge(d, resetNetworkList());
  // A fresh list after the first one: a new series at once.
  if (d.v.screen.connectionOutcome === ApConnectionOutcomes.SUCCESS) nextScan(d);
}

function nextScan(d: Draft): void {
  if (!onSetupScreen(d) || d.v.closed) return;
  const state = d.v.screen;
  // The counter holds failed tries, so a limit of n lets the counts 0 to n-1 each send a scan.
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
  // The series is used up. The try counter returns to 0, so the next press of retry gets a full
  // series, and the status becomes FAIL, which that press requires. The first-grab flag survives
  // only the first failed series, when the series counter is still 0.
  if (state.timesPanelWifiListGrabManualFail < LocalWifiLimits.failedScanSeriesBeforeFallback) {
    return merge(d, {
      panelWifiListGrabStatus: PanelWifiListGrabOutcomes.FAIL,
      timesPanelWifiListGrabAutoFail: 0,
      timesPanelWifiListGrabManualFail: state.timesPanelWifiListGrabManualFail + 1,
      panelWifiListiOSFirstGrab:
        state.panelWifiListiOSFirstGrab && state.timesPanelWifiListGrabManualFail === 0,
    });
  }
  // Reached when both counters are at their limits.
  fallbackToManualWifi(d);
}
