import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';

/** The code with which the phone's Wi-Fi control refuses to read the network name without location permission. */
export enum SsidGrabFailure {
  LOC_PERM_DENIED = 'locationPermissionDenied',
}

/** Whether the phone is on the panel's access point. */
export enum ApConnectionOutcomes {
  BEFORE_CONNECT = 'beforeConnect',
  SUCCESS = 'success',
  FAIL = 'fail',
}

/** The panel's scan for home networks. */
export enum PanelWifiListGrabOutcomes {
  BEFORE_GRAB = 'beforeGrab',
  IN_PROGRESS = 'inProgress',
  SUCCESS = 'success',
  FAIL = 'fail',
}

/** Handing the home network to the panel. */
export enum PanelWifiConnectionOutcomes {
  BEFORE_CONNECT = 'beforeConnect',
  IN_PROGRESS = 'inProgress',
  SUCCESS = 'success',
  FAIL = 'fail',
}

export type WifiOs = 'ios' | 'android';

/** Everything the automatic access-point set-up knows; every change is a merge of some fields. */
export interface LocalWifiState {
  haveWifiPerm: boolean;
  androidWifiOn: boolean;
  timesTriedToGetSSID: number;
  haveTriedForSSID: boolean;
  beforeConnectTapped: boolean;
  timesConnectedToPanelAP: number;
  connectionOutcome: ApConnectionOutcomes;
  pleaseToggleWifi: boolean;
  timesCheckedForWifiToggleOff: number;
  timesCheckedForWifiToggleOn: number;
  ssidPollCount: number;
  ssidPollError: boolean;
  hasDisconnectedFromAP: boolean;
  timesConnectedToPanel: number;
  timesConnectedToPanelError: number;
  panelWifiListFirstGrab: boolean;
  panelWifiListiOSFirstGrab: boolean;
  panelWifiList: AvailableWifiNetwork[];
  panelWifiNetworkSelection: AvailableWifiNetwork | null;
  /** The home network's password as typed: a secret, handed to the panel and nowhere else. */
  panelWifiPassword: string;
  panelWifiPasswordVerify: string;
  panelWifiPasswordError: string;
  panelWifiConnectionStatus: PanelWifiConnectionOutcomes;
  timesPanelWifiListGrabAutoFail: number;
  timesPanelWifiListGrabManualFail: number;
  timesPanelWifiSubmitFail: number;
  panelWifiListGrabStatus: PanelWifiListGrabOutcomes;
  /**
   * The panel read online but the connection flow then failed: no check runs any more, so the waiting view
   * offers to check again instead of waiting for nothing.
   */
  onlineChecksStopped: boolean;
}

export function initialLocalWifiState(os: WifiOs): LocalWifiState {
  return {
    haveWifiPerm: false,
    androidWifiOn: false,
    timesTriedToGetSSID: 0,
    haveTriedForSSID: false,
    beforeConnectTapped: true,
    timesConnectedToPanelAP: 0,
    connectionOutcome: ApConnectionOutcomes.BEFORE_CONNECT,
    pleaseToggleWifi: false,
    timesCheckedForWifiToggleOff: 0,
    timesCheckedForWifiToggleOn: 0,
    ssidPollCount: 0,
    ssidPollError: false,
    hasDisconnectedFromAP: false,
    timesConnectedToPanel: 0,
    timesConnectedToPanelError: 0,
    panelWifiListFirstGrab: true,
    panelWifiListiOSFirstGrab: os === 'ios',
    panelWifiList: [],
    panelWifiNetworkSelection: null,
    panelWifiPassword: '',
    panelWifiPasswordVerify: '',
    panelWifiPasswordError: '',
    panelWifiConnectionStatus: PanelWifiConnectionOutcomes.BEFORE_CONNECT,
    timesPanelWifiListGrabAutoFail: 0,
    timesPanelWifiListGrabManualFail: 0,
    timesPanelWifiSubmitFail: 0,
    panelWifiListGrabStatus: PanelWifiListGrabOutcomes.BEFORE_GRAB,
    onlineChecksStopped: false,
  };
}

/**
 * Back to the start: every field takes its start value except the iOS first-series flag, which keeps its
 * value, and the two permission fields, which both take `keepPerms`.
 */
export function resetLocalWifi(state: LocalWifiState, os: WifiOs, keepPerms: boolean): LocalWifiState {
  return {
    ...initialLocalWifiState(os),
    panelWifiListiOSFirstGrab: state.panelWifiListiOSFirstGrab,
    haveWifiPerm: keepPerms,
    androidWifiOn: keepPerms,
  };
}

/** The fields a fresh network list sets; the hand-over failure count is kept. */
export function resetNetworkList(): Partial<LocalWifiState> {
  return {
    panelWifiListFirstGrab: false,
    panelWifiListiOSFirstGrab: false,
    panelWifiList: [],
    panelWifiListGrabStatus: PanelWifiListGrabOutcomes.BEFORE_GRAB,
    timesPanelWifiListGrabAutoFail: 0,
    timesPanelWifiListGrabManualFail: 0,
    panelWifiConnectionStatus: PanelWifiConnectionOutcomes.BEFORE_CONNECT,
    panelWifiNetworkSelection: null,
    panelWifiPassword: '',
    panelWifiPasswordVerify: '',
    panelWifiPasswordError: '',
  };
}

/** By name in code-unit order (capitals first); networks of the same name keep their order. */
export function sortNetworksByName(networks: readonly AvailableWifiNetwork[]): AvailableWifiNetwork[] {
  return [...networks].sort((a, b) =>
    a.networkName < b.networkName ? -1 : a.networkName > b.networkName ? 1 : 0,
  );
}

/** The rows of the list: the selection alone while there is one, else every network, sorted. */
export function shownNetworks(state: LocalWifiState): AvailableWifiNetwork[] {
  if (state.panelWifiNetworkSelection) return [state.panelWifiNetworkSelection];
  return sortNetworksByName(state.panelWifiList);
}

export enum LocalWifiPhase {
  JOINING = 'joining',
  SCAN_FAILED = 'scanFailed',
  LISTING = 'listing',
  HANDING_OVER = 'handingOver',
  WAITING = 'waiting',
}

export function localWifiPhase(state: LocalWifiState): LocalWifiPhase {
  if (state.connectionOutcome !== ApConnectionOutcomes.SUCCESS) return LocalWifiPhase.JOINING;
  switch (state.panelWifiConnectionStatus) {
    case PanelWifiConnectionOutcomes.SUCCESS:
      return LocalWifiPhase.WAITING;
    case PanelWifiConnectionOutcomes.IN_PROGRESS:
    case PanelWifiConnectionOutcomes.FAIL:
      return LocalWifiPhase.HANDING_OVER;
    default:
      return state.panelWifiListGrabStatus === PanelWifiListGrabOutcomes.FAIL
        ? LocalWifiPhase.SCAN_FAILED
        : LocalWifiPhase.LISTING;
  }
}

/** The "Connect" button: before the first press, with Wi-Fi on and no toggle prompt. */
export const canPressConnect = (state: LocalWifiState): boolean =>
  state.haveWifiPerm && state.beforeConnectTapped && state.androidWifiOn && !state.pleaseToggleWifi;

/** Timings of the automatic set-up, in ms. */
export const LocalWifiTimings = {
  permissionDelay: 400,
  wifiOnPoll: 1000,
  preCheckRetry: 4000,
  firstJoin: 1000,
  joinRetry: 4000,
  toggleOffPoll: 50,
  toggleOnPoll: 1000,
  apWatch: 4000,
  firstScan: 5000,
  scanRetry: 5000,
  leaveAfterAcceptance: 5000,
  disconnectedAfterLeave: 10000,
  firstCheckAfterLeave: 12000,
  nextCheck: 4000,
} as const;

/** The limits of the automatic set-up. */
export const LocalWifiLimits = {
  preCheckRetries: 3,
  iosJoinFailures: 4,
  androidJoinFailures: 15,
  androidTogglePromptAfter: 10,
  toggleOffPolls: 500,
  toggleOnPolls: 20,
  scanAttemptsPerSeries: 2,
  failedScanSeriesBeforeFallback: 2,
  submitFailuresBeforeFallback: 2,
} as const;

/**
 * How long one call to the phone's Wi-Fi control or to the panel's access point may take before it counts
 * as failed. A join waits for the installer to confirm the system dialog; a scan may take up to 2 minutes.
 */
export const LocalWifiTimeouts = {
  wifiCall: 15_000,
  join: 60_000,
  scan: 150_000,
  submit: 60_000,
} as const;
