/*
 * Turns the state of the automatic set-up into a description of what to show, without drawing
 * anything or changing the state. localWifiPhase picks the phase, and the switch in localWifiView
 * fills in the texts, rows and controls of that phase; joiningBody does the part with the most
 * cases. The phase field marks which shape of LocalWifiView was returned, so a caller has to test
 * it before reading the rest. Two phases have two shapes each, told apart by the fields present.
 */
import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { t } from '@/texts/translator';
import {
  canPressConnect,
  localWifiPhase,
  LocalWifiPhase,
  PanelWifiConnectionOutcomes,
  PanelWifiListGrabOutcomes,
  shownNetworks,
  type LocalWifiState,
} from './localWifi.logic';

/** What each phase of the automatic set-up shows: texts, rows and which control is offered. */
export type LocalWifiView =
  | {
      phase: LocalWifiPhase.JOINING;
      title: string;
      /** Nothing before the permission stage has passed. */
      body:
        | null
        | { kind: 'message'; text: string }
        | { kind: 'joinDialog'; text: string }
        | { kind: 'progress' };
      /**
       * Null means that no button is offered; the same holds for the other nullable controls of
       * this type.
       */
      connectButton: string | null;
    }
  | { phase: LocalWifiPhase.SCAN_FAILED; title: string; text: string; button: string }
  | {
      phase: LocalWifiPhase.LISTING;
      heading: string;
      serialNumber: string;
      scanning: string;
      rows: AvailableWifiNetwork[];
      /**
       * At most one of spinnerRow and emptyRow is in use, and both need rows to be empty.
       */
      spinnerRow: boolean;
      emptyRow: string | null;
      passwordFields: boolean;
      footer: { kind: 'submit' | 'tryAgain'; text: string } | null;
    }
  | { phase: LocalWifiPhase.HANDING_OVER; progressHeading: string }
  | { phase: LocalWifiPhase.HANDING_OVER; failed: { title: string; text: string; button: string } }
  | { phase: LocalWifiPhase.WAITING; progressHeading: string }
  | { phase: LocalWifiPhase.WAITING; title: string; subtitle: string; retryButton: string | null };

/**
 * The checks run from the earliest obstacle to the latest, and the first that applies decides.
 * With Wi-Fi off and the toggle prompt set, for example, the text asks to enable Wi-Fi, since
 * toggling comes second.
 */
function joiningBody(
  state: LocalWifiState,
): Extract<LocalWifiView, { phase: LocalWifiPhase.JOINING }>['body'] {
  if (!state.haveWifiPerm) return null;
  // Despite its name the flag is checked on both systems, so it has to be true on iOS too; a
  // granted permission sets it there.
  if (!state.androidWifiOn)
    return { kind: 'message', text: t<string>('screens.LocalWifi.wifiIssues.enable') };
  if (state.pleaseToggleWifi)
    return { kind: 'message', text: t<string>('screens.LocalWifi.wifiIssues.trouble') };
  if (state.beforeConnectTapped)
    return { kind: 'joinDialog', text: t<string>('screens.LocalWifi.wifiJoin.description') };
  // Permission and Wi-Fi are there, no toggle is wanted and "Connect" was tapped, so the join is
  // under way.
  return { kind: 'progress' };
}

export function localWifiView(
  state: LocalWifiState,
  serialNumber: string,
  phoneConnected: boolean,
): LocalWifiView {
  const phase = localWifiPhase(state);
  // Each case returns, and there is no default: under strict null checks a new phase without a
  // case here is a type error.
  switch (phase) {
    case LocalWifiPhase.JOINING:
      return {
        phase,
        title: state.beforeConnectTapped
          ? t<string>('screens.LocalWifi.wifiJoin.title')
          : t<string>('screens.LocalWifi.connectingToLocalWifi'),
        body: joiningBody(state),
        connectButton: canPressConnect(state) ? t<string>('screens.LocalWifi.connectToWifiButton') : null,
      };
    case LocalWifiPhase.SCAN_FAILED: {
      // One flag picks both the text and the button, so "Continue" cannot appear beside the
      // general error text.
      const first = state.panelWifiListiOSFirstGrab;
      return {
        phase,
        title: t<string>('screens.LocalWifi.connectPanelToWifi.title'),
        text: first
          ? t<string>('screens.LocalWifi.connectPanelToWifi.somethingWrongiOSFirst')
          : t<string>('screens.LocalWifi.connectPanelToWifi.somethingWrong'),
        button: first
          ? t<string>('screens.LocalWifi.connectPanelToWifi.tryAgainiOSFirst')
          : t<string>('screens.LocalWifi.connectPanelToWifi.tryAgain'),
      };
    }
    case LocalWifiPhase.LISTING: {
      const rows = shownNetworks(state);
      const scanRunning = state.panelWifiListGrabStatus === PanelWifiListGrabOutcomes.IN_PROGRESS;
      const selected = state.panelWifiNetworkSelection !== null;
      // The scan must have stopped before the list is called empty. With no rows and a running
      // scan this is false and spinnerRow is true; with one row both are off.
      const emptyAndIdle = rows.length === 0 && !scanRunning;
      return {
        phase,
        heading: t<string>('screens.LocalWifi.connectPanelToWifi.title'),
        serialNumber: serialNumber.toUpperCase(),
        scanning: t<string>('screens.LocalWifi.connectPanelToWifi.scanning'),
        rows,
        spinnerRow: rows.length === 0 && scanRunning,
        emptyRow: emptyAndIdle ? t<string>('screens.LocalWifi.connectPanelToWifi.noAvailableNetworks') : null,
        passwordFields: selected,
        footer: selected
          ? { kind: 'submit', text: t<string>('screens.LocalWifi.connectPanelToWifi.submitButton') }
          : emptyAndIdle
            ? { kind: 'tryAgain', text: t<string>('screens.LocalWifi.connectPanelToWifi.tryAgain') }
            : null,
      };
    }
    case LocalWifiPhase.HANDING_OVER:
      // Any other status that reaches this phase is shown as the failure.
      if (state.panelWifiConnectionStatus === PanelWifiConnectionOutcomes.IN_PROGRESS) {
        return { phase, progressHeading: t<string>('screens.LocalWifi.connectPanelToWifi.title') };
      }
      return {
        phase,
        failed: {
          title: t<string>('screens.LocalWifi.connectPanelToWifi.errorConnectingTitle'),
          text: t<string>('screens.LocalWifi.connectPanelToWifi.somethingWrong'),
          button: t<string>('screens.LocalWifi.connectPanelToWifi.tryAgain'),
        },
      };
    case LocalWifiPhase.WAITING:
      // Being online is not enough by itself: the flag set some time after leaving must be there
      // too. If the phone goes offline later, the view returns to the disconnecting text.
      if (!(phoneConnected && state.hasDisconnectedFromAP)) {
        return { phase, progressHeading: t<string>('screens.LocalWifi.disconnectingFromPanel') };
      }
      return {
        phase,
        title: t<string>('screens.LocalWifi.waitingForPanel.title'),
        subtitle: t<string>('screens.LocalWifi.waitingForPanel.description'),
        retryButton: state.onlineChecksStopped
          ? t<string>('screens.LocalWifi.connectPanelToWifi.tryAgain')
          : null,
      };
  }
}
