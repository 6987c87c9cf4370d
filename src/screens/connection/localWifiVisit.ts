import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import type { Routes } from '@/navigation/routes';
import type { LocationPermissionRationale } from '@/platform/wifi';
import type { ShowModalPayload } from '@/store/slices/alertSlice';
import { initialLocalWifiState, type LocalWifiState, type WifiOs } from './localWifi.logic';

/** The timers of the automatic set-up; a new timer of a name replaces the pending one. */
export type LocalWifiTimer =
  | 'permission'
  | 'wifiOn'
  | 'preCheck'
  | 'firstJoin'
  | 'join'
  | 'toggle'
  | 'watch'
  | 'scan'
  | 'leave'
  | 'disconnected'
  | 'firstCheck'
  | 'check';

/**
 * The hand-over's answer: true when the panel took the network, 'notJoined' when it answered that it did
 * not get on it (the password, most often), false for no usable answer.
 */
export type HandOverAnswer = boolean | 'notJoined';

export type CheckCounters = Pick<LocalWifiState, 'timesConnectedToPanel' | 'timesConnectedToPanelError'>;

/** One visit of the "LocalWifi" screen: what it shows, and what the steps keep between events. */
export interface LocalWifiVisit {
  screen: LocalWifiState;
  os: WifiOs;
  serialNumber: string;
  apSsid: string;
  /** Bumped by every start again: what a call started before it brings back is dropped. */
  epoch: number;
  /** Bumped by every fresh network list: a scan started before it is dropped. */
  scanEpoch: number;
  focused: boolean;
  opened: boolean;
  closed: boolean;
  /** Kept for the whole visit: a refused permission is not asked again until the screen is opened anew. */
  permissionRefused: boolean;
  /** A step that came due while another screen was on top; it runs when this one is focused again. */
  permissionPending: boolean;
  firstJoinPending: boolean;
  /** Which count the running pause of the Wi-Fi toggle poll adds to when it ends. */
  togglePause: 'off' | 'on' | null;
}

export interface LocalWifiPanel {
  os: WifiOs;
  serialNumber: string;
  apSsid: string;
}

export function initialLocalWifiVisit({ os, serialNumber, apSsid }: LocalWifiPanel): LocalWifiVisit {
  return {
    screen: initialLocalWifiState(os),
    os,
    serialNumber,
    apSsid,
    epoch: 0,
    scanEpoch: 0,
    focused: true,
    opened: false,
    closed: false,
    permissionRefused: false,
    permissionPending: false,
    firstJoinPending: false,
    togglePause: null,
  };
}

type LocalWifiInput =
  // the screen
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'focusChanged'; focused: boolean }
  // the installer
  | { type: 'connectPressed' }
  | { type: 'retryScanPressed' }
  | { type: 'networkPressed'; network: AvailableWifiNetwork }
  | { type: 'passwordTyped'; text: string }
  | { type: 'passwordVerifyTyped'; text: string }
  | { type: 'passwordFocused' }
  | { type: 'confirmBlurred' }
  | { type: 'submitPressed' }
  | { type: 'tryAgainPressed' }
  | { type: 'retryChecksPressed' }
  | { type: 'lostConnectionContinued' }
  | { type: 'backPressed' }
  | { type: 'setupLeft' }
  // timers and answers; `epoch` is the one of the effect that started the call
  | { type: 'timerFired'; name: LocalWifiTimer }
  | { type: 'permissionAnswered'; epoch: number; granted: boolean }
  /** `on` is null when the phone gave no answer in time. */
  | { type: 'wifiEnabledRead'; epoch: number; for: 'wifiOn' | 'toggle'; on: boolean | null }
  /** `name` is null when the read failed; `permissionDenied` when it failed for want of location permission. */
  | {
      type: 'ssidRead';
      epoch: number;
      for: 'preCheck' | 'watch';
      name: string | null;
      permissionDenied?: boolean;
    }
  | { type: 'wifiListLoaded'; epoch: number }
  | { type: 'apJoined'; epoch: number; ok: boolean }
  | { type: 'wifiBound'; epoch: number; then: 'preCheck' | 'join' }
  /** `networks` is null for a failed scan. */
  | { type: 'scanAnswered'; epoch: number; scanEpoch: number; networks: AvailableWifiNetwork[] | null }
  | { type: 'handOverAnswered'; epoch: number; answer: HandOverAnswer }
  | ({ type: 'checkAnswered'; epoch: number } & CheckCounters)
  | { type: 'checkGaveUp'; epoch: number }
  | { type: 'checkFlowFailed'; epoch: number };

/** What happens to the screen; `route` is where the app stands as it happens. */
export type LocalWifiEvent = LocalWifiInput & { route?: string };

/** Plain data: what the controller does for a step, in this order. */
export type LocalWifiEffect =
  | { type: 'startTimer'; name: LocalWifiTimer; ms: number }
  | { type: 'cancelTimer'; name: LocalWifiTimer }
  | { type: 'cancelTimers' }
  | { type: 'askPermission'; epoch: number; rationale: LocationPermissionRationale }
  | { type: 'readWifiEnabled'; epoch: number; for: 'wifiOn' | 'toggle'; timeoutMs: number }
  | { type: 'readSsid'; epoch: number; for: 'preCheck' | 'watch'; timeoutMs: number }
  | { type: 'loadWifiList'; epoch: number; timeoutMs: number }
  /** Joins the panel's access point with its passphrase, which only the controller holds. */
  | { type: 'joinAp'; epoch: number; timeoutMs: number }
  | { type: 'bindWifi'; epoch: number; then: 'preCheck' | 'join'; timeoutMs: number }
  /** Leaving the access point, without answer: iOS disconnects, Android forgets it and lets go of Wi-Fi. */
  | { type: 'disconnectAp'; timeoutMs: number }
  | { type: 'forgetAp'; timeoutMs: number }
  | { type: 'unbindWifi'; timeoutMs: number }
  | { type: 'scan'; epoch: number; scanEpoch: number; timeoutMs: number }
  /** The password goes to the access point and nowhere else. */
  | { type: 'handOver'; epoch: number; ssid: string; password: string; timeoutMs: number }
  | { type: 'checkPanel'; epoch: number; stateData: LocalWifiState; serialNumber: string }
  | { type: 'showModal'; modal: ShowModalPayload }
  | { type: 'navigate'; route: Routes.LOCAL_WIFI_MANUAL | Routes.NO_PANEL_CONNECTION };

export interface LocalWifiStepResult {
  state: LocalWifiVisit;
  effects: LocalWifiEffect[];
}
