import { defaultNames } from '@/api/panel/defaultNames';
import {
  HardwareType,
  SolarEdgeCommunicationProtocols,
  type Hardware,
  type HardwareAdditionalInfo,
} from '@/store/slices/panelTypes';
import { BRANDS, getModelSpecs, type HardwareModelSpec } from '@/catalogue/models';
import type { DropdownItem, SortFunction } from '@/components/dropdownData';
import { t } from '@/texts/translator';
import type { HardwareConditions } from './hardwareConditions';
import {
  byNumber,
  capacityCaption,
  capacityOptions,
  locationSortFunction,
  storedLocationOf,
} from './hardwareOptions';
import { getKeyFromQR, getQRType, QRHardware, type QRReadPayload } from './qrLabel.logic';

// The hardware form's own rules: its state and reducers, loading a record into it, its field list and the
// patches its events make. The drop-downs' options live in hardwareOptions.ts, the conditions in
// hardwareConditions.ts.
export { getQRType };
export { getLocationName, getStorageCapacityTitle, tcpIpConfigurationSortFunction } from './hardwareOptions';

// ---------------------------------------------------------------------------------------------------------
// The form

export interface HardwareFormState {
  /** The record as loaded from the panel record. */
  hardware?: Hardware;
  brand: string;
  model: string;
  /**
   * The display type of the model, or the default name of the equipment type when the model has no
   * spec.
   */
  title: string;
  /** Watts, as typed. */
  dcArraySize: string;
  showDcArraySize: boolean;
  /** The Tesla gateway's Wi-Fi password: a secret, kept in this form and sent to the cloud only. */
  teslaPassword: string;
  /**
   * Loaded from a stored label by taking the serial out of it, unlike the Enphase serial, which is
   * the stored text as it stands.
   */
  solarEdgeSN: string;
  enphaseSN: string;
  /** The raw text of the last label read. */
  QRBarcode: string;
  /** SolarEdge total number of inverters, 1 to 3. */
  numberOfInverters?: number;
  /**
   * An empty string means that no protocol is chosen. Choosing an inverter count puts it back to
   * that when it was RS485.
   */
  communicationProtocol: string;
  /**
   * Location of SolarEdge storage. It lives here because the field list has no location entry for
   * that equipment.
   */
  inverterLocation: string;
  /**
   * Takes over the stored comms method as it is, even if it is not among the known methods.
   */
  tcpIpConfiguration: string;
  isTeslaModalVisible: boolean;
  isSolarEdgeModalVisible: boolean;
  isEnphaseModalVisible: boolean;
  /**
   * True once the user chose to type the value; reading a label sets it back to false.
   */
  enterQRCodeManually: boolean;
}

/**
 * Every reset returns this very object, so a write to it would show up in all later resets.
 * Freezing prevents that, and a shallow freeze is enough because none of the start values is an
 * object.
 */
export const configurationInitialState: HardwareFormState = Object.freeze({
  hardware: undefined,
  brand: '',
  model: '',
  title: '',
  dcArraySize: '',
  showDcArraySize: false,
  teslaPassword: '',
  solarEdgeSN: '',
  enphaseSN: '',
  QRBarcode: '',
  numberOfInverters: undefined,
  communicationProtocol: '',
  inverterLocation: '',
  tcpIpConfiguration: '',
  isTeslaModalVisible: false,
  isSolarEdgeModalVisible: false,
  isEnphaseModalVisible: false,
  enterQRCodeManually: false,
});

export enum ConfigurationActions {
  UPDATE_LOCAL_CONFIGURATION = 'UPDATE_LOCAL_CONFIGURATION',
  RESET_LOCAL_CONFIGURATION = 'RESET_LOCAL_CONFIGURATION',
}

/**
 * The last member accepts any type string, so checking the type does not narrow the payload. That
 * is why the reducer has to cast it.
 */
export type ConfigurationAction =
  | { type: ConfigurationActions.UPDATE_LOCAL_CONFIGURATION; payload: Partial<HardwareFormState> }
  | { type: ConfigurationActions.RESET_LOCAL_CONFIGURATION }
  | { type: string; payload?: unknown };

/** The form changes only here: a merge of some fields, or back to the start. Anything else starts over. */
export function configurationReducer(
  state: HardwareFormState,
  action: ConfigurationAction,
): HardwareFormState {
  if (action.type === ConfigurationActions.UPDATE_LOCAL_CONFIGURATION) {
    // A key left out of the payload keeps its old value, but a key present with undefined
    // overwrites it. Patches therefore leave out what they do not mean to change, and loading a
    // missing record clears the old one by naming it as undefined.
    return { ...state, ...(action.payload as Partial<HardwareFormState>) };
  }
  return configurationInitialState;
}

export const updateConfiguration = (payload: Partial<HardwareFormState>): ConfigurationAction => ({
  type: ConfigurationActions.UPDATE_LOCAL_CONFIGURATION,
  payload,
});
export const resetConfiguration = (): ConfigurationAction => ({
  type: ConfigurationActions.RESET_LOCAL_CONFIGURATION,
});

// ---------------------------------------------------------------------------------------------------------
// The field list (capacity and location drop-downs)

export type HardwareFieldName = 'storageCapacity' | 'location';
/** A chosen capacity (a number), a location, or null for none. */
export type HardwareFieldValue = number | string | null;

export interface HardwareFieldEntry {
  field: HardwareFieldName;
  /** Unique in the list: the key by which an entry is updated. */
  title: string;
  value: HardwareFieldValue;
  /**
   * Ranks a single option; the drop-down's sorter does the comparing.
   */
  sortFunction: SortFunction;
  /**
   * For a capacity these are all the values of the model. The limit by inverter count is not
   * applied here but by visibleCapacityOptions.
   */
  dropdownValues: DropdownItem[];
}

export enum ActionsType {
  SET_DROPDOWN_SELECTED_VALUE = 'setDropdownSelectedValue',
  RESET = 'reset',
}

export type HardwareFieldsAction =
  | {
      type: ActionsType.SET_DROPDOWN_SELECTED_VALUE;
      /**
       * The title finds the entry. The field is optional and serves only to mark a capacity, whose
       * text has to become a number.
       */
      payload: { title: string; field?: HardwareFieldName; value: HardwareFieldValue };
    }
  | { type: ActionsType.RESET; payload: HardwareFieldEntry[] }
  | { type: string; payload?: unknown };

/**
 * Unlike the form's reducer, this one throws on an unknown action instead of starting over,
 * because it has no start list of its own to return to.
 */
export function hardwareFieldsReducer(
  state: HardwareFieldEntry[],
  action: HardwareFieldsAction,
): HardwareFieldEntry[] {
  switch (action.type) {
    case ActionsType.SET_DROPDOWN_SELECTED_VALUE: {
      const { title, field, value } = action.payload as {
        title: string;
        field?: HardwareFieldName;
        value: HardwareFieldValue;
      };
      // Drop-downs hand over text, but a record stores its capacity as a number. Fractions are
      // kept, so "11.4" becomes 11.4; null, numbers and locations pass through untouched.
      const stored = field === 'storageCapacity' && typeof value === 'string' ? parseFloat(value) : value;
      // Only the matching entry is replaced and the others stay the same objects. A title that is
      // not in the list changes no value.
      return state.map((entry) => (entry.title === title ? { ...entry, value: stored } : entry));
    }
    case ActionsType.RESET:
      return action.payload as HardwareFieldEntry[];
    default:
      throw new Error(`Unknown hardware field action: ${action.type}`);
  }
}

/**
 * A plain truth test would not do here, because a capacity of 0 is a valid choice and has to count
 * as a value.
 */
export const hasFieldValue = (value: HardwareFieldValue | undefined): boolean =>
  value !== null && value !== undefined && value !== '';

// ---------------------------------------------------------------------------------------------------------
// Loading a record into the form

export interface LoadInput {
  hardwareList: readonly Hardware[];
  hardwareId: string | undefined;
  /**
   * The type the form was opened for. It stands in when the record is missing, gives the default
   * title and decides whether the SolarEdge storage steps run.
   */
  type: HardwareType;
  /**
   * Lets the stored protocol and inverter count into the form; with false they are ignored even if
   * the record has them.
   */
  multiInverter: boolean;
}

// A stored SolarEdge label gives back its serial; a typed serial comes back as it was typed.
const getKeyFromLabel = (text: string): string => getKeyFromQR(text, QRHardware.SOLAR_EDGE)[0];

/**
 * Treats null, undefined and empty text alike and narrows the type, so the values below can be
 * assigned without a cast.
 */
const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * What one load run merges into the form. The SolarEdge steps read the brand the form holds when the run
 * starts: the first run puts the brand in place, and the run that its change brings fills those steps.
 */
export function loadHardwareRecord(form: HardwareFormState, input: LoadInput): Partial<HardwareFormState> {
  const entry = input.hardwareList.find((candidate) => candidate.hardwareId === input.hardwareId);
  // The record's own type goes first; the requested type is used only when there is no record or
  // it has none.
  const isSolar = (entry?.type ?? input.type) === HardwareType.SOLAR_INVERTER;
  const spec = getModelSpecs(entry?.model, isSolar);
  // These four members are in every patch. A record that is not found therefore empties brand and
  // model instead of leaving those of an earlier record.
  const patch: Partial<HardwareFormState> = {
    hardware: entry,
    brand: entry?.brand ?? '',
    model: entry?.model ?? '',
    title: spec?.displayType ?? defaultNames[input.type] ?? '',
  };
  // The rest reads from the record. Stopping here also leaves the other form fields as they are.
  if (!entry) return patch;
  // Tests for a number and not for truth, so a stored 0 shows as "0" while a missing size leaves
  // the field alone.
  if (typeof entry.dcArraySize === 'number') patch.dcArraySize = String(entry.dcArraySize);
  const info: HardwareAdditionalInfo = entry.additionalInfo ?? {};
  if (nonEmpty(info.teslaGatewayPassword)) {
    // Written even when the record has no label text, so the password is not shown beside the text
    // of another label.
    patch.QRBarcode = info.hardwareLabelBarcodeData ?? '';
    patch.teslaPassword = info.teslaGatewayPassword;
  }
  // Enphase below is recognised by the record's brand and is filled in the first run; only the
  // SolarEdge steps wait for the form.
  const formIsSolarEdge = form.brand === BRANDS.SOLAR_EDGE;
  if (nonEmpty(info.hardwareLabelBarcodeData)) {
    patch.QRBarcode = info.hardwareLabelBarcodeData;
    if (formIsSolarEdge) {
      patch.solarEdgeSN = getKeyFromLabel(info.hardwareLabelBarcodeData);
    } else if (entry.brand === BRANDS.ENPHASE) {
      patch.enphaseSN = info.hardwareLabelBarcodeData;
    }
  }
  if (nonEmpty(info.hardwareTCPCommsMethod)) patch.tcpIpConfiguration = info.hardwareTCPCommsMethod;
  if (formIsSolarEdge && input.type !== HardwareType.SOLAR_INVERTER) {
    // The stored location goes first, then the kind of the branch, then empty text. The member is
    // set in each such run, so an older location does not linger.
    patch.inverterLocation = entry.location ?? entry.branch?.location ?? '';
    if (input.multiInverter) {
      if (nonEmpty(info.solarEdgeCommunicationProtocol)) {
        patch.communicationProtocol = info.solarEdgeCommunicationProtocol;
      }
      // A count of 0 is skipped like a missing one, since the form knows only 1 to 3.
      if (info.solarEdgeTotalNumberOfInverters) {
        patch.numberOfInverters = info.solarEdgeTotalNumberOfInverters;
      }
    }
  }
  return patch;
}

// ---------------------------------------------------------------------------------------------------------
// Rebuilding the field list for a model

export interface FieldListInput {
  spec: HardwareModelSpec;
  conditions: HardwareConditions;
  hardware: Hardware | undefined;
  /**
   * Used as given, so the caller has to filter out occupied locations beforehand.
   */
  locationOptions: DropdownItem[];
}

/** The DC flag and the drop-downs a model calls for, their values taken from the loaded record. */
export function buildFieldList({ spec, conditions, hardware, locationOptions }: FieldListInput): {
  showDcArraySize: boolean;
  fields: HardwareFieldEntry[];
} {
  const fields: HardwareFieldEntry[] = [];
  // Capacity goes in before location, which fixes the order of the entries. A model without the
  // matching list in its spec gets no entry at all.
  if (spec.storageCapacity) {
    // The value is checked by type so that a stored 0 appears as chosen; anything that is not a
    // number becomes null.
    fields.push({
      field: 'storageCapacity',
      title: capacityCaption(spec, conditions),
      value: typeof hardware?.storageCapacity === 'number' ? hardware.storageCapacity : null,
      sortFunction: byNumber,
      dropdownValues: capacityOptions(spec.storageCapacity),
    });
  }
  // SolarEdge storage is left out because its location is kept in the form's inverterLocation.
  if (spec.breakerLocations && !conditions.isSolarEdgeStorage) {
    fields.push({
      field: 'location',
      title: t('screens.HardwareScreen.breakerLocation'),
      value: storedLocationOf(hardware),
      sortFunction: locationSortFunction,
      dropdownValues: locationOptions,
    });
  }
  // A spec that says nothing about DC solar counts as not accepting it, unless the equipment is
  // itself a solar inverter.
  return { showDcArraySize: conditions.isSolarInverter || spec.acceptsDCSolar === true, fields };
}

// ---------------------------------------------------------------------------------------------------------
// Form events

/** A count empties an RS485 protocol (one inverter only) and any capacity above two batteries per inverter. */
export function chooseInverterCount(
  form: HardwareFormState,
  fields: readonly HardwareFieldEntry[],
  count: number,
): { patch: Partial<HardwareFormState>; fields: HardwareFieldEntry[] } {
  const patch: Partial<HardwareFormState> = { numberOfInverters: count };
  // The new count is not looked at, so RS485 is emptied for a count of 1 as well. Any other
  // protocol stays out of the patch and survives the merge.
  if (form.communicationProtocol === SolarEdgeCommunicationProtocols.RS485) patch.communicationProtocol = '';
  const capped = fields.map((entry) => {
    // Locations and capacities not yet chosen go through as the same objects.
    if (entry.field !== 'storageCapacity' || !hasFieldValue(entry.value)) return entry;
    // A capacity is normally a number, but one held as text is read too, so "7" is compared as 7.
    const amount = typeof entry.value === 'number' ? entry.value : parseInt(String(entry.value), 10);
    // For two inverters the limit is 4: a capacity of 5 becomes null, while 4 stays. It is emptied
    // rather than lowered, so the user has to choose again.
    return amount > 2 * count ? { ...entry, value: null } : entry;
  });
  // The patch belongs to the form and the list to the field reducer. Applying only one of them
  // would leave a count beside a capacity it does not allow.
  return { patch, fields: capped };
}

/**
 * Empties the placeholder zero so that typing 120 does not give "0120".
 */
export const dcArraySizeOnFocus = (text: string): string => (text === '0' ? '' : text);
/**
 * Puts the zero back, so a field left empty reads as 0 watts.
 */
export const dcArraySizeOnBlur = (text: string): string => (text === '' ? '0' : text);

export function qrReadPatch({ from, key, raw }: QRReadPayload): Partial<HardwareFormState> {
  // The key goes to the member of the label's brand and the raw text is kept beside it. The
  // members of the other brands are left out and keep their values.
  const patch: Partial<HardwareFormState> = { enterQRCodeManually: false, QRBarcode: raw };
  if (from === QRHardware.POWERWALL) patch.teslaPassword = key;
  else if (from === QRHardware.SOLAR_EDGE) patch.solarEdgeSN = key;
  else patch.enphaseSN = key;
  return patch;
}

/**
 * Clears what a label has filled in, for all three brands at once, so the caller need not know
 * which one is active. Otherwise old label text would remain beside a newly typed value.
 */
export const qrManuallyPatch = (): Partial<HardwareFormState> => ({
  teslaPassword: '',
  enphaseSN: '',
  solarEdgeSN: '',
  QRBarcode: '',
  enterQRCodeManually: true,
});

/**
 * All three flags are set each time, so opening the help of one brand closes that of another. For
 * a brand outside these three nothing opens.
 */
export const openHelpModalPatch = (conditions: HardwareConditions): Partial<HardwareFormState> => ({
  isTeslaModalVisible: conditions.isTeslaBrand,
  isSolarEdgeModalVisible: conditions.isSolarEdgeBrand,
  isEnphaseModalVisible: conditions.isEnphaseBrand,
});

export const closeHelpModalPatch = (): Partial<HardwareFormState> => ({
  isTeslaModalVisible: false,
  isSolarEdgeModalVisible: false,
  isEnphaseModalVisible: false,
});
