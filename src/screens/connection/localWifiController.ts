import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import type { Routes } from '@/navigation/routes';
import type { WifiControl } from '@/platform/wifi';
import type { ShowModalPayload } from '@/store/slices/alertSlice';
import type { ScreenClock } from './connectionAttempt';
import { SsidGrabFailure, type LocalWifiState, type WifiOs } from './localWifi.logic';
import { localWifiStep } from './localWifiStep.logic';
import {
  initialLocalWifiVisit,
  type HandOverAnswer,
  type LocalWifiEffect,
  type LocalWifiEvent,
  type LocalWifiTimer,
} from './localWifiVisit';

/** The panel's access point: a scan (null on failure) and the hand-over. */
export interface LocalWifiAccessPoint {
  scan(): Promise<AvailableWifiNetwork[] | null>;
  submit(ssid: string, password: string): Promise<HandOverAnswer>;
}

/** What one online check is given: the counters as they stand, where to put the next ones, and the give-up. */
export interface LocalWifiCheckRequest {
  stateData: LocalWifiState;
  setStateData: (timesConnectedToPanel: number, timesConnectedToPanelError: number) => void;
  serialNumber: string;
  fallback: (keepPerms: boolean) => void;
  /** The panel read online but the connection flow failed: the checks have stopped. */
  onFlowFailed: () => void;
}

/** Everything outside the automatic set-up that it reaches. */
export interface LocalWifiPorts {
  wifi: WifiControl;
  accessPoint: LocalWifiAccessPoint;
  /** Named timers are the set-up's waits (the timer's name is given); a call's time-out is given none. */
  clock: ScreenClock;
  currentRoute(): string | undefined;
  showModal(modal: ShowModalPayload): void;
  navigate(route: Routes.LOCAL_WIFI_MANUAL | Routes.NO_PANEL_CONNECTION): void;
  checkPanel(request: LocalWifiCheckRequest): void;
  /** A line for the log: never a password or passphrase. */
  log?(message: string): void;
}

export interface LocalWifiIdentity {
  os: WifiOs;
  serialNumber: string;
  apSsid: string;
  /** Handed to the phone's Wi-Fi control only. */
  apPassphrase: string;
}

class CallTimedOut extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'CallTimedOut';
  }
}

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

const describe = (error: unknown): string => (error instanceof Error ? error.message : 'unknown');

/**
 * Runs the automatic access-point set-up: each event goes through the step, and its effects are carried
 * out through the ports; what a timer or a call brings back is the next event. The controller lives as long
 * as the screen: `dispose` ends every timer and call time-out, and `start` after it opens a fresh visit.
 */
export function createLocalWifiController(ports: LocalWifiPorts, identity: LocalWifiIdentity) {
  let visit = initialLocalWifiVisit(identity);
  const listeners = new Set<(state: LocalWifiState) => void>();
  const timers = new Map<LocalWifiTimer, unknown>();
  const callTimeouts = new Set<unknown>();
  const { wifi, accessPoint, clock } = ports;
  const log = (message: string) => ports.log?.(message);

  const dispatch = (event: LocalWifiEvent): void => {
    const before = visit.screen;
    const { state, effects } = localWifiStep(visit, { ...event, route: ports.currentRoute() });
    visit = state;
    if (visit.screen !== before) for (const listener of listeners) listener(visit.screen);
    for (const effect of effects) run(effect);
  };

  const cancel = (name: LocalWifiTimer): void => {
    if (!timers.has(name)) return;
    clock.clearTimeout(timers.get(name));
    timers.delete(name);
  };

  const cancelAll = (): void => {
    for (const handle of timers.values()) clock.clearTimeout(handle);
    timers.clear();
  };

  const startTimer = (name: LocalWifiTimer, ms: number): void => {
    cancel(name);
    const handle = clock.setTimeout(
      () => {
        if (timers.get(name) !== handle) return;
        timers.delete(name);
        dispatch({ type: 'timerFired', name });
      },
      ms,
      name,
    );
    timers.set(name, handle);
  };

  /** A call that counts as failed when it takes longer than `ms`. */
  const timed = <T>(what: string, call: () => Promise<T>, ms: number): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const handle = clock.setTimeout(() => {
        callTimeouts.delete(handle);
        reject(new CallTimedOut(what));
      }, ms);
      callTimeouts.add(handle);
      const settle = () => {
        clock.clearTimeout(handle);
        callTimeouts.delete(handle);
      };
      let started: Promise<T>;
      try {
        started = Promise.resolve(call());
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });

  /** A call whose answer nothing waits for; a failure is only logged. */
  const quietly = (what: string, call: () => Promise<unknown>, ms: number): void => {
    timed(what, call, ms).catch((error: unknown) => log(`${what} failed: ${describe(error)}`));
  };

  function run(effect: LocalWifiEffect): void {
    switch (effect.type) {
      case 'startTimer':
        return startTimer(effect.name, effect.ms);
      case 'cancelTimer':
        return cancel(effect.name);
      case 'cancelTimers':
        return cancelAll();
      case 'askPermission': {
        const { epoch, rationale } = effect;
        void (async () => {
          let granted = false;
          try {
            granted = await wifi.requestLocationPermission(rationale);
          } catch (error) {
            log(`Location permission request failed: ${String(error)}`);
          }
          dispatch({ type: 'permissionAnswered', epoch, granted });
        })();
        return;
      }
      case 'readWifiEnabled': {
        const { epoch, for: purpose } = effect;
        timed('Wi-Fi state', () => wifi.isWifiEnabled(), effect.timeoutMs).then(
          (on) => dispatch({ type: 'wifiEnabledRead', epoch, for: purpose, on }),
          () => dispatch({ type: 'wifiEnabledRead', epoch, for: purpose, on: null }),
        );
        return;
      }
      case 'readSsid': {
        const { epoch, for: purpose } = effect;
        timed('Wi-Fi name', () => wifi.getCurrentSsid(), effect.timeoutMs).then(
          (name) => dispatch({ type: 'ssidRead', epoch, for: purpose, name }),
          (error: unknown) =>
            dispatch({
              type: 'ssidRead',
              epoch,
              for: purpose,
              name: null,
              permissionDenied: errorCode(error) === SsidGrabFailure.LOC_PERM_DENIED,
            }),
        );
        return;
      }
      case 'loadWifiList': {
        const { epoch } = effect;
        const loaded = () => dispatch({ type: 'wifiListLoaded', epoch });
        timed('Wi-Fi list', () => wifi.loadWifiList(), effect.timeoutMs).then(loaded, loaded);
        return;
      }
      case 'joinAp': {
        const { epoch } = effect;
        const join = () => wifi.joinProtectedNetwork(identity.apSsid, identity.apPassphrase, false);
        timed('Joining the panel network', join, effect.timeoutMs).then(
          () => dispatch({ type: 'apJoined', epoch, ok: true }),
          (error: unknown) => {
            if (visit.epoch === epoch && !visit.closed)
              log(`Joining the panel network failed: ${describe(error)}`);
            dispatch({ type: 'apJoined', epoch, ok: false });
          },
        );
        return;
      }
      case 'bindWifi': {
        const { epoch, then } = effect;
        timed('Wi-Fi binding', () => wifi.forceWifiUsage(true), effect.timeoutMs)
          .catch((error: unknown) => log(`Binding traffic to Wi-Fi failed: ${String(error)}`))
          .then(() => dispatch({ type: 'wifiBound', epoch, then }));
        return;
      }
      case 'disconnectAp':
        return quietly(
          'Leaving the panel network',
          () => wifi.disconnectFromNetwork(identity.apSsid),
          effect.timeoutMs,
        );
      case 'forgetAp':
        return quietly(
          'Leaving the panel network',
          async () => {
            if ((await wifi.getCurrentSsid()) === identity.apSsid)
              await wifi.removeSavedNetwork(identity.apSsid);
          },
          effect.timeoutMs,
        );
      case 'unbindWifi':
        return quietly('Releasing the Wi-Fi binding', () => wifi.forceWifiUsage(false), effect.timeoutMs);
      case 'scan': {
        const { epoch, scanEpoch } = effect;
        timed('Panel scan', () => accessPoint.scan(), effect.timeoutMs)
          .catch(() => null)
          .then((networks) => dispatch({ type: 'scanAnswered', epoch, scanEpoch, networks }));
        return;
      }
      case 'handOver': {
        const { epoch, ssid, password } = effect;
        timed('Handing over the network', () => accessPoint.submit(ssid, password), effect.timeoutMs)
          .catch((): HandOverAnswer => false)
          .then((answer) => dispatch({ type: 'handOverAnswered', epoch, answer }));
        return;
      }
      case 'checkPanel': {
        const { epoch, stateData, serialNumber } = effect;
        ports.checkPanel({
          stateData,
          serialNumber,
          setStateData: (timesConnectedToPanel, timesConnectedToPanelError) =>
            dispatch({ type: 'checkAnswered', epoch, timesConnectedToPanel, timesConnectedToPanelError }),
          fallback: () => dispatch({ type: 'checkGaveUp', epoch }),
          onFlowFailed: () => dispatch({ type: 'checkFlowFailed', epoch }),
        });
        return;
      }
      case 'showModal':
        return ports.showModal(effect.modal);
      case 'navigate':
        return ports.navigate(effect.route);
    }
  }

  return {
    get state(): LocalWifiState {
      return visit.screen;
    },
    getState: (): LocalWifiState => visit.screen,
    subscribe(listener: (state: LocalWifiState) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The screen opened: the permission stage follows. */
    start: () => dispatch({ type: 'opened' }),
    /** The screen closed: nothing of it runs any more. */
    dispose() {
      dispatch({ type: 'closed' });
      for (const handle of callTimeouts) clock.clearTimeout(handle);
      callTimeouts.clear();
    },
    setFocused: (focused: boolean) => dispatch({ type: 'focusChanged', focused }),
    /** "Connect": the pre-check. */
    pressConnect: () => dispatch({ type: 'connectPressed' }),
    retryScan: () => dispatch({ type: 'retryScanPressed' }),
    selectNetwork: (network: AvailableWifiNetwork) => dispatch({ type: 'networkPressed', network }),
    setPassword: (text: string) => dispatch({ type: 'passwordTyped', text }),
    setPasswordVerify: (text: string) => dispatch({ type: 'passwordVerifyTyped', text }),
    focusPasswordField: () => dispatch({ type: 'passwordFocused' }),
    /** Leaving the confirmation field: the match test. */
    blurConfirmField: () => dispatch({ type: 'confirmBlurred' }),
    /** "Connect to Wi-Fi" or the confirmation field's send key: the hand-over. */
    submit: () => dispatch({ type: 'submitPressed' }),
    tryAgain: () => dispatch({ type: 'tryAgainPressed' }),
    /** "Try Again" of a waiting view whose checks have stopped: the checks start again from 0. */
    restartOnlineChecks: () => dispatch({ type: 'retryChecksPressed' }),
    /** "Continue" of the "Lost Connection" modal. */
    lostConnectionContinue: () => dispatch({ type: 'lostConnectionContinued' }),
    /** The frame's back arrow. */
    back: () => dispatch({ type: 'backPressed' }),
    /** Runs before the frame's "Back to Home". */
    leaveSetup: () => dispatch({ type: 'setupLeft' }),
  };
}

export type LocalWifiController = ReturnType<typeof createLocalWifiController>;
