/**
 * The manual access-point set-up: the installer joins the panel's network by hand and picks the home
 * network on the panel's own page; once that page is closed the phone leaves the panel's network and the
 * cloud is asked, check after check, whether the panel came online. Everything runs off one state record and
 * timers that the screen owns; this module holds the rules, the screen and its hook only draw and wire.
 */
import { ModalButtonEvents } from '@/app/emitters';
import type { HandleCheckPanelPayload } from '@/api/panel/flow/panelOnlineCheck';
import { OnlineCheckTimings } from '@/api/panel/flow/panelOnlineCheck.logic';
import { ModalTypes, type ShowModalPayload } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';

export interface LocalWifiManualState {
  /** The panel's page is to be opened; never set back during the visit. */
  shouldLaunchBrowser: boolean;
  /** The panel's page counts as closed. */
  hasClosedBrowser: boolean;
  /** Online checks made, plus the connection losses after the page closed. */
  timesConnectedToPanel: number;
  /** Failed check requests in a row. */
  timesConnectedToPanelError: number;
  /** The checks stopped without the panel online (given up, or the connection flow failed). */
  hasFailed: boolean;
}

export const initialLocalWifiManualState: LocalWifiManualState = {
  shouldLaunchBrowser: false,
  hasClosedBrowser: false,
  timesConnectedToPanel: 0,
  timesConnectedToPanelError: 0,
  hasFailed: false,
};

export const LocalWifiManualTimings = {
  /** After the notice's "Continue", the page opens. */
  openPageAfterContinueMs: 1_000,
  /** In the phone's own browser the app cannot see the page close; it moves on after this. */
  systemBrowserCountsClosedMs: 30_000,
  /** After the page closed, the phone leaves the panel's network. */
  leaveAfterCloseMs: 5_000,
  firstCheckAfterLeaveMs: OnlineCheckTimings.firstCheckAfterLeaveMs,
  nextCheckMs: OnlineCheckTimings.nextCheckMs,
} as const;

export type WifiOs = 'ios' | 'android';

export type LocalWifiManualView =
  | { kind: 'steps' }
  /** `noNetwork`: the phone has no connection, or the last two check requests or more failed. */
  | { kind: 'waiting'; noNetwork: boolean }
  | { kind: 'failed' };

export function localWifiManualView(
  state: LocalWifiManualState,
  phoneConnected: boolean,
): LocalWifiManualView {
  if (!state.hasClosedBrowser) return { kind: 'steps' };
  if (state.hasFailed) return { kind: 'failed' };
  return { kind: 'waiting', noNetwork: !phoneConnected || state.timesConnectedToPanelError > 1 };
}

/** The notice before the panel's page opens: how to close the browser on this phone. */
export function browserNoticeModal(os: WifiOs): ShowModalPayload {
  return {
    modalType: ModalTypes.NOTICE,
    modalTitle: t<string>('screens.LocalWifiManual.browserModal.title'),
    modalMessage:
      os === 'ios'
        ? t<string>('screens.LocalWifiManual.browserModal.bodyiOS')
        : t<string>('screens.LocalWifiManual.browserModal.bodyAndroid'),
    buttons: [
      {
        text: t('common.buttons.continue'),
        variant: 'primary',
        onPressEvent: ModalButtonEvents.OPEN_LINK_IN_IAB,
      },
    ],
  };
}

/** A text with double-asterisk stretches, as pieces to draw in a row; the stretches are bold. */
export function boldStretches(text: string): { text: string; bold: boolean }[] {
  const pieces = text.split('**');
  // An odd number of markers leaves the last one as written.
  if (pieces.length % 2 === 0) pieces.splice(-2, 2, `${pieces.at(-2)}**${pieces.at(-1)}`);
  return pieces
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }))
    .filter((piece) => piece.text !== '');
}

export interface LocalWifiManualClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Everything outside the screen that the manual set-up reaches. */
export interface LocalWifiManualPort {
  os: WifiOs;
  clock: LocalWifiManualClock;
  /** True once the installer closed the page; false when there is no in-app browser or it failed. */
  openInAppBrowser(url: string): Promise<boolean>;
  openSystemBrowser(url: string): Promise<void>;
  removeSavedNetwork(ssid: string): Promise<void>;
  forceWifiUsage(on: boolean): Promise<void>;
  disconnectFromNetwork(ssid: string): Promise<void>;
  checkPanel(payload: HandleCheckPanelPayload): void;
  /** Each new state, for the screen to draw. */
  onChange(state: LocalWifiManualState): void;
}

export interface LocalWifiManualIdentity {
  serialNumber: string;
  apSsid: string;
  setupPageUrl: string;
}

type TimerName = 'openPage' | 'systemBrowser' | 'leave' | 'firstCheck' | 'nextCheck';

/**
 * The screen's rules over time. Each timed step reads the state when it fires; `close` cancels every
 * pending step and makes late answers (the browser, a check) change nothing.
 */
export function createLocalWifiManualMachine(port: LocalWifiManualPort, identity: LocalWifiManualIdentity) {
  let state = initialLocalWifiManualState;
  let closed = false;
  let phoneConnected = true;
  // The checks run only while the screen is in front and until the panel read online: a screen left under
  // the next ones must never send the connection flow again (it would navigate the installer back).
  let focused = true;
  let panelOnline = false;
  let checkWaitingForFocus = false;
  const timers = new Map<TimerName, unknown>();

  const cancel = (name: TimerName) => {
    if (timers.has(name)) port.clock.clearTimeout(timers.get(name));
    timers.delete(name);
  };
  const schedule = (name: TimerName, ms: number, run: () => void) => {
    cancel(name);
    timers.set(
      name,
      port.clock.setTimeout(() => {
        timers.delete(name);
        if (!closed) run();
      }, ms),
    );
  };
  // The phone's answers to leaving a network are not read; a failure changes nothing on the screen.
  const quietly = (call: () => Promise<unknown>) => {
    Promise.resolve()
      .then(call)
      .catch(() => undefined);
  };

  function merge(fields: Partial<LocalWifiManualState>): void {
    if (closed) return;
    const previous = state;
    state = { ...state, ...fields };
    port.onChange(state);
    if (!previous.shouldLaunchBrowser && state.shouldLaunchBrowser) openPage();
    if (!previous.hasClosedBrowser && state.hasClosedBrowser) {
      schedule('leave', LocalWifiManualTimings.leaveAfterCloseMs, () => {
        leavePanelAp();
        schedule('firstCheck', LocalWifiManualTimings.firstCheckAfterLeaveMs, () => check(0, 0));
      });
    }
    if (previous.timesConnectedToPanel !== state.timesConnectedToPanel && state.timesConnectedToPanel > 0) {
      schedule('nextCheck', LocalWifiManualTimings.nextCheckMs, () =>
        check(state.timesConnectedToPanel, state.timesConnectedToPanelError),
      );
    }
  }

  function openPage(): void {
    void port.openInAppBrowser(identity.setupPageUrl).then((closedByInstaller) => {
      if (closed) return;
      if (closedByInstaller) {
        merge({ hasClosedBrowser: true });
        return;
      }
      quietly(() => port.openSystemBrowser(identity.setupPageUrl));
      schedule('systemBrowser', LocalWifiManualTimings.systemBrowserCountsClosedMs, () =>
        merge({ hasClosedBrowser: true }),
      );
    });
  }

  /** Off the panel's network, whatever network the phone is on now. */
  function leavePanelAp(): void {
    if (port.os === 'ios') {
      quietly(() => port.disconnectFromNetwork(identity.apSsid));
      return;
    }
    quietly(() => port.removeSavedNetwork(identity.apSsid));
    quietly(() => port.forceWifiUsage(false));
  }

  function check(timesConnectedToPanel: number, timesConnectedToPanelError: number): void {
    if (panelOnline) return;
    if (!focused) {
      checkWaitingForFocus = true;
      return;
    }
    port.checkPanel({
      stateData: { timesConnectedToPanel, timesConnectedToPanelError },
      setStateData: (checks, errors) => {
        if (!panelOnline) merge({ timesConnectedToPanel: checks, timesConnectedToPanelError: errors });
      },
      serialNumber: identity.serialNumber,
      fallback: () => merge({ hasFailed: true }),
      onFlowFailed: () => {
        panelOnline = false;
        merge({ hasFailed: true });
      },
      onPanelOnline: () => {
        panelOnline = true;
        cancel('nextCheck');
      },
    });
  }

  return {
    state: () => state,
    /** The notice's "Continue": the page opens a second later, once a visit. */
    continueToPage(): void {
      schedule('openPage', LocalWifiManualTimings.openPageAfterContinueMs, () =>
        merge({ shouldLaunchBrowser: true }),
      );
    },
    /** Each reachability report of the phone. */
    phoneConnectionChanged(connected: boolean): void {
      const lost = phoneConnected && !connected;
      phoneConnected = connected;
      if (lost && state.hasClosedBrowser && focused && !panelOnline)
        merge({ timesConnectedToPanel: state.timesConnectedToPanel + 1 });
    },
    /** The screen came to the front or was covered: a check due while covered goes out on return. */
    setFocused(isFocused: boolean): void {
      focused = isFocused;
      if (!focused || !checkWaitingForFocus) return;
      checkWaitingForFocus = false;
      check(state.timesConnectedToPanel, state.timesConnectedToPanelError);
    },
    /** After the checks stopped: start them again from the beginning. */
    tryAgain(): void {
      if (!state.hasFailed) return;
      cancel('nextCheck');
      checkWaitingForFocus = false;
      merge({ hasFailed: false, timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
      check(0, 0);
    },
    close(): void {
      closed = true;
      for (const name of [...timers.keys()]) cancel(name);
    },
  };
}

export type LocalWifiManualMachine = ReturnType<typeof createLocalWifiManualMachine>;
