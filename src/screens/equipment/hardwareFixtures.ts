/*
 * Builds the input of the hardware rules at several levels: single records, field entries, form
 * state, and the snapshot and screen inputs put together from them. The conditions come from the
 * real hardwareConditions function rather than from hand-set flags, so a brand and a type give the
 * same combination as in the form. Most builders start from defaults and let the caller replace
 * just what a case depends on. The replacements are shallow merges, so a nested object that is
 * passed in takes the place of the whole default one.
 */
import { HardwareType, type Hardware, type Space } from '@/store/slices/panelTypes';
import { BranchLocation, StorageUnit } from '@/catalogue/enumerations';
import { HardwareLocation } from '@/catalogue/locations';
import type { HardwareModelSpec } from '@/catalogue/models';
import { configurationInitialState, type HardwareFieldEntry, type HardwareFormState } from './hardware.logic';
import { hardwareConditions, type HardwareConditions } from './hardwareConditions';
import type { HardwareFormSnapshot } from './hardwareSave.logic';
import type { HardwareInputs } from './hardwareScreenState';

/** Small records for the hardware screen's rule tests. */

export const capabilities = (multiInverter: boolean, fullRemove = false) => ({
  enableSolarEdgeMultiInverter: { enabled: multiInverter },
  completelyRemoveStorageSystem: { enabled: fullRemove },
});

/**
 * fullRemove stays false here, as capabilities gets no second argument; a case that needs it must
 * call hardwareConditions itself.
 */
export const conditionsFor = (
  brand: string,
  type: HardwareType = HardwareType.STORAGE_HARDWARE,
  multiInverter = false,
): HardwareConditions => hardwareConditions(brand, type, capabilities(multiInverter));

// A SolarEdge storage spec as the catalogue gives it, without reading the signed-in installer.
export const solarEdgeSpec: HardwareModelSpec = {
  displayType: 'Storage Inverter',
  brandName: 'SolarEdge',
  displayName: 'SE7600H-US',
  acceptsDCSolar: true,
  storageCapacity: [0, 1, 2, 3, 4, 5, 6],
  storageCapacityUnit: StorageUnit.BATTERIES,
  breakerLocations: [HardwareLocation.UPSTREAM],
  isUpstreamLoadSupported: true,
  isUpstreamSolarSupported: true,
};

/**
 * The location is the branch's kind, not a breaker choice, so storedLocationOf has to work it out
 * from tab 29 and the dipole flag. Overriding additionalInfo drops the password, label and TCP
 * method together unless they are given again.
 */
export const cloudTesla = (overrides: Partial<Hardware> = {}): Hardware => ({
  hardwareId: 'hardware-1',
  type: HardwareType.STORAGE_HARDWARE,
  brand: 'Tesla',
  model: 'Powerwall 2 AC',
  dcArraySize: null,
  storageCapacity: 2,
  storageCapacityUnit: StorageUnit.BATTERIES,
  location: BranchLocation.IN_PANEL,
  branch: { location: BranchLocation.IN_PANEL, tabNumber: 29, dipole: true },
  secondaryBranch: null,
  additionalInfo: {
    teslaGatewayPassword: 'gate-pass',
    solarEdgeTotalNumberOfInverters: null,
    solarEdgeCommunicationProtocol: null,
    hardwareLabelBarcodeData: 'a;b;P:gate-pass;d',
    hardwareTCPCommsMethod: 'AUX_DONGLE',
  },
  ...overrides,
});

/**
 * The id is made from brand and model, so two records with the same pair share it; without a model
 * it ends in "none" and the model key is left out rather than set to undefined.
 */
export const localRecord = (
  brand: string,
  model: string | undefined,
  type = HardwareType.STORAGE_HARDWARE,
): Hardware => ({
  hardwareId: `local-${brand}-${model ?? 'none'}`,
  type,
  brand,
  ...(model !== undefined && { model }),
  uncommitted: true,
});

/**
 * The id follows from the name, so spaces in one list need different names to stay distinct.
 */
export const namedSpace = (
  name: string,
  tabNumber: number,
  dipole = false,
  location = BranchLocation.IN_PANEL,
): Space => ({
  spaceId: `space-${name}`,
  name,
  branch: { location, tabNumber, dipole },
});

/**
 * hardwareFieldsReducer finds entries by title, so an action aimed at this entry must carry the
 * same one; null stands for no choice.
 */
export const capacityEntry = (value: number | null, title = 'Number of Batteries'): HardwareFieldEntry => ({
  field: 'storageCapacity',
  title,
  value,
  sortFunction: (item) => Number(item.value),
  dropdownValues: [],
});

export const locationEntry = (value: string | null): HardwareFieldEntry => ({
  field: 'location',
  title: 'Location',
  value,
  sortFunction: () => 0,
  dropdownValues: [],
});

/**
 * Spreads the frozen initial state into a new object, so a case can change its form without
 * touching the shared start.
 */
export const form = (fields: Partial<HardwareFormState>): HardwareFormState => ({
  ...configurationInitialState,
  ...fields,
});

/**
 * The conditions follow the brand in the form fields, and a missing brand becomes an empty string.
 * An omitted type reaches conditionsFor as undefined and so takes its storage default.
 */
export const snapshot = (
  formFields: Partial<HardwareFormState>,
  options: {
    fields?: HardwareFieldEntry[];
    type?: HardwareType;
    multiInverter?: boolean;
    spec?: HardwareModelSpec;
  } = {},
): HardwareFormSnapshot => ({
  form: form(formFields),
  fields: options.fields ?? [],
  conditions: conditionsFor(formFields.brand ?? '', options.type, options.multiInverter ?? false),
  spec: options.spec,
});

/** The route and store values of a hardware screen showing the cloud Tesla record, multi-inverter on. */
export const hardwareInputs = (overrides: Partial<HardwareInputs> = {}): HardwareInputs => ({
  hardwareId: 'hardware-1',
  type: HardwareType.STORAGE_HARDWARE,
  fromInstallType: false,
  focused: true,
  panelId: 'panel-1',
  serialNumber: 'NT-0001-00004',
  hardwareList: [cloudTesla()],
  spaces: [],
  capabilities: capabilities(true),
  fromQRScreen: false,
  ...overrides,
});
