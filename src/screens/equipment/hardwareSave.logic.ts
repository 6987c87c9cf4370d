import { ModalButtonEvents } from '@/app/emitters';
import {
  HardwareType,
  SolarEdgeCommunicationProtocols,
  type Hardware,
  type HardwareAdditionalInfo,
  type Space,
} from '@/store/slices/panelTypes';
import { BranchLocation, type StorageUnit } from '@/catalogue/enumerations';
import { getHardwareFieldsFromLocation, getUsedTabs } from '@/catalogue/locations';
import { BRANDS, MODELS, type HardwareModelSpec } from '@/catalogue/models';
import { hasFieldValue, type HardwareFieldEntry, type HardwareFormState } from './hardware.logic';
import { isMappableLocation, storedLocationOf } from './hardwareOptions';
import { type HardwareConditions } from './hardwareConditions';

/** Everything the footer's rules read. */
export interface HardwareFormSnapshot {
  form: HardwareFormState;
  fields: readonly HardwareFieldEntry[];
  conditions: HardwareConditions;
  /** The catalogue entry of the form's model; absent for an empty or unknown model. */
  spec: HardwareModelSpec | undefined;
}

const locationEntryOf = (fields: readonly HardwareFieldEntry[]) =>
  fields.find((entry) => entry.field === 'location');
const capacityEntryOf = (fields: readonly HardwareFieldEntry[]) =>
  fields.find((entry) => entry.field === 'storageCapacity');

/** The location Save works with: the inverter location for SolarEdge storage, else the location field's. */
export function chosenLocation({ form, fields, conditions }: HardwareFormSnapshot): string | undefined {
  const value = conditions.isSolarEdgeStorage ? form.inverterLocation : locationEntryOf(fields)?.value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A stored location the tab table does not know: shown on the field, and it keeps Save disabled. */
export function hasUnmappableLocation(snapshot: HardwareFormSnapshot): boolean {
  const location = chosenLocation(snapshot);
  return location !== undefined && !isMappableLocation(location);
}

/** The record's model is set but the catalogue does not know it: shown on the screen, and Save stays disabled. */
export const hasUnknownModel = ({ form, spec }: HardwareFormSnapshot): boolean => form.model !== '' && !spec;

// ---------------------------------------------------------------------------------------------------------
// Save enable rule

/** The twelve reasons "Save Changes" stays disabled, in order; each is true when it blocks. */
export function saveBlockers(snapshot: HardwareFormSnapshot, allChecksMarked: boolean): boolean[] {
  const { form, fields, conditions } = snapshot;
  const solarEdge = conditions.isSolarEdgeStorage;
  return [
    form.brand === '',
    form.model === '',
    !allChecksMarked,
    fields.some((entry) => !hasFieldValue(entry.value)),
    form.showDcArraySize && form.dcArraySize === '',
    conditions.isTeslaStorage && form.teslaPassword === '',
    conditions.isTeslaStorage && form.tcpIpConfiguration === '',
    solarEdge &&
      conditions.multiInverter &&
      (form.numberOfInverters === undefined || form.communicationProtocol === ''),
    solarEdge && form.solarEdgeSN === '',
    solarEdge && form.inverterLocation === '',
    solarEdge &&
      form.communicationProtocol === SolarEdgeCommunicationProtocols.TCP_IP &&
      form.tcpIpConfiguration === '',
    conditions.isEnphaseStorage && form.enphaseSN === '',
  ];
}

export function isSaveEnabled(snapshot: HardwareFormSnapshot, allChecksMarked: boolean): boolean {
  if (saveBlockers(snapshot, allChecksMarked).some(Boolean)) return false;
  return !hasUnknownModel(snapshot) && !hasUnmappableLocation(snapshot) && !dcArraySizeTooLarge(snapshot);
}

// ---------------------------------------------------------------------------------------------------------
// Pressing Save: the circuits a location would overwrite

export type TabOverlapOutcome =
  | { kind: 'noLocation' }
  | { kind: 'unmappableLocation'; location: string }
  | { kind: 'overwrite'; spaceName: string }
  | { kind: 'submit' };

/** The named in-panel circuits on the tabs a location takes (a 2-pole circuit also covers its tab plus 2). */
export function overwrittenSpaces(tabs: readonly number[], spaces: readonly Space[]): Space[] {
  if (tabs.length === 0) return [];
  return spaces.filter((space) => {
    const tab = space.branch?.tabNumber;
    if (!space.name || space.branch?.location !== BranchLocation.IN_PANEL || typeof tab !== 'number')
      return false;
    return tabs.includes(tab) || (space.branch.dipole === true && tabs.includes(tab + 2));
  });
}

export function checkTabOverlap(snapshot: HardwareFormSnapshot, spaces: readonly Space[]): TabOverlapOutcome {
  const location = chosenLocation(snapshot);
  if (location === undefined) return { kind: 'noLocation' };
  if (!isMappableLocation(location)) return { kind: 'unmappableLocation', location };
  const [first] = overwrittenSpaces(getUsedTabs(location), spaces);
  return first ? { kind: 'overwrite', spaceName: `"${first.name}"` } : { kind: 'submit' };
}

// ---------------------------------------------------------------------------------------------------------
// Submit: the wire record

/** The members of `additionalInfo` the cloud takes; `__typename` and anything else stay behind. */
function plainAdditionalInfo(
  info: HardwareAdditionalInfo | null | undefined,
): HardwareAdditionalInfo | null | undefined {
  if (!info) return info;
  const { __typename: _typename, ...rest } = info as HardwareAdditionalInfo & { __typename?: string };
  return rest;
}

/** The four additional-info rules, in order: each that applies replaces the whole record, so the last wins. */
export function additionalInfoForSave({
  form,
  conditions,
}: HardwareFormSnapshot): HardwareAdditionalInfo | undefined {
  let info: HardwareAdditionalInfo | undefined;
  if (form.teslaPassword !== '') {
    info = {
      teslaGatewayPassword: form.teslaPassword,
      hardwareLabelBarcodeData: form.QRBarcode || form.teslaPassword,
      hardwareTCPCommsMethod: form.tcpIpConfiguration,
    };
  }
  if (conditions.multiInverter && form.numberOfInverters !== undefined && form.communicationProtocol !== '') {
    info = {
      solarEdgeTotalNumberOfInverters: form.numberOfInverters,
      solarEdgeCommunicationProtocol: form.communicationProtocol as SolarEdgeCommunicationProtocols,
      hardwareLabelBarcodeData: form.QRBarcode || form.solarEdgeSN,
      hardwareTCPCommsMethod: form.tcpIpConfiguration || null,
    };
  }
  if (conditions.isSolarEdgeStorage && form.solarEdgeSN !== '' && !conditions.multiInverter) {
    info = { hardwareLabelBarcodeData: form.QRBarcode || form.solarEdgeSN };
  }
  if (conditions.isEnphaseStorage && form.enphaseSN !== '') {
    info = { hardwareLabelBarcodeData: form.QRBarcode || form.enphaseSN };
  }
  return info;
}

/** The whole number at the start of a typed size; NaN when it does not start with one. */
export const dcArraySizeNumber = (text: string): number => parseInt(text, 10);
export const MIN_DC_ARRAY_SIZE_W = 100;
/** The cloud takes the DC array size as a 32-bit signed integer: a larger one is refused before sending. */
export const MAX_DC_ARRAY_SIZE_W = 2_147_483_647;

/** The DC Array Size field is shown and holds more watts than the cloud takes. */
export const dcArraySizeTooLarge = ({ form }: HardwareFormSnapshot): boolean =>
  form.showDcArraySize && dcArraySizeNumber(form.dcArraySize) > MAX_DC_ARRAY_SIZE_W;

/**
 * The variables of the add and update operations: the loaded record's members travel along, and each
 * operation takes its own variables only.
 */
export interface HardwareWireRecord {
  panelId: string;
  hardwareId?: string;
  type?: HardwareType;
  brand: string;
  model: string;
  storageCapacity?: number | null;
  storageCapacityUnit?: StorageUnit | null;
  dcArraySize?: number | null;
  location: BranchLocation;
  tabNumbers?: number[];
  dipoles?: boolean[];
  upstreamHardwareId?: string;
  additionalInfo?: HardwareAdditionalInfo | null;
  [member: string]: unknown;
}

export type SubmitOutcome =
  | { kind: 'nothing' }
  | { kind: 'invalidDcArraySize' }
  /** Said under the field itself; nothing is sent. */
  | { kind: 'dcArraySizeTooLarge' }
  | { kind: 'noUpstreamDevice' }
  | { kind: 'cannotSave' }
  | {
      kind: 'add' | 'update';
      variables: HardwareWireRecord;
      /** A local "Other" solar inverter to add right after sending (an ac-coupled storage inverter needs one). */
      addsAcCoupledInverter: boolean;
    };

export interface SubmitInput extends HardwareFormSnapshot {
  panelId: string;
  hardwareList: readonly Hardware[];
}

export function submitHardware(input: SubmitInput): SubmitOutcome {
  const { form, fields, spec, panelId, hardwareList } = input;
  const loaded = form.hardware;
  if (!loaded) return { kind: 'nothing' };
  if (form.showDcArraySize && !(dcArraySizeNumber(form.dcArraySize) >= MIN_DC_ARRAY_SIZE_W)) {
    return { kind: 'invalidDcArraySize' };
  }
  if (dcArraySizeTooLarge(input)) return { kind: 'dcArraySizeTooLarge' };
  const location = chosenLocation(input);
  if (!spec || location === undefined || !isMappableLocation(location)) return { kind: 'cannotSave' };
  const { requiresUpstreamHardwareId, ...locationFields } = getHardwareFieldsFromLocation(location);
  let upstreamHardwareId: string | undefined;
  if (requiresUpstreamHardwareId) {
    const upstream = spec.hardwareUpstreamDevice
      ? hardwareList.find((entry) => entry.model === spec.hardwareUpstreamDevice)
      : undefined;
    if (!upstream || upstream.uncommitted) return { kind: 'noUpstreamDevice' };
    upstreamHardwareId = upstream.hardwareId;
  }
  const { hardwareId, uncommitted, branch: _branch, location: _location, type, ...base } = loaded;
  const capacity = capacityEntryOf(fields);
  const variables: HardwareWireRecord = {
    ...base,
    panelId,
    brand: form.brand,
    model: form.model,
    storageCapacity: capacity ? (capacity.value as number) : loaded.storageCapacity,
    storageCapacityUnit: spec.storageCapacityUnit ?? loaded.storageCapacityUnit,
    dcArraySize:
      form.showDcArraySize && form.dcArraySize !== ''
        ? dcArraySizeNumber(form.dcArraySize)
        : loaded.dcArraySize,
    ...locationFields,
    ...(upstreamHardwareId !== undefined && { upstreamHardwareId }),
    additionalInfo: additionalInfoForSave(input) ?? plainAdditionalInfo(loaded.additionalInfo),
  };
  const addsAcCoupledInverter =
    spec.displayName.toLowerCase().includes('ac-coupled') &&
    !hardwareList.some((entry) => entry.type === HardwareType.SOLAR_INVERTER);
  if (uncommitted) return { kind: 'add', variables: { ...variables, type }, addsAcCoupledInverter };
  return { kind: 'update', variables: { ...variables, hardwareId }, addsAcCoupledInverter };
}

/** The local solar inverter that an ac-coupled storage inverter brings to the install checklist. */
export const localOtherSolarInverter = (hardwareId: string): Hardware => ({
  hardwareId,
  type: HardwareType.SOLAR_INVERTER,
  uncommitted: true,
  brand: BRANDS.OTHER,
  model: MODELS.OTHER,
});

// ---------------------------------------------------------------------------------------------------------
// Remove

export type RemovalPlan =
  | { kind: 'nothing' }
  | { kind: 'local'; hardwareId: string }
  | { kind: 'cloud'; hardwareId: string; loadGroupSpaceIds: string[] };

/** A storage system that carries the upstream and feed-through load groups takes them along when removed. */
export function removalPlan(
  form: HardwareFormState,
  spec: HardwareModelSpec | undefined,
  spaces: readonly Space[],
): RemovalPlan {
  const loaded = form.hardware;
  if (!loaded) return { kind: 'nothing' };
  if (loaded.uncommitted) return { kind: 'local', hardwareId: loaded.hardwareId };
  const loadGroupSpaceIds = spec?.isUpstreamLoadSupported
    ? spaces
        .filter(
          (space) =>
            !space.uncommited &&
            (space.branch?.location === BranchLocation.UPSTREAM ||
              space.branch?.location === BranchLocation.DOWNSTREAM),
        )
        .map((space) => space.spaceId)
    : [];
  return { kind: 'cloud', hardwareId: loaded.hardwareId, loadGroupSpaceIds };
}

// ---------------------------------------------------------------------------------------------------------
// Back

/**
 * A record compared by what it says: plain data, without members that hold empty text, 0, false or null
 * (at any depth), without `__typename`, and without an object left with nothing in it (an additional info
 * whose members are all empty says as little as none).
 */
export function normalizeForCompare(value: unknown): unknown {
  const plain: unknown = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  const isEmptyObject = (node: unknown) =>
    node !== null && typeof node === 'object' && !Array.isArray(node) && Object.keys(node).length === 0;
  const strip = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(strip);
    if (node === null || typeof node !== 'object') return node;
    const kept: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(node as Record<string, unknown>)) {
      if (key === '__typename' || member === '' || member === 0 || member === false || member === null)
        continue;
      const stripped = strip(member);
      if (!isEmptyObject(stripped)) kept[key] = stripped;
    }
    return kept;
  };
  return strip(plain);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a as object);
  const keysB = Object.keys(b as object);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The inverter location the form shows for a stored SolarEdge storage record. */
export const storedInverterLocationOf = (hardware: Hardware): string =>
  hardware.location ?? hardware.branch?.location ?? '';

/**
 * The loaded record with the form's entries put in. Each field the form shows for this kind of record is
 * laid over the stored additional info (what the form does not show stays as stored), so an untouched
 * record compares equal and any entry changed on the screen shows as a change.
 */
export function rebuildRecordForBack({
  form,
  fields,
  conditions,
}: HardwareFormSnapshot): Hardware | undefined {
  const loaded = form.hardware;
  if (!loaded) return undefined;
  const rebuilt: Hardware = { ...loaded };
  if (form.brand !== '') rebuilt.brand = form.brand;
  if (form.model !== '') rebuilt.model = form.model;
  for (const entry of fields) {
    if (!hasFieldValue(entry.value) || entry.value === 0) continue;
    if (entry.field === 'storageCapacity') rebuilt.storageCapacity = entry.value as number;
    // The location shown for a cloud record comes from its branches: unchanged, the stored form stays.
    else if (entry.value !== storedLocationOf(loaded)) rebuilt.location = entry.value as BranchLocation;
  }
  // The inverter location is shown as stored (or from the branch): only another choice changes it.
  if (conditions.isSolarEdgeStorage && form.inverterLocation !== storedInverterLocationOf(loaded)) {
    rebuilt.location = (form.inverterLocation || null) as BranchLocation | null;
  }
  if (form.dcArraySize !== '') rebuilt.dcArraySize = dcArraySizeNumber(form.dcArraySize);
  let info: HardwareAdditionalInfo | undefined;
  const overlay = (members: HardwareAdditionalInfo) => {
    info = { ...plainAdditionalInfo(loaded.additionalInfo), ...info, ...members };
  };
  if (conditions.isTeslaStorage || (conditions.isTeslaBrand && form.teslaPassword !== '')) {
    overlay({
      teslaGatewayPassword: form.teslaPassword,
      hardwareLabelBarcodeData: form.QRBarcode || form.teslaPassword,
      hardwareTCPCommsMethod: form.tcpIpConfiguration,
    });
  }
  if (conditions.isSolarEdgeStorage) {
    overlay({ hardwareLabelBarcodeData: form.QRBarcode || form.solarEdgeSN });
    if (conditions.multiInverter) {
      overlay({
        solarEdgeTotalNumberOfInverters: form.numberOfInverters ?? null,
        solarEdgeCommunicationProtocol: (form.communicationProtocol ||
          null) as SolarEdgeCommunicationProtocols | null,
        hardwareTCPCommsMethod: form.tcpIpConfiguration,
      });
    }
  }
  if (conditions.isEnphaseStorage) {
    overlay({ hardwareLabelBarcodeData: form.QRBarcode || form.enphaseSN });
  }
  if (info) rebuilt.additionalInfo = info;
  return rebuilt;
}

export type BackOutcome =
  | { kind: 'nothing' }
  | { kind: 'unchanged'; removeLocalSolarInverter: boolean; rebuilt: Hardware }
  | { kind: 'changed'; leaveEvent: ModalButtonEvents };

export function handleHardwareBack(snapshot: HardwareFormSnapshot): BackOutcome {
  const loaded = snapshot.form.hardware;
  const rebuilt = rebuildRecordForBack(snapshot);
  if (!loaded || !rebuilt) return { kind: 'nothing' };
  const localSolarInverter = loaded.uncommitted === true && snapshot.conditions.isSolarInverter;
  if (deepEqual(normalizeForCompare(loaded), normalizeForCompare(rebuilt))) {
    return { kind: 'unchanged', removeLocalSolarInverter: localSolarInverter, rebuilt };
  }
  return {
    kind: 'changed',
    leaveEvent: localSolarInverter
      ? ModalButtonEvents.HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER
      : ModalButtonEvents.HARDWARE_SCREEN_GO_BACK,
  };
}
