import { Routes } from '@/navigation/routes';
import { ModalTopic, type ShowModalPayload } from '@/store/slices/alertSlice';
import { setFromQRScreen } from '@/store/slices/appSlice';
import { addPanelHardware, removePanelHardware, updatePanelHardware } from '@/store/slices/panelSlice';
import {
  chooseInverterCount,
  closeHelpModalPatch,
  configurationInitialState,
  hardwareFieldsReducer,
  ActionsType,
  openHelpModalPatch,
  qrManuallyPatch,
  qrReadPatch,
  type HardwareFieldName,
  type HardwareFieldValue,
  type HardwareFormState,
} from './hardware.logic';
import {
  cannotSaveModal,
  confirmRemoveModal,
  invalidDcArraySizeModal,
  noUpstreamDeviceModal,
  overwriteCircuitModal,
  unansweredFailureModal,
  unsavedChangesModal,
} from './hardwareModals';
import {
  checkTabOverlap,
  handleHardwareBack,
  localOtherSolarInverter,
  removalPlan,
  submitHardware,
  type HardwareWireRecord,
} from './hardwareSave.logic';
import { settle, snapshotOf, type HardwareInputs, type HardwareScreenState } from './hardwareScreenState';
import type { QRHardware, QRReadPayload } from './qrLabel.logic';

/** A cloud operation the screen sends; those the screen waits for come back as "requestEnded". */
export type HardwareRequest =
  | { operation: 'addHardware'; variables: HardwareWireRecord; localId?: string; acCoupledId?: string }
  | { operation: 'updateHardware'; variables: HardwareWireRecord; acCoupledId?: string }
  | { operation: 'removeHardware'; variables: { panelId: string; hardwareIds: string[] } }
  | { operation: 'removeSpace'; variables: { panelId: string; spaceIds: string[] } }
  | { operation: 'getPanelSpaces'; serialNumber: string };

/** How a request failed, as the screen needs it: whether the request road showed it already, and why. */
export interface RequestFailure {
  toldAlready: boolean;
  reason: string;
}

export type HardwareEvent =
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'inputsChanged'; inputs: HardwareInputs }
  | { type: 'edited'; patch: Partial<HardwareFormState> }
  | { type: 'fieldChosen'; title: string; field: HardwareFieldName; value: HardwareFieldValue }
  | { type: 'inverterCountChosen'; count: number }
  | { type: 'checksReported'; allMarked: boolean }
  | { type: 'labelRead'; payload: QRReadPayload }
  | { type: 'labelTypedManually' }
  | { type: 'helpOpened' }
  | { type: 'helpClosed' }
  /** The label field is about to open the scanner: the return keeps the entries. */
  | { type: 'scanTripStarted' }
  | { type: 'scannerRequested'; from: QRHardware }
  /** `newId` names the local solar inverter that an ac-coupled storage inverter brings, if it needs one. */
  | { type: 'savePressed'; newId: string }
  | { type: 'overwriteConfirmed' }
  | { type: 'submitted'; newId: string }
  | { type: 'removePressed' }
  | { type: 'removeConfirmed' }
  | { type: 'backPressed' }
  | { type: 'leaveConfirmed'; removeSolarInverter: boolean }
  | { type: 'checklistChosen' }
  | { type: 'requestEnded'; request: HardwareRequest; failure?: RequestFailure };

/** A store change: a plain action of the panel, app or alert slice. */
export interface StoreAction {
  type: string;
  payload?: unknown;
}

export type HardwareEffect =
  | { type: 'dispatch'; action: StoreAction }
  | { type: 'send'; request: HardwareRequest }
  | { type: 'showModal'; modal: ShowModalPayload }
  | { type: 'hideModalAbout'; topic: ModalTopic }
  | { type: 'navigate'; route: Routes.INSTALL_CHECKLIST }
  | { type: 'returnToInstallType' }
  | { type: 'openScanner'; from: QRHardware }
  /**
   * A modal's button hides its modal right after its listeners ran: a modal the submit opens (the DC size or
   * upstream device notice) comes once that has happened, so it is not hidden with the one pressed.
   */
  | { type: 'submitAfterModal' };

export interface HardwareStepResult {
  state: HardwareScreenState;
  effects: HardwareEffect[];
}

const dispatch = (action: StoreAction): HardwareEffect => ({ type: 'dispatch', action });
const show = (modal: ShowModalPayload): HardwareEffect => ({ type: 'showModal', modal });
const toChecklist: HardwareEffect = { type: 'navigate', route: Routes.INSTALL_CHECKLIST };
const removeLocal = (hardwareId: string) => dispatch(removePanelHardware({ hardwareIds: [hardwareId] }));

const edit = (state: HardwareScreenState, patch: Partial<HardwareFormState>): HardwareScreenState => ({
  ...state,
  form: { ...state.form, ...patch },
});

/** Leaving empties the form and returns to where the screen was opened from. */
const leave = (state: HardwareScreenState, before: HardwareEffect[] = []): HardwareStepResult => ({
  state: { ...state, left: true, form: configurationInitialState, fields: [] },
  effects: [...before, state.inputs.fromInstallType ? { type: 'returnToInstallType' } : toChecklist],
});

/** The request road shows failures that carry an answer; one that got none is said here. */
const tell = (failure: RequestFailure | undefined, key: string): HardwareEffect[] =>
  failure && !failure.toldAlready ? [show(unansweredFailureModal(key, failure.reason))] : [];

function submit(state: HardwareScreenState, newId: string): HardwareStepResult {
  const { inputs } = state;
  const now = snapshotOf(state);
  const outcome = submitHardware({ ...now, panelId: inputs.panelId, hardwareList: inputs.hardwareList });
  switch (outcome.kind) {
    case 'nothing':
    case 'dcArraySizeTooLarge':
      return { state, effects: [] };
    case 'invalidDcArraySize':
      return { state, effects: [show(invalidDcArraySizeModal())] };
    case 'noUpstreamDevice':
      return { state, effects: [show(noUpstreamDeviceModal())] };
    case 'cannotSave':
      return { state, effects: [show(cannotSaveModal())] };
    default:
      break;
  }
  // The ac-coupled rule's inverter goes in right after sending; a failed save takes it out again.
  const acCoupledId = outcome.addsAcCoupledInverter ? newId : undefined;
  const request: HardwareRequest =
    outcome.kind === 'add'
      ? {
          operation: 'addHardware',
          variables: outcome.variables,
          localId: now.form.hardware?.hardwareId,
          acCoupledId,
        }
      : { operation: 'updateHardware', variables: outcome.variables, acCoupledId };
  const effects: HardwareEffect[] = [{ type: 'send', request }];
  if (acCoupledId) effects.push(dispatch(addPanelHardware(localOtherSolarInverter(acCoupledId))));
  // A saved record ends the visit, unless the installer leaves while the save runs.
  return { state: { ...state, left: false }, effects };
}

/** A save the cloud confirmed ends the visit; one that ends after the installer left only lands. */
const goOn = (state: HardwareScreenState): HardwareEffect[] =>
  state.left ? [] : [{ type: 'hideModalAbout', topic: ModalTopic.UNSAVED_CHANGES }, toChecklist];

function requestEnded(
  state: HardwareScreenState,
  request: HardwareRequest,
  failure: RequestFailure | undefined,
): HardwareStepResult {
  switch (request.operation) {
    case 'addHardware':
    case 'updateHardware': {
      if (failure) {
        const undo = request.acCoupledId ? [removeLocal(request.acCoupledId)] : [];
        return { state, effects: [...undo, ...tell(failure, 'screens.HardwareScreen.problems.notSaved')] };
      }
      const saved = { ...state, done: true };
      if (request.operation === 'updateHardware') return { state: saved, effects: goOn(saved) };
      const replaced = request.localId ? [removeLocal(request.localId)] : [];
      const reread: HardwareEffect = {
        type: 'send',
        request: { operation: 'getPanelSpaces', serialNumber: state.inputs.serialNumber },
      };
      return { state: saved, effects: [...replaced, reread, ...goOn(saved)] };
    }
    case 'removeHardware':
      if (failure) return { state, effects: tell(failure, 'screens.HardwareScreen.problems.notRemoved') };
      return { state: { ...state, done: true }, effects: [toChecklist] };
    default:
      return { state, effects: [] };
  }
}

function removeRecord(state: HardwareScreenState): HardwareStepResult {
  const { inputs } = state;
  const plan = removalPlan(state.form, snapshotOf(state).spec, inputs.spaces);
  if (plan.kind === 'nothing') return { state, effects: [] };
  if (plan.kind === 'local') {
    return { state: { ...state, done: true }, effects: [removeLocal(plan.hardwareId), toChecklist] };
  }
  // A failed removal of the load groups is only logged; the hardware removal goes ahead on its own.
  const effects: HardwareEffect[] = [];
  if (plan.loadGroupSpaceIds.length > 0) {
    effects.push({
      type: 'send',
      request: {
        operation: 'removeSpace',
        variables: { panelId: inputs.panelId, spaceIds: plan.loadGroupSpaceIds },
      },
    });
  }
  effects.push({
    type: 'send',
    request: {
      operation: 'removeHardware',
      variables: { panelId: inputs.panelId, hardwareIds: [plan.hardwareId] },
    },
  });
  return { state, effects };
}

function back(state: HardwareScreenState): HardwareStepResult {
  const outcome = handleHardwareBack(snapshotOf(state));
  // The record is gone (left on another road): the way back is the checklist.
  if (outcome.kind === 'nothing') return { state, effects: [toChecklist] };
  if (outcome.kind === 'changed') return { state, effects: [show(unsavedChangesModal(outcome.leaveEvent))] };
  const keep = outcome.removeLocalSolarInverter
    ? removeLocal(outcome.rebuilt.hardwareId)
    : dispatch(updatePanelHardware(outcome.rebuilt));
  return leave(state, [keep]);
}

const sameInputs = (a: HardwareInputs, b: HardwareInputs) =>
  (Object.keys(b) as (keyof HardwareInputs)[]).every((key) => a[key] === b[key]);

function react(state: HardwareScreenState, event: HardwareEvent): HardwareStepResult {
  const none = (next: HardwareScreenState): HardwareStepResult => ({ state: next, effects: [] });
  switch (event.type) {
    case 'opened':
    case 'closed':
      return { state, effects: state.openedWithScanFlag ? [dispatch(setFromQRScreen(false))] : [] };
    case 'inputsChanged':
      return none(sameInputs(state.inputs, event.inputs) ? state : { ...state, inputs: event.inputs });
    case 'edited':
      return none(edit(state, event.patch));
    case 'fieldChosen': {
      const { title, field, value } = event;
      const chosen = { type: ActionsType.SET_DROPDOWN_SELECTED_VALUE, payload: { title, field, value } };
      return none({ ...state, fields: hardwareFieldsReducer(state.fields, chosen) });
    }
    case 'inverterCountChosen': {
      const chosen = chooseInverterCount(state.form, state.fields, event.count);
      return none({ ...edit(state, chosen.patch), fields: chosen.fields });
    }
    case 'checksReported':
      return none({ ...state, allChecksMarked: event.allMarked });
    case 'labelRead':
      return none(edit(state, qrReadPatch(event.payload)));
    case 'labelTypedManually':
      return none(edit(state, qrManuallyPatch()));
    case 'helpOpened':
      return none(edit(state, openHelpModalPatch(snapshotOf(state).conditions)));
    case 'helpClosed':
      return none(edit(state, closeHelpModalPatch()));
    case 'scanTripStarted':
      return { state, effects: [dispatch(setFromQRScreen(true))] };
    case 'scannerRequested':
      return { state, effects: [{ type: 'openScanner', from: event.from }] };
    case 'savePressed': {
      const outcome = checkTabOverlap(snapshotOf(state), state.inputs.spaces);
      if (outcome.kind === 'overwrite')
        return { state, effects: [show(overwriteCircuitModal(outcome.spaceName))] };
      if (outcome.kind === 'noLocation') return none(state);
      return submit(state, event.newId);
    }
    case 'overwriteConfirmed':
      return { state, effects: [{ type: 'submitAfterModal' }] };
    case 'submitted':
      return submit(state, event.newId);
    case 'removePressed':
      return { state, effects: [show(confirmRemoveModal())] };
    case 'removeConfirmed':
      return removeRecord(state);
    case 'backPressed':
      return back(state);
    case 'leaveConfirmed': {
      const { hardware } = state.form;
      return leave(state, event.removeSolarInverter && hardware ? [removeLocal(hardware.hardwareId)] : []);
    }
    case 'checklistChosen':
      return { state, effects: [toChecklist] };
    case 'requestEnded':
      return requestEnded(state, event.request, event.failure);
  }
}

/**
 * The hardware screen's rules: each event gives the next state and what is to be done, as data. After
 * every event the form is brought in line with what it reads (the record loaded, the model's fields).
 */
export function hardwareScreenStep(state: HardwareScreenState, event: HardwareEvent): HardwareStepResult {
  const result = react(state, event);
  return { state: settle(result.state), effects: result.effects };
}
