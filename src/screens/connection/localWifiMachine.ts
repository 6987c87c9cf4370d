/*
 * Takes a phone onto a panel's own Wi-Fi network, lists the networks the panel can see, hands one
 * over with its password and then has the panel checked for being online. During a visit the steps
 * write through `merge`, which replaces the state record, tells the listeners and lets `react`
 * start whatever the changed fields call for, so counters in the record drive the retries. `start`
 * comes first. A step that waits remembers the epoch and stops if a reset has moved it meanwhile.
 * Running out of join, scan or hand-over tries leads to the manual screen.
 */
import type { AvailableWifiNetwork } from '@/api/panel/network';
import { ModalButtonEvents } from '@/app/emitters';
import { checkRepeatPassword } from '@/lib/validators';
import { Routes } from '@/navigation/routes';
import type { LocationPermissionRationale, WifiControl } from '@/platform/wifi';
import { ModalTypes, type ShowModalPayload } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';
import {
  ApConnectionOutcomes,
  initialLocalWifiState,
  LocalWifiLimits,
  LocalWifiTimeouts,
  LocalWifiTimings,
  PanelWifiConnectionOutcomes,
  PanelWifiListGrabOutcomes,
  resetLocalWifi,
  resetNetworkList,
  SsidGrabFailure,
  type LocalWifiState,
  type WifiOs,
} from './localWifi.logic';

/**
 * The hand-over's answer: true when the panel took the network, 'notJoined' when it answered that it did
 * not get on it (the password, most often), false for no usable answer.
 */
export type HandOverAnswer = boolean | 'notJoined';

/** The panel's access point: a scan (null on failure) and the hand-over. */
export interface LocalWifiAccessPoint {
  scan(): Promise<AvailableWifiNetwork[] | null>;
  submit(ssid: string, password: string): Promise<HandOverAnswer>;
}

/**
 * Handles are compared by identity and read inside the callback, so `setTimeout` must give every
 * pending timer a distinct handle and must not call `run` before it has returned.
 */
export interface LocalWifiClock {
  /** `what` names a step's timer; a call's time-out is given none. */
  setTimeout(run: () => void, ms: number, what?: string): unknown;
  clearTimeout(handle: unknown): void;
}

/** What one online check is given: the counters as they stand, where to put the next ones, and the give-up. */
export interface LocalWifiCheckRequest {
  stateData: LocalWifiState;
  /**
   * Passing a first counter that differs from the stored one and is above 0 is what arms the next
   * check. Passing the same number again, or only a new error count, updates the state but
   * schedules nothing.
   */
  setStateData: (timesConnectedToPanel: number, timesConnectedToPanelError: number) => void;
  serialNumber: string;
  fallback: (keepPerms: boolean) => void;
  /** The panel read online but the connection flow failed: the checks have stopped. */
  onFlowFailed: () => void;
}

/** Everything outside the automatic set-up that it reaches. */
export interface LocalWifiPort {
  os: WifiOs;
  wifi: WifiControl;
  accessPoint: LocalWifiAccessPoint;
  clock: LocalWifiClock;
  /**
   * Scans and the watch on the access point run only while this equals `Routes.LOCAL_WIFI`. A step
   * that starts and finds another route ends without touching the state.
   */
  currentRoute(): string | undefined;
  showModal(modal: ShowModalPayload): void;
  navigate(route: Routes.LOCAL_WIFI_MANUAL | Routes.NO_PANEL_CONNECTION): void;
  checkPanel(request: LocalWifiCheckRequest): void;
  /** A line for the log: never a password or passphrase. */
  log?(message: string): void;
}

export interface LocalWifiIdentity {
  serialNumber: string;
  apSsid: string;
  /** Handed to the phone's Wi-Fi control only. */
  apPassphrase: string;
}

/**
 * A name holds at most one pending timer, and scheduling under it again replaces the earlier one.
 * Timers that must run side by side need names of their own, as 'disconnected' and 'firstCheck'
 * do.
 */
type TimerName =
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
 * The message is built from the step's label alone and can end up in the log, so a label must not
 * contain a password.
 */
class CallTimedOut extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'CallTimedOut';
  }
}

/**
 * JavaScript can throw any value, so a string or null gives undefined here instead of failing, as
 * does an object without a code.
 */
const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export function lostConnectionModal(): ShowModalPayload {
  return {
    modalType: ModalTypes.ERROR,
    modalTitle: t<string>('screens.LocalWifi.lostConnection.title'),
    modalMessage: t<string>('screens.LocalWifi.lostConnection.description'),
    buttons: [
      {
        text: t('common.buttons.continue'),
        variant: 'primary',
        onPressEvent: ModalButtonEvents.PANEL_WIFI_AP_RESET_TO_INITAL_KEEP_WIFI_PERMS,
      },
    ],
  };
}

/** The texts of the Android permission dialog. */
export function locationRationale(): LocationPermissionRationale {
  return {
    title: t<string>('screens.LocalWifi.locationPermission.title'),
    message: t<string>('screens.LocalWifi.locationPermission.message'),
    buttonNegative: t<string>('screens.LocalWifi.locationPermission.deny'),
    buttonPositive: t<string>('screens.LocalWifi.locationPermission.allow'),
  };
}

export function havingTroubleModal(): ShowModalPayload {
  return {
    modalType: ModalTypes.ERROR,
    modalTitle: t<string>('screens.LocalWifi.havingTrouble.title'),
    modalMessage: t<string>('screens.LocalWifi.havingTrouble.description'),
    buttons: [{ text: t('common.buttons.ok'), variant: 'primary', onPressEvent: ModalButtonEvents.CLOSE }],
  };
}

/**
 * The automatic access-point set-up without a screen: one state record, and steps that run when a field
 * changes or a timer owned by the machine fires. Each timer reads the state of the moment it fires. A reset
 * cancels every timer, and results of calls started before it are dropped.
 */
export class LocalWifiMachine {
  private current: LocalWifiState;
  private readonly listeners = new Set<(state: LocalWifiState) => void>();
  private readonly timers = new Map<TimerName, unknown>();
  /**
   * Time-outs of calls still waiting for an answer. They are kept apart from the named timers
   * because a reset leaves them running: the calls it overtakes still settle, and the epoch test
   * then drops their results. `dispose` clears the whole set.
   */
  private readonly callTimeouts = new Set<unknown>();
  /** Bumped by every reset: what a call started before it brings back is dropped. */
  private epoch = 0;
  /** Bumped by every fresh network list: a scan started before it is dropped. */
  private scanEpoch = 0;
  /**
   * Starts as true, so the stages run even if focus is never reported. Opening the screen anew
   * leaves the value as it was.
   */
  private focused = true;
  private disposed = false;
  private started = false;
  /** Kept for the whole visit: a refused permission is not asked again until the screen is opened anew. */
  private permissionRefused = false;
  /**
   * Set when the stage's timer fires without focus, so that `setFocused` can run the stage later.
   * A reset clears it, together with the flag for the first join.
   */
  private permissionPending = false;
  private firstJoinPending = false;

  constructor(
    private readonly port: LocalWifiPort,
    private readonly identity: LocalWifiIdentity,
  ) {
    this.current = initialLocalWifiState(port.os);
  }

  get state(): LocalWifiState {
    return this.current;
  }

  /**
   * A new listener is not called with the present state; it hears of the next change. Adding the
   * same function twice registers it once, so the first unsubscribe removes it.
   */
  subscribe = (listener: (state: LocalWifiState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): LocalWifiState => this.current;

  /** The screen opened: the permission stage follows. */
  start(): void {
    if (this.disposed) {
      // Opened again after a close: a fresh visit.
      this.disposed = false;
      this.started = false;
      // `dispose` leaves the epochs alone, so they move here. Once `disposed` is false again, a
      // call from the previous visit would otherwise pass `stillCurrent` and write into the new
      // one.
      this.epoch += 1;
      this.scanEpoch += 1;
      this.permissionRefused = false;
      this.permissionPending = false;
      this.firstJoinPending = false;
      this.current = initialLocalWifiState(this.port.os);
      // Told directly and not through `merge`, so that `react` does not compare the old visit's
      // record with the fresh one and start steps from the difference.
      for (const listener of this.listeners) listener(this.current);
    }
    if (this.started) return;
    this.started = true;
    if (!this.current.haveWifiPerm) this.schedulePermissionStage();
  }

  /** The screen closed: nothing of it runs any more. */
  dispose(): void {
    // With this flag set, `merge` and `schedule` do nothing, so a call that answers late can
    // neither change the state nor arm a timer. Listeners stay registered and hear of the next
    // visit.
    this.disposed = true;
    this.cancelAllTimers();
    for (const handle of this.callTimeouts) this.port.clock.clearTimeout(handle);
    this.callTimeouts.clear();
  }

  /**
   * A step held back for lack of focus runs at once, without a second delay. It tests its own
   * conditions again, so one that is no longer needed returns early.
   */
  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused || this.disposed) return;
    if (this.permissionPending) {
      this.permissionPending = false;
      void this.runPermissionStage();
    }
    if (this.firstJoinPending) {
      this.firstJoinPending = false;
      void this.joinPanelAp();
    }
  }

  // ---- the installer's controls ----

  /** "Connect": the pre-check. */
  pressConnect(): void {
    // `beforeConnectTapped` is true until the press and is cleared before the name is read, so a
    // second press during the pre-check does nothing.
    const state = this.current;
    if (!(
      state.haveWifiPerm &&
      state.beforeConnectTapped &&
      state.androidWifiOn &&
      !state.pleaseToggleWifi
    )) {
      return;
    }
    this.merge({ beforeConnectTapped: false });
    void this.checkCurrentSsid();
  }

  /** "Continue" / "Try Again" of a failed scan series: a new series at once. */
  retryScan(): void {
    // A new series moves the status out of FAIL before its scan is awaited, so a quick second
    // press does not start another scan.
    if (this.current.panelWifiListGrabStatus !== PanelWifiListGrabOutcomes.FAIL) return;
    void this.scanStep();
  }

  /** A network row: select it, or drop the selection. */
  selectNetwork(network: AvailableWifiNetwork): void {
    // The network passed in is ignored while a selection exists: with A selected, a tap on B only
    // clears A, and a second tap is needed to select B.
    if (this.current.panelWifiNetworkSelection) {
      this.merge({ panelWifiNetworkSelection: null });
      return;
    }
    this.merge({
      panelWifiNetworkSelection: network,
      panelWifiPassword: '',
      panelWifiPasswordVerify: '',
      panelWifiPasswordError: '',
    });
  }

  setPassword(panelWifiPassword: string): void {
    this.merge({ panelWifiPassword });
  }

  setPasswordVerify(panelWifiPasswordVerify: string): void {
    this.merge({ panelWifiPasswordVerify });
  }

  focusPasswordField(): void {
    this.merge({ panelWifiPasswordError: '' });
  }

  /** Leaving the confirmation field: the match test. */
  blurConfirmField(): void {
    this.passwordsMatch();
  }

  /** "Connect to Wi-Fi" or the confirmation field's send key: the hand-over. */
  submit(): void {
    void this.handOver();
  }

  /**
   * "Try Again" under an empty list: a fresh list, scanned at once. After a failed hand-over: back to the
   * chosen network with both passwords as typed, to send again.
   */
  tryAgain(): void {
    const state = this.current;
    // Only the status changes on this path. The failure count stays, so repeated tries keep adding
    // up towards the limit in `handOver`.
    if (
      state.panelWifiConnectionStatus === PanelWifiConnectionOutcomes.FAIL &&
      state.panelWifiNetworkSelection
    ) {
      this.merge({ panelWifiConnectionStatus: PanelWifiConnectionOutcomes.BEFORE_CONNECT });
      return;
    }
    this.resetNetworkList();
  }

  /** "Try Again" of a waiting view whose checks have stopped: the checks start again from 0. */
  restartOnlineChecks(): void {
    const state = this.current;
    if (
      state.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS ||
      !state.onlineChecksStopped
    ) {
      return;
    }
    // Setting the counters to 0 arms nothing in `react`, which wants a value above 0, so the first
    // check has to be started by hand below.
    this.merge({ onlineChecksStopped: false, timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
    this.checkPanel({ timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
  }

  /** "Continue" of the "Lost Connection" modal. */
  lostConnectionContinue(): void {
    this.resetLocalWifi(true);
  }

  /** The frame's back arrow. */
  back(): void {
    this.resetLocalWifi(false);
    this.leavePanelAp();
    this.port.navigate(Routes.NO_PANEL_CONNECTION);
  }

  /** Runs before the frame's "Back to Home". */
  leaveSetup(): void {
    this.resetLocalWifi(false);
    this.leavePanelAp();
  }

  /** Gives up the automatic path: the notice, the start again, off the access point, the manual screen. */
  fallbackToManualWifi = (): void => {
    if (this.disposed) return;
    this.port.showModal(havingTroubleModal());
    // What was learned about permissions is kept, so the screen below the manual one asks nothing again.
    this.resetLocalWifi(this.current.haveWifiPerm);
    // The reset has to come before leaving: it cancels the watch timer and outdates a name read
    // still under way. Otherwise going off the access point on purpose could raise the "Lost
    // Connection" modal.
    this.leavePanelAp();
    this.port.navigate(Routes.LOCAL_WIFI_MANUAL);
  };

  // ---- state ----

  private merge(fields: Partial<LocalWifiState>): void {
    if (this.disposed) return;
    const previous = this.current;
    const next = { ...previous, ...fields };
    // The record is replaced and not mutated, so a copy taken earlier keeps its old values.
    // `react` may call `merge` again before this call returns, so code that follows a `merge` has
    // to read `this.current` afresh to see the outcome.
    this.current = next;
    for (const listener of this.listeners) listener(next);
    this.react(previous, next);
  }

  /**
   * The tests look for a change and not for a value, so writing a field with the value it already
   * has starts nothing. Counters must also be above 0, which lets a reset bring them back to 0
   * without arming a retry. `previous` and `next` belong to this one merge, even when an earlier
   * branch has already merged something newer.
   */
  private react(previous: LocalWifiState, next: LocalWifiState): void {
    if (previous.haveWifiPerm && !next.haveWifiPerm && this.started) this.schedulePermissionStage();
    // When the pre-check finds the phone already on the panel's network, it sets this flag and the
    // SUCCESS outcome in one merge. Both are seen together here, so no join is armed; two separate
    // merges would arm one.
    if (
      !previous.haveTriedForSSID &&
      next.haveTriedForSSID &&
      next.connectionOutcome !== ApConnectionOutcomes.SUCCESS
    ) {
      this.schedule('firstJoin', LocalWifiTimings.firstJoin, () => {
        if (this.focused) void this.joinPanelAp();
        else this.firstJoinPending = true;
      });
    }
    if (
      previous.timesConnectedToPanelAP !== next.timesConnectedToPanelAP &&
      next.timesConnectedToPanelAP > 0
    ) {
      this.afterJoinCountChange();
    }
    if (!previous.pleaseToggleWifi && next.pleaseToggleWifi) void this.watchWifiToggle();
    if (
      previous.connectionOutcome !== ApConnectionOutcomes.SUCCESS &&
      next.connectionOutcome === ApConnectionOutcomes.SUCCESS &&
      next.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS
    ) {
      this.onAccessPointJoined();
    }
    if (
      previous.timesPanelWifiListGrabAutoFail !== next.timesPanelWifiListGrabAutoFail &&
      next.timesPanelWifiListGrabAutoFail > 0
    ) {
      this.schedule('scan', LocalWifiTimings.scanRetry, () => void this.scanStep());
    }
    if (
      previous.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS &&
      next.panelWifiConnectionStatus === PanelWifiConnectionOutcomes.SUCCESS
    ) {
      this.onHandOverAccepted();
    }
    if (previous.timesConnectedToPanel !== next.timesConnectedToPanel && next.timesConnectedToPanel > 0) {
      this.schedule('check', LocalWifiTimings.nextCheck, () => this.checkPanel());
    }
  }

  private resetLocalWifi(keepPerms: boolean): void {
    // Calls are outdated and timers cancelled before the merge, because a merge that drops
    // `haveWifiPerm` makes `react` arm a new permission timer, and cancelling afterwards would
    // remove it. The bare `resetLocalWifi` below is the imported function that supplies the
    // fields, not a recursive call.
    this.epoch += 1;
    this.scanEpoch += 1;
    this.cancelAllTimers();
    this.permissionPending = false;
    this.firstJoinPending = false;
    this.merge(resetLocalWifi(this.current, this.port.os, keepPerms));
  }

  private resetNetworkList(): void {
    // Only the scan epoch moves, so a scan under way is dropped while the watch on the access
    // point, which follows `epoch`, carries on.
    this.scanEpoch += 1;
    this.cancel('scan');
    this.merge(resetNetworkList());
    // A fresh list after the first one: a new series at once.
    if (this.current.connectionOutcome === ApConnectionOutcomes.SUCCESS) void this.scanStep();
  }

  // ---- timers and calls ----

  private schedule(name: TimerName, ms: number, run: () => void): void {
    this.cancel(name);
    if (this.disposed) return;
    const handle = this.port.clock.setTimeout(
      () => {
        // A callback that still arrives after its timer was cancelled or replaced finds no handle,
        // or another one, under its name and stops.
        if (this.timers.get(name) !== handle) return;
        // Removed before `run`, because the step may schedule itself under the same name and that
        // new entry must survive.
        this.timers.delete(name);
        if (!this.disposed) run();
      },
      ms,
      name,
    );
    this.timers.set(name, handle);
  }

  private cancel(name: TimerName): void {
    if (!this.timers.has(name)) return;
    this.port.clock.clearTimeout(this.timers.get(name));
    this.timers.delete(name);
  }

  private cancelAllTimers(): void {
    for (const handle of this.timers.values()) this.port.clock.clearTimeout(handle);
    this.timers.clear();
  }

  /** Pause inside a step; a reset or the screen closing ends the step there. */
  private pause(name: TimerName, ms: number): Promise<boolean> {
    // Cancelling the timer leaves the promise unsettled, so the waiting step simply does not
    // resume. Scheduling another timer under the same name does the same to an earlier pause.
    const epoch = this.epoch;
    return new Promise((resolve) => {
      this.schedule(name, ms, () => resolve(epoch === this.epoch));
    });
  }

  /** A call that counts as failed when it takes longer than `ms`. */
  private timed<T>(what: string, call: () => Promise<T>, ms: number): Promise<T> {
    // The time-out does not stop the call itself; whichever comes first settles the promise. With
    // `ms` at 5000, a call that answers after 6 seconds has already been rejected at 5, and its
    // late value has no effect. A step that must not repeat a side effect cannot take a time-out
    // as proof that nothing happened.
    return new Promise<T>((resolve, reject) => {
      const handle = this.port.clock.setTimeout(() => {
        this.callTimeouts.delete(handle);
        reject(new CallTimedOut(what));
      }, ms);
      this.callTimeouts.add(handle);
      const settle = () => {
        this.port.clock.clearTimeout(handle);
        this.callTimeouts.delete(handle);
      };
      let started: Promise<T>;
      // A `call` that throws before it returns a promise becomes a rejection here, so its time-out
      // is cleared in the same way as for any other failure.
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
  }

  /**
   * Steps ask this after an await and before they touch the state, since the machine may have been
   * reset or closed during the wait.
   */
  private stillCurrent(epoch: number): boolean {
    return !this.disposed && epoch === this.epoch;
  }

  private log(message: string): void {
    this.port.log?.(message);
  }

  // ---- stage 1: permission and Wi-Fi ----

  private schedulePermissionStage(): void {
    this.schedule('permission', LocalWifiTimings.permissionDelay, () => {
      if (this.focused) void this.runPermissionStage();
      else this.permissionPending = true;
    });
  }

  private async runPermissionStage(): Promise<void> {
    if (this.current.haveWifiPerm || this.permissionRefused || this.disposed) return;
    const epoch = this.epoch;
    // Stays false when the request throws, so an error is handled like a refusal. The request has
    // no time-out, and the stage waits for as long as the dialog is open.
    let granted = false;
    try {
      granted = await this.port.wifi.requestLocationPermission(locationRationale());
    } catch (error) {
      this.log(`Location permission request failed: ${String(error)}`);
    }
    if (!this.stillCurrent(epoch)) return;
    if (!granted) {
      this.permissionRefused = true;
      this.merge({ haveWifiPerm: false });
      this.fallbackToManualWifi();
      return;
    }
    if (this.port.os === 'ios') {
      // `androidWifiOn` is set on iOS too, because `pressConnect` demands it on both systems and
      // the Wi-Fi state is not polled on iOS.
      this.merge({ haveWifiPerm: true, androidWifiOn: true });
      return;
    }
    this.merge({ haveWifiPerm: true });
    void this.waitForAndroidWifi();
  }

  private async waitForAndroidWifi(): Promise<void> {
    const epoch = this.epoch;
    let on = false;
    try {
      on = await this.timed('Wi-Fi state', () => this.port.wifi.isWifiEnabled(), LocalWifiTimeouts.wifiCall);
    } catch {
      on = false;
    }
    if (!this.stillCurrent(epoch)) return;
    // A failed or unanswered read counts as off. The polling has no limit: it repeats until Wi-Fi
    // reads as on and then ends, so this step does not notice Wi-Fi being switched off later.
    this.merge({ androidWifiOn: on });
    if (!on) this.schedule('wifiOn', LocalWifiTimings.wifiOnPoll, () => void this.waitForAndroidWifi());
  }

  // ---- stage 2: onto the access point ----

  private readSsid(): Promise<string> {
    return this.timed('Wi-Fi name', () => this.port.wifi.getCurrentSsid(), LocalWifiTimeouts.wifiCall);
  }

  private async bindToWifi(): Promise<void> {
    if (this.port.os === 'ios') return;
    try {
      await this.timed(
        'Wi-Fi binding',
        () => this.port.wifi.forceWifiUsage(true),
        LocalWifiTimeouts.wifiCall,
      );
    } catch (error) {
      // Logged and not thrown, so a failed binding does not undo a join that worked.
      this.log(`Binding traffic to Wi-Fi failed: ${String(error)}`);
    }
  }

  private async checkCurrentSsid(): Promise<void> {
    const epoch = this.epoch;
    let name: string;
    try {
      name = await this.readSsid();
    } catch (error) {
      if (!this.stillCurrent(epoch)) return;
      if (this.port.os === 'ios' && errorCode(error) === SsidGrabFailure.LOC_PERM_DENIED) {
        this.fallbackToManualWifi();
        return;
      }
      // The limit counts retries, not reads. If it were 3, reads would happen at counts 0, 1, 2
      // and 3, and the fourth failure would give up. Giving up is not fatal: it sets
      // `haveTriedForSSID`, and `react` goes on to the first join.
      const tries = this.current.timesTriedToGetSSID;
      if (tries < LocalWifiLimits.preCheckRetries) {
        this.merge({ timesTriedToGetSSID: tries + 1 });
        this.schedule('preCheck', LocalWifiTimings.preCheckRetry, () => void this.checkCurrentSsid());
      } else {
        this.merge({ haveTriedForSSID: true });
      }
      return;
    }
    if (!this.stillCurrent(epoch)) return;
    if (name === this.identity.apSsid) {
      // Already on the panel's network: the requests to it must still go over Wi-Fi.
      await this.bindToWifi();
      if (!this.stillCurrent(epoch)) return;
      this.merge({
        haveTriedForSSID: true,
        connectionOutcome: ApConnectionOutcomes.SUCCESS,
        pleaseToggleWifi: false,
      });
      return;
    }
    this.merge({ haveTriedForSSID: true });
  }

  private async joinPanelAp(): Promise<void> {
    if (this.current.connectionOutcome === ApConnectionOutcomes.SUCCESS || this.disposed) return;
    const epoch = this.epoch;
    this.merge({ connectionOutcome: ApConnectionOutcomes.BEFORE_CONNECT });
    const { apSsid, apPassphrase } = this.identity;
    try {
      if (this.port.os === 'android') {
        try {
          await this.timed('Wi-Fi list', () => this.port.wifi.loadWifiList(), LocalWifiTimeouts.wifiCall);
        } catch {
          // The join is tried whether or not the list loaded.
        }
        if (!this.stillCurrent(epoch)) return;
      }
      await this.timed(
        'Joining the panel network',
        () => this.port.wifi.joinProtectedNetwork(apSsid, apPassphrase, false),
        LocalWifiTimeouts.join,
      );
    } catch (error) {
      if (!this.stillCurrent(epoch)) return;
      this.log(`Joining the panel network failed: ${error instanceof Error ? error.message : 'unknown'}`);
      // The raised count, and not the FAIL outcome, keeps things moving: `react` sees it change,
      // and `afterJoinCountChange` picks another try, the toggle prompt or the manual path.
      this.merge({
        connectionOutcome: ApConnectionOutcomes.FAIL,
        timesConnectedToPanelAP: this.current.timesConnectedToPanelAP + 1,
      });
      return;
    }
    if (!this.stillCurrent(epoch)) return;
    // Binding is attempted before SUCCESS is merged, because that merge starts the name watch and
    // arms the first scan, and requests to the panel must go over Wi-Fi.
    await this.bindToWifi();
    if (!this.stillCurrent(epoch)) return;
    this.merge({ connectionOutcome: ApConnectionOutcomes.SUCCESS, pleaseToggleWifi: false });
  }

  private afterJoinCountChange(): void {
    const state = this.current;
    if (!state.haveWifiPerm) return;
    const count = state.timesConnectedToPanelAP;
    const ios = this.port.os === 'ios';
    // The comparison is "greater than", so with a limit of 3 the third failure still gets a retry
    // and the fourth falls back. On Android the end of the toggle watch also raises this count,
    // without a join having failed.
    if (
      (ios && count > LocalWifiLimits.iosJoinFailures) ||
      (!ios && count > LocalWifiLimits.androidJoinFailures)
    ) {
      this.fallbackToManualWifi();
      return;
    }
    // The toggle prompt comes once a visit: only while no poll of it has run yet.
    if (
      !ios &&
      count > LocalWifiLimits.androidTogglePromptAfter &&
      state.timesCheckedForWifiToggleOff === 0 &&
      state.timesCheckedForWifiToggleOn === 0 &&
      !state.pleaseToggleWifi
    ) {
      // No join is armed on this path. The next one follows when `watchWifiToggle` raises the join
      // count, so that method has to either do so or fall back.
      this.merge({ pleaseToggleWifi: true });
      return;
    }
    this.schedule('join', LocalWifiTimings.joinRetry, () => void this.joinPanelAp());
  }

  /**
   * Polls in two phases: first for Wi-Fi going off, then for it coming back. The first poll that
   * reads off raises `timesCheckedForWifiToggleOn` to 1, and the loop stays in the second phase
   * from then on. Readings of on, on, off, on take the off count to 2 and the on count to 1, and
   * the last reading ends the watch and raises the join count.
   */
  private async watchWifiToggle(): Promise<void> {
    const epoch = this.epoch;
    while (this.stillCurrent(epoch) && this.current.pleaseToggleWifi) {
      const state = this.current;
      const waitingForOn = state.timesCheckedForWifiToggleOn > 0;
      if (!waitingForOn && state.timesCheckedForWifiToggleOff >= LocalWifiLimits.toggleOffPolls) {
        // Wi-Fi was not seen going off within the allowed polls. Unlike the limit of the second
        // phase, this does not give up by itself: the raised join count arms another join, unless
        // it has now passed its own limit.
        this.merge({ pleaseToggleWifi: false, timesConnectedToPanelAP: state.timesConnectedToPanelAP + 1 });
        return;
      }
      if (waitingForOn && state.timesCheckedForWifiToggleOn >= LocalWifiLimits.toggleOnPolls) {
        this.merge({ pleaseToggleWifi: false });
        this.fallbackToManualWifi();
        return;
      }
      let on: boolean;
      try {
        on = await this.timed(
          'Wi-Fi state',
          () => this.port.wifi.isWifiEnabled(),
          LocalWifiTimeouts.wifiCall,
        );
      } catch {
        on = !waitingForOn; // an unanswered poll changes nothing
      }
      if (!this.stillCurrent(epoch) || !this.current.pleaseToggleWifi) return;
      if (waitingForOn && on) {
        this.merge({
          pleaseToggleWifi: false,
          timesConnectedToPanelAP: this.current.timesConnectedToPanelAP + 1,
        });
        return;
      }
      if (!waitingForOn && on) {
        if (!(await this.pause('toggle', LocalWifiTimings.toggleOffPoll))) return;
        this.merge({ timesCheckedForWifiToggleOff: this.current.timesCheckedForWifiToggleOff + 1 });
      } else {
        if (!(await this.pause('toggle', LocalWifiTimings.toggleOnPoll))) return;
        this.merge({ timesCheckedForWifiToggleOn: this.current.timesCheckedForWifiToggleOn + 1 });
      }
    }
  }

  // ---- stage 3: on the access point ----

  private onAccessPointJoined(): void {
    void this.pollApSsid();
    // Set ahead of the delayed scan, so the list already counts as being fetched during the wait.
    this.merge({ panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS });
    this.schedule('scan', LocalWifiTimings.firstScan, () => void this.scanStep());
  }

  private watchHolds(): boolean {
    const state = this.current;
    return (
      state.connectionOutcome === ApConnectionOutcomes.SUCCESS &&
      state.panelWifiConnectionStatus === PanelWifiConnectionOutcomes.BEFORE_CONNECT &&
      this.port.currentRoute() === Routes.LOCAL_WIFI
    );
  }

  /**
   * `watchHolds` is tested before the read and again after it, since a hand-over may begin or the
   * route may change meanwhile, and the result then no longer matters. A failed read or a
   * different name shows the modal and arms no further poll, so one loss does not raise it
   * repeatedly.
   */
  private async pollApSsid(): Promise<void> {
    if (!this.watchHolds()) return;
    const epoch = this.epoch;
    let name: string;
    try {
      name = await this.readSsid();
    } catch {
      if (!this.stillCurrent(epoch) || !this.watchHolds()) return;
      this.merge({ ssidPollCount: this.current.ssidPollCount + 1, ssidPollError: true });
      if (this.current.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.SUCCESS) {
        this.port.showModal(lostConnectionModal());
      }
      return;
    }
    if (!this.stillCurrent(epoch) || !this.watchHolds()) return;
    if (name !== this.identity.apSsid) {
      this.port.showModal(lostConnectionModal());
      return;
    }
    this.merge({ ssidPollCount: this.current.ssidPollCount + 1 });
    this.schedule('watch', LocalWifiTimings.apWatch, () => void this.pollApSsid());
  }

  private async scanStep(): Promise<void> {
    if (this.port.currentRoute() !== Routes.LOCAL_WIFI || this.disposed) return;
    const state = this.current;
    // With 3 attempts per series, counts 0, 1 and 2 each lead to a scan. A third failure makes the
    // count 3, and the step that `react` arms for it closes the series below without scanning.
    if (state.timesPanelWifiListGrabAutoFail < LocalWifiLimits.scanAttemptsPerSeries) {
      const epoch = this.epoch;
      const scanEpoch = this.scanEpoch;
      this.merge({ panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS });
      let networks: AvailableWifiNetwork[] | null;
      try {
        networks = await this.timed('Panel scan', () => this.port.accessPoint.scan(), LocalWifiTimeouts.scan);
      } catch {
        networks = null;
      }
      if (!this.stillCurrent(epoch) || scanEpoch !== this.scanEpoch) return;
      // An empty array is truthy and counts as a success with nothing in the list. Only null, an
      // error or a time-out is a failed attempt.
      if (networks) {
        this.merge({ panelWifiList: networks, panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS });
      } else {
        this.merge({ timesPanelWifiListGrabAutoFail: this.current.timesPanelWifiListGrabAutoFail + 1 });
      }
      return;
    }
    if (state.timesPanelWifiListGrabManualFail < LocalWifiLimits.failedScanSeriesBeforeFallback) {
      // Putting the automatic count back to 0 arms no timer, so scanning rests until `retryScan`.
      // With 2 allowed series, the first two failures end here and the third takes the fallback
      // below.
      this.merge({
        panelWifiListGrabStatus: PanelWifiListGrabOutcomes.FAIL,
        timesPanelWifiListGrabAutoFail: 0,
        timesPanelWifiListGrabManualFail: state.timesPanelWifiListGrabManualFail + 1,
        panelWifiListiOSFirstGrab:
          state.panelWifiListiOSFirstGrab && state.timesPanelWifiListGrabManualFail === 0,
      });
      return;
    }
    this.fallbackToManualWifi();
  }

  // ---- stage 4: the hand-over ----

  private passwordsMatch(): boolean {
    const { panelWifiPassword, panelWifiPasswordVerify } = this.current;
    return checkRepeatPassword(panelWifiPassword, panelWifiPasswordVerify, (panelWifiPasswordError) =>
      this.merge({ panelWifiPasswordError }),
    );
  }

  private async handOver(): Promise<void> {
    const selection = this.current.panelWifiNetworkSelection;
    if (
      !selection ||
      this.current.connectionOutcome !== ApConnectionOutcomes.SUCCESS ||
      this.current.panelWifiConnectionStatus !== PanelWifiConnectionOutcomes.BEFORE_CONNECT
    ) {
      return;
    }
    if (!this.passwordsMatch()) return;
    const epoch = this.epoch;
    // Leaving BEFORE_CONNECT before the call goes out makes the guard above refuse a second
    // `submit`, so the same network is not handed over twice at once.
    this.merge({
      panelWifiConnectionStatus: PanelWifiConnectionOutcomes.IN_PROGRESS,
      panelWifiPasswordError: '',
    });
    let accepted: HandOverAnswer = false;
    try {
      accepted = await this.timed(
        'Handing over the network',
        () => this.port.accessPoint.submit(selection.networkName, this.current.panelWifiPassword),
        LocalWifiTimeouts.submit,
      );
    } catch {
      accepted = false;
    }
    if (!this.stillCurrent(epoch)) return;
    // Compared with true strictly, because 'notJoined' is a non-empty string and would pass a
    // plain truth test as acceptance.
    if (accepted === true) {
      this.merge({ panelWifiConnectionStatus: PanelWifiConnectionOutcomes.SUCCESS });
      return;
    }
    // Both kinds of failure share this count. With a limit of 2, the first and second failures let
    // the user try again and the third goes to the manual path.
    const failures = this.current.timesPanelWifiSubmitFail;
    if (failures < LocalWifiLimits.submitFailuresBeforeFallback) {
      // The panel said it did not join: said at once under the field, with the choice and passwords kept.
      // Any other failure shows the failed view; its "Try Again" keeps them too.
      this.merge(
        accepted === 'notJoined'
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
    } else {
      this.fallbackToManualWifi();
    }
  }

  // ---- stage 5: after the panel took the network ----

  private onHandOverAccepted(): void {
    this.cancel('watch');
    this.schedule('leave', LocalWifiTimings.leaveAfterAcceptance, () => {
      this.leavePanelAp();
      // This timer and the next both count from the moment of leaving, not one after the other. A
      // reset cancels whichever is still pending, so no first check starts for an abandoned
      // set-up.
      this.schedule('disconnected', LocalWifiTimings.disconnectedAfterLeave, () =>
        this.merge({ hasDisconnectedFromAP: true }),
      );
      this.schedule('firstCheck', LocalWifiTimings.firstCheckAfterLeave, () =>
        this.checkPanel({ timesConnectedToPanel: 0, timesConnectedToPanelError: 0 }),
      );
    });
  }

  private checkPanel(
    counters?: Pick<LocalWifiState, 'timesConnectedToPanel' | 'timesConnectedToPanelError'>,
  ): void {
    const epoch = this.epoch;
    // The request carries a copy of the record in which `counters`, when given, replace the stored
    // values. The three callbacks test the epoch of this call, so a check that reports after a
    // reset changes nothing.
    this.port.checkPanel({
      stateData: { ...this.current, ...counters },
      setStateData: (timesConnectedToPanel, timesConnectedToPanelError) => {
        if (this.stillCurrent(epoch)) this.merge({ timesConnectedToPanel, timesConnectedToPanelError });
      },
      serialNumber: this.identity.serialNumber,
      // Takes no argument although the request type offers a flag: whether permissions are kept is
      // decided by `fallbackToManualWifi` from the state of that moment.
      fallback: () => {
        if (this.stillCurrent(epoch)) this.fallbackToManualWifi();
      },
      onFlowFailed: () => {
        if (this.stillCurrent(epoch)) this.merge({ onlineChecksStopped: true });
      },
    });
  }

  /**
   * Not tied to an epoch, because it is also called right after a reset and must still run. It
   * leaves the state alone, and `quietly` turns failures into log lines, so callers neither wait
   * for it nor catch anything.
   */
  private leavePanelAp(): void {
    const { wifi, os } = this.port;
    const ssid = this.identity.apSsid;
    const quietly = (what: string, call: () => Promise<unknown>) =>
      this.timed(what, call, LocalWifiTimeouts.wifiCall).catch((error: unknown) =>
        this.log(`${what} failed: ${error instanceof Error ? error.message : 'unknown'}`),
      );
    if (os === 'ios') {
      void quietly('Leaving the panel network', () => wifi.disconnectFromNetwork(ssid));
      return;
    }
    void quietly('Leaving the panel network', async () => {
      // The saved network is removed only if the phone is on it at this moment, so a phone that
      // has already moved elsewhere keeps the entry. The name read and the removal share one
      // time-out, and the binding is released alongside them without waiting.
      if ((await wifi.getCurrentSsid()) === ssid) await wifi.removeSavedNetwork(ssid);
    });
    void quietly('Releasing the Wi-Fi binding', () => wifi.forceWifiUsage(false));
  }
}
