import { defaultNames } from '@/api/panel/defaultNames';
import {
  HardwareType,
  SolarEdgeCommunicationProtocols,
  type Hardware,
  type HardwareAdditionalInfo,
} from '@/store/slices/panelTypes';
import { StorageUnit } from '@/catalogue/enumerations';
import {
  getHardwareFieldsFromLocation,
  getHardwareLocationLabel,
  getLocationFromHardwareInfo,
  HardwareLocation,
} from '@/catalogue/locations';
import {
  BRANDS,
  getModelSpecs,
  getStorageHardwareModelsByBrand,
  type HardwareModelSpec,
} from '@/catalogue/models';
import { solarInverters } from '@/catalogue/solarInverters';
import type { DropdownItem, SortFunction } from '@/components/dropdownData';
import { t } from '@/texts/translator';
import { getKeyFromQR, getQRType, QRHardware, type QRReadPayload } from './qrLabel.logic';

export { getQRType };

// ---------------------------------------------------------------------------------------------------------
// The form

export interface HardwareFormState {
  /** The record as loaded from the panel record. */
  hardware?: Hardware;
  brand: string;
  model: string;
  title: string;
  /** Watts, as typed. */
  dcArraySize: string;
  showDcArraySize: boolean;
  /** The Tesla gateway's Wi-Fi password: a secret, kept in this form and sent to the cloud only. */
  teslaPassword: string;
  solarEdgeSN: string;
  enphaseSN: string;
  /** The raw text of the last label read. */
  QRBarcode: string;
  /** SolarEdge total number of inverters, 1 to 3. */
  numberOfInverters?: number;
  communicationProtocol: string;
  inverterLocation: string;
  tcpIpConfiguration: string;
  isTeslaModalVisible: boolean;
  isSolarEdgeModalVisible: boolean;
  isEnphaseModalVisible: boolean;
  enterQRCodeManually: boolean;
}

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
// Conditions

export interface InstallerCapabilitiesLike {
  enableSolarEdgeMultiInverter?: { enabled?: boolean } | null;
  completelyRemoveStorageSystem?: { enabled?: boolean } | null;
}

export interface HardwareConditions {
  isSolarInverter: boolean;
  isTeslaBrand: boolean;
  isSolarEdgeBrand: boolean;
  isEnphaseBrand: boolean;
  isTeslaStorage: boolean;
  isSolarEdgeStorage: boolean;
  isEnphaseStorage: boolean;
  multiInverter: boolean;
  fullRemove: boolean;
}

export function hardwareConditions(
  brand: string,
  type: HardwareType | string | undefined,
  capabilities: InstallerCapabilitiesLike | null | undefined,
): HardwareConditions {
  const isSolarInverter = type === HardwareType.SOLAR_INVERTER;
  const isTeslaBrand = brand === BRANDS.TESLA;
  const isSolarEdgeBrand = brand === BRANDS.SOLAR_EDGE;
  const isEnphaseBrand = brand === BRANDS.ENPHASE;
  return {
    isSolarInverter,
    isTeslaBrand,
    isSolarEdgeBrand,
    isEnphaseBrand,
    isTeslaStorage: isTeslaBrand && !isSolarInverter,
    isSolarEdgeStorage: isSolarEdgeBrand && !isSolarInverter,
    isEnphaseStorage: isEnphaseBrand && !isSolarInverter,
    multiInverter: capabilities?.enableSolarEdgeMultiInverter?.enabled === true,
    fullRemove: capabilities?.completelyRemoveStorageSystem?.enabled === true,
  };
}

export const qrTypeOf = (conditions: HardwareConditions): QRHardware =>
  getQRType(conditions.isTeslaBrand, conditions.isSolarEdgeBrand, conditions.isEnphaseBrand);

/** The label field shows for the three storage brands that carry a label, once a model is chosen. */
export const showsLabelField = (conditions: HardwareConditions, model: string): boolean =>
  model !== '' && (conditions.isTeslaStorage || conditions.isSolarEdgeStorage || conditions.isEnphaseStorage);

export enum CheckListKind {
  POWERWALL = 'Powerwall',
  RS485 = 'RS485',
  TCP_IP = 'TCP_IP',
  ENPHASE = 'Enphase',
}

/** Which communication check list the form shows, if any. */
export function checkListOf(
  conditions: HardwareConditions,
  communicationProtocol: string,
): CheckListKind | undefined {
  if (conditions.isTeslaStorage) return CheckListKind.POWERWALL;
  if (conditions.isSolarEdgeStorage && communicationProtocol === SolarEdgeCommunicationProtocols.RS485) {
    return CheckListKind.RS485;
  }
  if (
    conditions.isSolarEdgeStorage &&
    conditions.multiInverter &&
    communicationProtocol === SolarEdgeCommunicationProtocols.TCP_IP
  ) {
    return CheckListKind.TCP_IP;
  }
  if (conditions.isEnphaseStorage) return CheckListKind.ENPHASE;
  return undefined;
}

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
  sortFunction: SortFunction;
  dropdownValues: DropdownItem[];
}

export enum ActionsType {
  SET_DROPDOWN_SELECTED_VALUE = 'setDropdownSelectedValue',
  RESET = 'reset',
}

export type HardwareFieldsAction =
  | {
      type: ActionsType.SET_DROPDOWN_SELECTED_VALUE;
      payload: { title: string; field?: HardwareFieldName; value: HardwareFieldValue };
    }
  | { type: ActionsType.RESET; payload: HardwareFieldEntry[] }
  | { type: string; payload?: unknown };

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
      const stored = field === 'storageCapacity' && typeof value === 'string' ? parseFloat(value) : value;
      return state.map((entry) => (entry.title === title ? { ...entry, value: stored } : entry));
    }
    case ActionsType.RESET:
      return action.payload as HardwareFieldEntry[];
    default:
      throw new Error(`Unknown hardware field action: ${action.type}`);
  }
}

export const hasFieldValue = (value: HardwareFieldValue | undefined): boolean =>
  value !== null && value !== undefined && value !== '';

// ---------------------------------------------------------------------------------------------------------
// Option lists, captions and orders

export const getLocationName = (location: string): string => getHardwareLocationLabel(location) ?? location;

export enum TcpCommsMethod {
  AUX_DONGLE = 'AUX_DONGLE',
  KELO_NETWORKING_KIT = 'KELO_NETWORKING_KIT',
  OTHER = 'OTHER',
}

export const tcpIpConfigurationSortFunction: SortFunction = (item) => {
  if (item.value === TcpCommsMethod.AUX_DONGLE) return 1;
  if (item.value === TcpCommsMethod.KELO_NETWORKING_KIT) return 2;
  return 3;
};

export const tcpCommsMethodOptions = (): DropdownItem[] => [
  { value: TcpCommsMethod.AUX_DONGLE, label: t('screens.HardwareScreen.tcpCommsMethods.AUX_DONGLE') },
  {
    value: TcpCommsMethod.KELO_NETWORKING_KIT,
    label: t('screens.HardwareScreen.tcpCommsMethods.KELO_NETWORKING_KIT'),
  },
  { value: TcpCommsMethod.OTHER, label: t('screens.HardwareScreen.tcpCommsMethods.OTHER') },
];

export const INVERTER_COUNTS = [1, 2, 3] as const;
export const inverterCountOptions = (): DropdownItem[] =>
  INVERTER_COUNTS.map((count) => ({ value: String(count), label: String(count) }));

/** RS485 serves a single inverter only; several inverters talk over TCP/IP. */
export function protocolOptions(numberOfInverters: number | undefined): DropdownItem[] {
  const tcp = {
    value: SolarEdgeCommunicationProtocols.TCP_IP,
    label: t('screens.HardwareScreen.protocols.TCP_IP'),
  };
  if (numberOfInverters !== 1) return [tcp];
  return [
    { value: SolarEdgeCommunicationProtocols.RS485, label: t('screens.HardwareScreen.protocols.RS485') },
    tcp,
  ];
}

export const byNumber: SortFunction = (item) => Number(item.value);

export const hardwareLocationSortOrder: Readonly<Partial<Record<string, number>>> = Object.freeze({
  [HardwareLocation.UPSTREAM]: 0,
  [HardwareLocation.KELO_BREAKER_30_32]: 1,
  [HardwareLocation.KELO_BREAKER_29_31]: 2,
  [HardwareLocation.KELO_BREAKER_26_28]: 3,
  [HardwareLocation.KELO_BREAKER_25_27]: 4,
  [HardwareLocation.KELO_BREAKER_22_24]: 5,
  [HardwareLocation.KELO_BREAKER_21_23]: 6,
});

/** Locations without a place in the order come after those with one; the drop-down keeps their list order. */
export const locationSortFunction: SortFunction = (item) =>
  hardwareLocationSortOrder[item.value] ?? Number.MAX_SAFE_INTEGER;

export function getStorageCapacityTitle(
  isEnphase: boolean,
  isSolarEdge: boolean,
): Record<StorageUnit, string> {
  if (isEnphase) {
    return {
      [StorageUnit.BATTERIES]: t('screens.HardwareScreen.capacityUnits.BATTERIESENPHASE'),
      [StorageUnit.KWH]: t('screens.HardwareScreen.capacityUnits.KWH'),
    };
  }
  if (isSolarEdge) {
    return {
      [StorageUnit.BATTERIES]: t('screens.HardwareScreen.capacityUnits.BATTERIES'),
      [StorageUnit.KWH]: t('screens.HardwareScreen.capacityUnits.MultiInverter'),
    };
  }
  return {
    [StorageUnit.BATTERIES]: t('screens.HardwareScreen.capacityUnits.BATTERIES'),
    [StorageUnit.KWH]: t('screens.HardwareScreen.capacityUnits.KWH'),
  };
}

export function capacityCaption(spec: HardwareModelSpec, conditions: HardwareConditions): string {
  if (conditions.isSolarEdgeStorage) return t('screens.HardwareScreen.solarEdgdeTitles.batteries');
  const titles = getStorageCapacityTitle(conditions.isEnphaseBrand, conditions.isSolarEdgeBrand);
  return titles[spec.storageCapacityUnit ?? StorageUnit.BATTERIES];
}

export const capacityOptions = (capacities: readonly number[]): DropdownItem[] =>
  capacities.map((capacity) => ({ value: String(capacity), label: String(capacity) }));

/** SolarEdge under multi-inverter: at most two batteries per inverter, and nothing before a count is chosen. */
export function visibleCapacityOptions(
  options: readonly DropdownItem[],
  conditions: HardwareConditions,
  numberOfInverters: number | undefined,
): DropdownItem[] {
  if (!(conditions.isSolarEdgeStorage && conditions.multiInverter)) return [...options];
  if (numberOfInverters === undefined) return [];
  return options.filter((option) => parseInt(option.label, 10) <= 2 * numberOfInverters);
}

export const brandOptions = (): DropdownItem[] =>
  Object.keys(solarInverters).map((brand) => ({ value: brand, label: brand }));

/** The first run of digits of a model key as a number ("SE3000H-US" is 3000), the label without one. */
export const solarEdgeModelSortFunction: SortFunction = (item) => {
  const digits = /\d+/.exec(item.value);
  return digits ? Number(digits[0]) : item.label;
};

export function modelOptions(brand: string, isSolarInverter: boolean): DropdownItem[] {
  if (!brand) return [];
  if (isSolarInverter) {
    return Object.entries(solarInverters[brand] ?? {}).map(([value, { displayName }]) => ({
      value,
      label: displayName,
    }));
  }
  return Object.entries(getStorageHardwareModelsByBrand(brand)).map(([value, spec]) => ({
    value,
    label: spec.displayName,
  }));
}

export const modelSortFunction = (brand: string): SortFunction | undefined =>
  brand === BRANDS.SOLAR_EDGE ? solarEdgeModelSortFunction : undefined;

// ---------------------------------------------------------------------------------------------------------
// Locations

/** Whether a location has breaker fields (one of the nine choices a model can offer). */
export const isMappableLocation = (value: string): boolean => {
  try {
    getHardwareFieldsFromLocation(value);
    return true;
  } catch {
    return false;
  }
};

/**
 * The location a stored record shows. Records made on the phone keep the chosen location itself; the cloud
 * answers with the branch's kind ("IN_PANEL"), which says nothing about the tabs, so the branches tell the
 * location then. A value that neither form explains stays as it is, and the screen says it cannot be saved.
 */
export function storedLocationOf(hardware: Hardware | undefined): string | null {
  if (!hardware) return null;
  const fromBranches = hardware.branch ? getLocationFromHardwareInfo(hardware) : undefined;
  if (hardware.location) {
    if (isMappableLocation(hardware.location)) return hardware.location;
    if (fromBranches && fromBranches !== HardwareLocation.UNKNOWN) return fromBranches;
    return hardware.location;
  }
  return fromBranches ?? null;
}

export interface LocationFilterInput {
  breakerLocations: readonly string[];
  hardwareList: readonly Hardware[];
  hardwareId: string | undefined;
  isSolarInverter: boolean;
}

/** The locations a record may take: those that no other equipment holds, upstream solar only when allowed. */
export function filterLocationOptions({
  breakerLocations,
  hardwareList,
  hardwareId,
  isSolarInverter,
}: LocationFilterInput): DropdownItem[] {
  const upstreamSolarAllowed = hardwareList.some(
    (entry) =>
      getModelSpecs(entry.model, entry.type === HardwareType.SOLAR_INVERTER)?.isUpstreamSolarSupported,
  );
  const inUse = new Set<string>(
    hardwareList
      .filter((entry) => entry.hardwareId !== hardwareId && entry.branch?.location === 'IN_PANEL')
      .map((entry) => getLocationFromHardwareInfo(entry)),
  );
  if (inUse.has(HardwareLocation.KELO_BREAKER_29_31_30_32)) {
    inUse.add(HardwareLocation.KELO_BREAKER_30_32);
    inUse.add(HardwareLocation.KELO_BREAKER_29_31);
  }
  return breakerLocations
    .filter((location) => !inUse.has(location))
    .filter(
      (location) => !(location === HardwareLocation.UPSTREAM && isSolarInverter && !upstreamSolarAllowed),
    )
    .map((location) => ({ value: location, label: getLocationName(location) }));
}

// ---------------------------------------------------------------------------------------------------------
// Loading a record into the form

export interface LoadInput {
  hardwareList: readonly Hardware[];
  hardwareId: string | undefined;
  type: HardwareType;
  multiInverter: boolean;
}

// A stored SolarEdge label gives back its serial; a typed serial comes back as it was typed.
const getKeyFromLabel = (text: string): string => getKeyFromQR(text, QRHardware.SOLAR_EDGE)[0];

const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * What one load run merges into the form. The SolarEdge steps read the brand the form holds when the run
 * starts: the first run puts the brand in place, and the run that its change brings fills those steps.
 */
export function loadHardwareRecord(form: HardwareFormState, input: LoadInput): Partial<HardwareFormState> {
  const entry = input.hardwareList.find((candidate) => candidate.hardwareId === input.hardwareId);
  const isSolar = (entry?.type ?? input.type) === HardwareType.SOLAR_INVERTER;
  const spec = getModelSpecs(entry?.model, isSolar);
  const patch: Partial<HardwareFormState> = {
    hardware: entry,
    brand: entry?.brand ?? '',
    model: entry?.model ?? '',
    title: spec?.displayType ?? defaultNames[input.type] ?? '',
  };
  if (!entry) return patch;
  if (typeof entry.dcArraySize === 'number') patch.dcArraySize = String(entry.dcArraySize);
  const info: HardwareAdditionalInfo = entry.additionalInfo ?? {};
  if (nonEmpty(info.teslaGatewayPassword)) {
    patch.QRBarcode = info.hardwareLabelBarcodeData ?? '';
    patch.teslaPassword = info.teslaGatewayPassword;
  }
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
    patch.inverterLocation = entry.location ?? entry.branch?.location ?? '';
    if (input.multiInverter) {
      if (nonEmpty(info.solarEdgeCommunicationProtocol)) {
        patch.communicationProtocol = info.solarEdgeCommunicationProtocol;
      }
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
  locationOptions: DropdownItem[];
}

/** The DC flag and the drop-downs a model calls for, their values taken from the loaded record. */
export function buildFieldList({ spec, conditions, hardware, locationOptions }: FieldListInput): {
  showDcArraySize: boolean;
  fields: HardwareFieldEntry[];
} {
  const fields: HardwareFieldEntry[] = [];
  if (spec.storageCapacity) {
    fields.push({
      field: 'storageCapacity',
      title: capacityCaption(spec, conditions),
      value: typeof hardware?.storageCapacity === 'number' ? hardware.storageCapacity : null,
      sortFunction: byNumber,
      dropdownValues: capacityOptions(spec.storageCapacity),
    });
  }
  if (spec.breakerLocations && !conditions.isSolarEdgeStorage) {
    fields.push({
      field: 'location',
      title: t('screens.HardwareScreen.breakerLocation'),
      value: storedLocationOf(hardware),
      sortFunction: locationSortFunction,
      dropdownValues: locationOptions,
    });
  }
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
  if (form.communicationProtocol === SolarEdgeCommunicationProtocols.RS485) patch.communicationProtocol = '';
  const capped = fields.map((entry) => {
    if (entry.field !== 'storageCapacity' || !hasFieldValue(entry.value)) return entry;
    const amount = typeof entry.value === 'number' ? entry.value : parseInt(String(entry.value), 10);
    return amount > 2 * count ? { ...entry, value: null } : entry;
  });
  return { patch, fields: capped };
}

export const dcArraySizeOnFocus = (text: string): string => (text === '0' ? '' : text);
export const dcArraySizeOnBlur = (text: string): string => (text === '' ? '0' : text);

export function qrReadPatch({ from, key, raw }: QRReadPayload): Partial<HardwareFormState> {
  const patch: Partial<HardwareFormState> = { enterQRCodeManually: false, QRBarcode: raw };
  if (from === QRHardware.POWERWALL) patch.teslaPassword = key;
  else if (from === QRHardware.SOLAR_EDGE) patch.solarEdgeSN = key;
  else patch.enphaseSN = key;
  return patch;
}

export const qrManuallyPatch = (): Partial<HardwareFormState> => ({
  teslaPassword: '',
  enphaseSN: '',
  solarEdgeSN: '',
  QRBarcode: '',
  enterQRCodeManually: true,
});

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
