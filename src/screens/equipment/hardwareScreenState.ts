import type { Hardware, HardwareType, Space } from '@/store/slices/panelTypes';
import { getModelSpecs } from '@/catalogue/models';
import type { DropdownItem } from '@/components/dropdownData';
import {
  buildFieldList,
  configurationInitialState,
  loadHardwareRecord,
  type HardwareFieldEntry,
  type HardwareFormState,
} from './hardware.logic';
import { hardwareConditions, type InstallerCapabilitiesLike } from './hardwareConditions';
import { filterLocationOptions } from './hardwareOptions';
import { isSaveEnabled, type HardwareFormSnapshot } from './hardwareSave.logic';

/** What the route and the store say; the screen's wiring hands in a new set whenever one of them changes. */
export interface HardwareInputs {
  hardwareId: string | undefined;
  type: HardwareType;
  fromInstallType: boolean;
  focused: boolean;
  panelId: string;
  serialNumber: string;
  hardwareList: readonly Hardware[];
  spaces: readonly Space[];
  capabilities: InstallerCapabilitiesLike | null | undefined;
  fromQRScreen: boolean;
}

/** What a load run read: another value of any of these loads the record again. */
interface LoadKey {
  focused: boolean;
  hardwareId: string | undefined;
  isSolarEdgeStorage: boolean;
  /** This record only: a record added beside it (the ac-coupled rule's inverter) leaves the form alone. */
  entry: Hardware | undefined;
  fromQRScreen: boolean;
}

export interface HardwareScreenState {
  inputs: HardwareInputs;
  form: HardwareFormState;
  fields: HardwareFieldEntry[];
  /** Only the shown check list changes it; Save needs it. */
  allChecksMarked: boolean;
  /**
   * Set once the cloud confirmed a save or removal: the record may leave the panel record while the screen
   * is still on its way out, which is no record "gone".
   */
  done: boolean;
  /** Set when the installer leaves (Back, "Don't Save"): a save still under way then lands and goes nowhere. */
  left: boolean;
  /** The scan flag was left set by an earlier visit: it is cleared on opening and on closing. */
  openedWithScanFlag: boolean;
  loadedFor: LoadKey | undefined;
  /** The model the field list was last looked at for. */
  fieldsModel: string;
}

export const initialHardwareScreenState = (inputs: HardwareInputs): HardwareScreenState => ({
  inputs,
  form: configurationInitialState,
  fields: [],
  allChecksMarked: true,
  done: false,
  left: false,
  openedWithScanFlag: inputs.fromQRScreen,
  loadedFor: undefined,
  fieldsModel: '',
});

export function snapshotOf({ form, fields, inputs }: HardwareScreenState): HardwareFormSnapshot {
  const conditions = hardwareConditions(form.brand, inputs.type, inputs.capabilities);
  const spec = getModelSpecs(form.model, conditions.isSolarInverter, inputs.capabilities);
  return { form, fields, conditions, spec };
}

const entryOf = ({ hardwareList, hardwareId }: HardwareInputs) =>
  hardwareList.find((candidate) => candidate.hardwareId === hardwareId);

const sameLoadKey = (a: LoadKey | undefined, b: LoadKey) =>
  a !== undefined &&
  a.focused === b.focused &&
  a.hardwareId === b.hardwareId &&
  a.isSolarEdgeStorage === b.isSolarEdgeStorage &&
  a.entry === b.entry &&
  a.fromQRScreen === b.fromQRScreen;

/**
 * Loading the record: on focus and whenever what it reads changes; skipped while the scan flag is set, so a
 * return from the scanner keeps the unsaved entries.
 */
function loadStep(state: HardwareScreenState): HardwareScreenState {
  const { inputs } = state;
  const now = snapshotOf(state);
  const entry = entryOf(inputs);
  const key: LoadKey = {
    focused: inputs.focused,
    hardwareId: inputs.hardwareId,
    isSolarEdgeStorage: now.conditions.isSolarEdgeStorage,
    entry,
    fromQRScreen: inputs.fromQRScreen,
  };
  if (sameLoadKey(state.loadedFor, key)) return state;
  if (!inputs.focused || inputs.fromQRScreen) return { ...state, loadedFor: key };
  const patch = loadHardwareRecord(state.form, {
    hardwareList: entry ? [entry] : [],
    hardwareId: inputs.hardwareId,
    type: inputs.type,
    multiInverter: now.conditions.multiInverter,
  });
  return { ...state, loadedFor: key, form: { ...state.form, ...patch } };
}

/** A new model brings its fields, their values taken from the loaded record; an unknown one leaves the list. */
function fieldsStep(state: HardwareScreenState): HardwareScreenState {
  const { model } = state.form;
  if (model === state.fieldsModel) return state;
  const { conditions, spec } = snapshotOf(state);
  if (!spec) return { ...state, fieldsModel: model };
  const locationOptions = filterLocationOptions({
    breakerLocations: spec.breakerLocations ?? [],
    hardwareList: state.inputs.hardwareList,
    hardwareId: state.inputs.hardwareId,
    isSolarInverter: conditions.isSolarInverter,
  });
  const built = buildFieldList({ spec, conditions, hardware: state.form.hardware, locationOptions });
  return {
    ...state,
    fieldsModel: model,
    form: { ...state.form, showDcArraySize: built.showDcArraySize },
    fields: built.fields,
  };
}

/**
 * Brings the form in line with what it reads. A first load puts the brand in place; for SolarEdge storage
 * that is a change the load reads, so the next round fills the SolarEdge members.
 */
export function settle(state: HardwareScreenState): HardwareScreenState {
  let current = state;
  for (let round = 0; round < 4; round += 1) {
    const next = fieldsStep(loadStep(current));
    if (next === current) return current;
    current = next;
  }
  return current;
}

// ---------------------------------------------------------------------------------------------------------
// What the screen shows

/** The record left the panel record on another road while the screen is up: the screen shows the way back. */
export const recordGone = ({ inputs, done, form }: HardwareScreenState): boolean =>
  inputs.focused && !done && form.hardware === undefined && form.title !== '';

export const saveEnabledOf = (state: HardwareScreenState): boolean =>
  isSaveEnabled(snapshotOf(state), state.allChecksMarked);

/** The "Inverter Location" options of SolarEdge storage: the same locations the location field offers. */
export function inverterLocationOptionsOf(state: HardwareScreenState): DropdownItem[] {
  const { conditions, spec } = snapshotOf(state);
  if (!conditions.isSolarEdgeStorage || !spec?.breakerLocations) return [];
  return filterLocationOptions({
    breakerLocations: spec.breakerLocations,
    hardwareList: state.inputs.hardwareList,
    hardwareId: state.inputs.hardwareId,
    isSolarInverter: false,
  });
}
