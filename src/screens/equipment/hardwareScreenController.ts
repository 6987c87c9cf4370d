/*
 * Holds the hardware screen's state and carries out what its rules decide. Each event goes through
 * `hardwareScreenStep`, which gives the next state and a list of effects; the state is published
 * first, then the effects run in order against the ports. Request answers and the deferred submit
 * come back as new events through the same `apply`. The owner calls `open` first, `setInputs` when
 * the route or store changes, and `close` at the end.
 */
import { addHardware, removeHardware, updateHardware } from '@/api/panel/hardware';
import { getPanelSpaces } from '@/api/panel/queries';
import { removeSpace } from '@/api/panel/breakers';
import { roadToldFailure } from '@/api/request';
import { errorMessage } from '@/lib/log';
import type { Routes } from '@/navigation/routes';
import type { ModalTopic, ShowModalPayload } from '@/store/slices/alertSlice';
import {
  hardwareScreenStep,
  type HardwareEffect,
  type HardwareEvent,
  type HardwareRequest,
  type RequestFailure,
  type StoreAction,
} from './hardwareScreen.logic';
import {
  initialHardwareScreenState,
  type HardwareInputs,
  type HardwareScreenState,
} from './hardwareScreenState';
import type { QRHardware } from './qrLabel.logic';

/** Everything the hardware screen reaches outside itself. */
export interface HardwareScreenPorts {
  /**
   * Called only when a step gives a new state object, and before that step's effects run. The
   * initial state is not announced; read it from `state`.
   */
  onState(state: HardwareScreenState): void;
  /** The store: panel record changes and the cloud operations' actions. */
  dispatch(action: StoreAction): unknown;
  navigation: {
    navigate(route: Routes.INSTALL_CHECKLIST): void;
    /** Back to the install type screen that opened this one, as it was shown. */
    returnToInstallType(): void;
    openScanner(from: QRHardware): void;
  };
  modal: {
    show(payload: ShowModalPayload): void;
    hideAbout(topic: ModalTopic): void;
  };
  /** A new version 4 UUID. */
  newId(): string;
  /** Runs `task` once the current modal press has been handled (the modal hidden); gives the cancel. */
  defer(task: () => void): () => void;
}

/**
 * `toldAlready` keeps a failure from being shown twice: an HTTP 500 answer adds no modal here, a
 * time-out does.
 */
const failureOf = (error: unknown): RequestFailure => ({
  toldAlready: roadToldFailure(error),
  reason: errorMessage(error),
});

/**
 * Runs the hardware screen's rules against its ports. Answers of requests still come in after `close`: a
 * save that lands then still puts its record in place.
 */
export function createHardwareScreenController(inputs: HardwareInputs, ports: HardwareScreenPorts) {
  let state = initialHardwareScreenState(inputs);
  let cancelDeferred: (() => void) | undefined;

  const apply = (event: HardwareEvent): void => {
    const result = hardwareScreenStep(state, event);
    if (result.state !== state) {
      // Stored before the effects run, because a port may answer at once and re-enter `apply`,
      // which must then see the new state.
      state = result.state;
      ports.onState(state);
    }
    result.effects.forEach(run);
  };

  const send = (request: HardwareRequest) => {
    // The request travels back inside the event, so the rules know which operation ended without
    // keeping a list of open ones.
    const answer = {
      onComplete: () => apply({ type: 'requestEnded', request }),
      onError: (error?: unknown) => apply({ type: 'requestEnded', request, failure: failureOf(error) }),
    };
    switch (request.operation) {
      case 'addHardware':
        return ports.dispatch(addHardware({ variables: request.variables as never, ...answer }));
      case 'updateHardware':
        return ports.dispatch(updateHardware({ variables: request.variables as never, ...answer }));
      case 'removeHardware':
        return ports.dispatch(removeHardware({ variables: request.variables, ...answer }));
      case 'removeSpace':
        // No callbacks are attached here or to `getPanelSpaces`, so no `requestEnded` follows and
        // the rules cannot wait for either.
        return ports.dispatch(removeSpace({ variables: request.variables }));
      case 'getPanelSpaces':
        return ports.dispatch(getPanelSpaces({ serialNumber: request.serialNumber }));
    }
  };

  function run(effect: HardwareEffect): void {
    switch (effect.type) {
      case 'dispatch':
        ports.dispatch(effect.action);
        return;
      case 'send':
        send(effect.request);
        return;
      case 'showModal':
        ports.modal.show(effect.modal);
        return;
      case 'hideModalAbout':
        ports.modal.hideAbout(effect.topic);
        return;
      case 'navigate':
        ports.navigation.navigate(effect.route);
        return;
      case 'returnToInstallType':
        ports.navigation.returnToInstallType();
        return;
      case 'openScanner':
        ports.navigation.openScanner(effect.from);
        return;
      case 'submitAfterModal':
        // At most one submit waits at a time; without this, confirming twice would submit twice.
        cancelDeferred?.();
        cancelDeferred = ports.defer(() => {
          // Cleared before `apply`, since that step may defer a new submit whose cancel would
          // otherwise be wiped.
          cancelDeferred = undefined;
          apply({ type: 'submitted', newId: ports.newId() });
        });
        return;
    }
  }

  return {
    // A getter, because `state` is replaced on change; a plain property would stay at the initial
    // value.
    get state() {
      return state;
    },
    apply,
    open: () => apply({ type: 'opened' }),
    setInputs: (next: HardwareInputs) => apply({ type: 'inputsChanged', inputs: next }),
    // Every press brings a fresh id for a record the save may have to add, such as the ac-coupled
    // rule's solar inverter.
    save: () => apply({ type: 'savePressed', newId: ports.newId() }),
    close() {
      // The waiting submit is dropped before `closed` is applied, so it cannot send a save after
      // the screen has gone.
      cancelDeferred?.();
      cancelDeferred = undefined;
      apply({ type: 'closed' });
    },
  };
}

export type HardwareScreenController = ReturnType<typeof createHardwareScreenController>;
