import { connectionNotice } from '@/api/panel/flow/connectionFailure';
import { createSameCodeGate } from '@/lib/sameCodeGate';
import { t } from '@/texts/translator';
import { screenTimers, type ConnectToPanel, type ScreenClock } from './connectionAttempt';
import { decodePanelQrData } from './panelQrData';

/** How long the camera waits after the first focus before it shows. */
export const CAMERA_READY_DELAY_MS = 1000;
/** How long an unreadable code keeps the camera hidden before the invalid-code text shows. */
export const INVALID_CODE_WAIT_MS = 500;

/** Everything the QR screen keeps; fresh for each screen. */
export interface PanelQrState {
  /** The serial number the connecting view shows. */
  serialNumber: string;
  /** The connecting view replaces the rest of the screen. */
  connecting: boolean;
  cameraReady: boolean;
  focused: boolean;
  /** Turned off for good when the installer leaves for Home. */
  cameraAllowed: boolean;
  /** Shown over the bottom of the camera while not empty. */
  errorText: string;
  torchOn: boolean;
}

export const initialPanelQrState: PanelQrState = {
  serialNumber: '',
  connecting: false,
  cameraReady: false,
  focused: false,
  cameraAllowed: true,
  errorText: '',
  torchOn: false,
};

export type PanelQrEvent =
  | { type: 'focused' }
  | { type: 'blurred' }
  | { type: 'cameraReady' }
  | { type: 'reachabilityChanged' }
  | { type: 'codeRead'; data: string }
  | { type: 'invalidWaitOver' }
  | { type: 'connectFailed'; text: string }
  | { type: 'torchToggled' }
  | { type: 'leaving' };

/** What the screen has to do after an event, besides drawing the new state. */
export type PanelQrEffect =
  | { kind: 'none' }
  | { kind: 'connect'; serialNumber: string }
  | { kind: 'waitInvalid' }
  | { kind: 'scheduleCameraReady' };

export interface PanelQrStep {
  state: PanelQrState;
  effect: PanelQrEffect;
}

const NONE: PanelQrEffect = { kind: 'none' };

export const isCameraShown = (state: PanelQrState): boolean =>
  state.cameraAllowed && state.cameraReady && state.focused;

/** The QR screen's rules: one event in, the next state and what to start. */
export function panelQrStep(state: PanelQrState, event: PanelQrEvent): PanelQrStep {
  switch (event.type) {
    case 'focused':
      return {
        state: { ...state, errorText: '', focused: true },
        // After the first visit the camera is ready already and shows at once.
        effect: state.cameraReady ? NONE : { kind: 'scheduleCameraReady' },
      };
    case 'blurred':
      return { state: { ...state, focused: false, connecting: false, cameraReady: true }, effect: NONE };
    case 'cameraReady':
      return { state: { ...state, cameraReady: true }, effect: NONE };
    case 'reachabilityChanged':
      return { state: { ...state, errorText: '' }, effect: NONE };
    case 'codeRead': {
      // The camera goes on reading until it is hidden: only the first read counts.
      if (!isCameraShown(state) || state.connecting) return { state, effect: NONE };
      const reading = { ...state, cameraReady: false, errorText: '' };
      const code = decodePanelQrData({ data: event.data });
      if (!code) return { state: reading, effect: { kind: 'waitInvalid' } };
      return {
        state: { ...reading, connecting: true, serialNumber: code.keloSerialNumber },
        effect: { kind: 'connect', serialNumber: code.keloSerialNumber },
      };
    }
    case 'invalidWaitOver':
      return {
        state: { ...state, cameraReady: true, connecting: false, errorText: t<string>('errors.invalidQR') },
        effect: NONE,
      };
    case 'connectFailed':
      return {
        state: { ...state, cameraReady: true, connecting: false, errorText: event.text },
        effect: NONE,
      };
    case 'torchToggled':
      return { state: { ...state, torchOn: !state.torchOn }, effect: NONE };
    case 'leaving':
      return { state: { ...state, cameraAllowed: false }, effect: NONE };
  }
}

export interface PanelQrLayout {
  cameraSize: number;
  torchLeft: number;
  errorBoxHeight: number;
  /** Gap between the camera and the manual-entry link. */
  manualLinkGap: number;
  spinnerBoxSize: number;
  /** How far the area below the camera is pulled up. */
  belowCameraPullUp: number;
  connectingTop: number;
  connectingSpinnerGap: number;
}

/** Sizes of the QR screen for a screen height, by whether the phone is online. */
export function panelQrLayout(
  screenHeight: number,
  isConnected: boolean,
  smallerScreen: boolean,
): PanelQrLayout {
  return {
    cameraSize: screenHeight * (isConnected ? 0.4 : 0.3),
    torchLeft: screenHeight * (isConnected ? 0.38 : 0.28),
    errorBoxHeight: screenHeight * 0.08,
    manualLinkGap: isConnected ? 90 : 70,
    spinnerBoxSize: screenHeight * 0.4,
    belowCameraPullUp: smallerScreen ? screenHeight * 0.1 : 20,
    connectingTop: screenHeight * 0.1,
    connectingSpinnerGap: screenHeight * 0.2,
  };
}

export interface PanelQrControllerDeps {
  /** Receives every new state (the screen draws it). */
  onState(state: PanelQrState): void;
  connect: ConnectToPanel;
  isConnected(): boolean;
  clearPanel(): void;
  clock: ScreenClock;
}

/**
 * Runs the QR screen's rules with its timers: the camera's 1000 ms readiness after the first focus, the
 * 500 ms wait after an unreadable code, and the connection attempt with the text its failure shows. The
 * reachability at the moment of the read decides that text. A code is acted on once while it stays in
 * view (the camera reads it again each time it comes back): the same sticker is tried again only after
 * another code or none was in view, a new focus, a reachability change, or the installer's tap (`retry`).
 * `close` cancels the timers; nothing the controller hears after it changes the screen.
 */
export function createPanelQrController(deps: PanelQrControllerDeps) {
  let state = initialPanelQrState;
  const timers = screenTimers(deps.clock);
  const gate = createSameCodeGate(deps.clock);
  let looking = false;

  const dispatch = (event: PanelQrEvent): void => {
    if (timers.closed) return;
    const step = panelQrStep(state, event);
    state = step.state;
    deps.onState(state);
    const nowLooking = isCameraShown(state) && !state.connecting;
    if (nowLooking !== looking) {
      looking = nowLooking;
      if (looking) gate.cameraShown();
      else gate.cameraHidden();
    }
    const { effect } = step;
    switch (effect.kind) {
      case 'scheduleCameraReady':
        timers.after(CAMERA_READY_DELAY_MS, () => dispatch({ type: 'cameraReady' }), 'camera ready');
        break;
      case 'waitInvalid':
        timers.after(INVALID_CODE_WAIT_MS, () => dispatch({ type: 'invalidWaitOver' }), 'invalid code');
        break;
      case 'connect': {
        const wasConnected = deps.isConnected();
        const { serialNumber } = effect;
        deps.connect(serialNumber, (reason) =>
          dispatch({
            type: 'connectFailed',
            text: connectionNotice(reason, serialNumber, wasConnected).text,
          }),
        );
        break;
      }
      case 'none':
        break;
    }
  };

  return {
    get state() {
      return state;
    },
    focus() {
      deps.clearPanel();
      gate.forget();
      dispatch({ type: 'focused' });
    },
    blur: () => dispatch({ type: 'blurred' }),
    read(data: string) {
      // Reads while the camera is hidden are dropped by the rules; only reads it can act on count.
      if (timers.closed || !isCameraShown(state) || state.connecting) return;
      if (!gate.admit(data)) return;
      dispatch({ type: 'codeRead', data });
    },
    /** The installer asks for the code in view to be tried again. */
    retry: () => gate.forget(),
    reachabilityChanged() {
      // Back online (or offline): the sticker that failed is worth trying again.
      gate.forget();
      dispatch({ type: 'reachabilityChanged' });
    },
    toggleTorch: () => dispatch({ type: 'torchToggled' }),
    leave: () => dispatch({ type: 'leaving' }),
    close() {
      gate.close();
      timers.close();
    },
  };
}

export type PanelQrController = ReturnType<typeof createPanelQrController>;
