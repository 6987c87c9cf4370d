import { connectionNotice, type ConnectionNotice } from '@/api/panel/flow/connectionFailure';
import type { ConnectToPanel } from './connectionAttempt';

/** Everything the manual serial screen keeps; fresh for each screen. */
export interface ManualSerialState {
  serialNumber: string;
  connecting: boolean;
  /** The one banner under the field after a failed attempt, if any. */
  notice: ConnectionNotice | null;
  /** The field takes focus when shown, until the first submit. */
  focusField: boolean;
}

export const initialManualSerialState: ManualSerialState = {
  serialNumber: '',
  connecting: false,
  notice: null,
  focusField: true,
};

export type ManualSerialEvent =
  | { type: 'focused' }
  | { type: 'typed'; text: string }
  | { type: 'reachabilityChanged' }
  | { type: 'submitted' }
  | { type: 'connectFailed'; notice: ConnectionNotice };

export const canSubmit = (state: ManualSerialState): boolean =>
  state.serialNumber !== '' && !state.connecting;

/** The manual screen's rules; a submit of an empty field changes nothing (the caller sends nothing then). */
export function manualSerialStep(state: ManualSerialState, event: ManualSerialEvent): ManualSerialState {
  switch (event.type) {
    case 'focused':
      return { ...state, connecting: false };
    case 'typed':
      return { ...state, serialNumber: event.text.toUpperCase(), notice: null };
    case 'reachabilityChanged':
      return state.notice ? { ...state, notice: null } : state;
    case 'submitted':
      if (!canSubmit(state)) return state;
      return { ...state, notice: null, connecting: true, focusField: false };
    case 'connectFailed':
      return { ...state, connecting: false, notice: event.notice };
  }
}

export interface ManualSerialControllerDeps {
  onState(state: ManualSerialState): void;
  connect: ConnectToPanel;
  isConnected(): boolean;
  clearPanel(): void;
}

/**
 * Runs the manual screen's rules: a submit hands the typed serial number to the connection flow, and a
 * failure raises the one banner its reason and the reachability at the submit call for. After `close`
 * nothing changes the screen any more.
 */
export function createManualSerialController(deps: ManualSerialControllerDeps) {
  let state = initialManualSerialState;
  let closed = false;

  const apply = (event: ManualSerialEvent): ManualSerialState => {
    if (closed) return state;
    const next = manualSerialStep(state, event);
    if (next !== state) {
      state = next;
      deps.onState(state);
    }
    return state;
  };

  return {
    get state() {
      return state;
    },
    focus() {
      deps.clearPanel();
      apply({ type: 'focused' });
    },
    type: (text: string) => apply({ type: 'typed', text }),
    reachabilityChanged: () => apply({ type: 'reachabilityChanged' }),
    submit() {
      if (closed || !canSubmit(state)) return;
      apply({ type: 'submitted' });
      const { serialNumber } = state;
      const wasConnected = deps.isConnected();
      deps.connect(serialNumber, (reason) =>
        apply({ type: 'connectFailed', notice: connectionNotice(reason, serialNumber, wasConnected) }),
      );
    },
    close() {
      closed = true;
    },
  };
}

export type ManualSerialController = ReturnType<typeof createManualSerialController>;
