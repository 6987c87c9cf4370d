import { BranchLocation, BreakerType, StorageUnit } from '../../catalogue/enumerations';
import { t } from '../../texts/translator';
import type { GraphQLErrorResponse } from '../graphqlClient';
import { requestErrorHandler, type RequestContext } from '../request';
import {
  HardwareType,
  type Building,
  type DropdownData,
  type Hardware,
  type NetworkConnectivity,
  type OtaDetails,
  type PanelAdditionalInfo,
  type PanelWireFields,
  type Space,
} from './types';

/**
 * The cloud answered, but not with something the app can store (a field missing, an unknown
 * enumeration value, a list where a record belongs). It looks like a GraphQL error answer, so the error
 * modal and every reader of `getErrorData` treat it the same way.
 */
export class UnusableAnswerError extends Error {
  readonly response: GraphQLErrorResponse;

  constructor(readonly detail: string) {
    const message = t<string>('errors.unusableAnswer');
    super(message);
    this.name = 'UnusableAnswerError';
    this.response = { status: 200, data: null, errors: [{ message }] };
  }
}

export const isUnusableAnswerError = (error: unknown): error is UnusableAnswerError =>
  error instanceof UnusableAnswerError;

/**
 * Reports an unusable answer the way the request road reports a failed one (the modal where the context
 * allows it) and passes other errors over: the road has reported those already.
 */
export function reportUnusableAnswer(error: unknown, context: RequestContext = {}): void {
  if (isUnusableAnswerError(error)) requestErrorHandler(error, context);
}

type Path = string;

function fail(path: Path, problem: string): never {
  throw new UnusableAnswerError(`${path}: ${problem}`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

function record(value: unknown, path: Path): Record<string, unknown> {
  if (!isRecord(value)) fail(path, Array.isArray(value) ? 'a list where a record belongs' : 'missing');
  return value;
}

function list(value: unknown, path: Path): unknown[] {
  if (!Array.isArray(value)) fail(path, 'not a list');
  return value;
}

function text(value: unknown, path: Path, { optional = false } = {}): void {
  if (typeof value === 'string' && (optional || value !== '')) return;
  if (optional && isAbsent(value)) return;
  fail(path, 'not a text');
}

function flag(value: unknown, path: Path, { optional = false } = {}): void {
  if (typeof value === 'boolean' || (optional && isAbsent(value))) return;
  fail(path, 'not a flag');
}

function count(value: unknown, path: Path, { optional = false } = {}): void {
  if ((typeof value === 'number' && Number.isFinite(value)) || (optional && isAbsent(value))) return;
  fail(path, 'not a number');
}

function oneOf(values: readonly string[], value: unknown, path: Path, { optional = false } = {}): void {
  if (optional && isAbsent(value)) return;
  if (typeof value !== 'string' || !values.includes(value)) fail(path, `unknown value ${String(value)}`);
}

const LOCATIONS = Object.values(BranchLocation) as string[];
const BREAKER_TYPES = Object.values(BreakerType) as string[];
const STORAGE_UNITS = Object.values(StorageUnit) as string[];
const HARDWARE_TYPES = Object.values(HardwareType) as string[];

function checkBranch(value: unknown, path: Path): void {
  const branch = record(value, path);
  oneOf(LOCATIONS, branch.location, `${path}.location`);
  const tab = branch.tabNumber;
  if (!isAbsent(tab) && !(Number.isInteger(tab) && (tab as number) >= 1 && (tab as number) <= 32)) {
    fail(`${path}.tabNumber`, `not a tab number: ${String(tab)}`);
  }
  flag(branch.dipole, `${path}.dipole`, { optional: true });
  oneOf(BREAKER_TYPES, branch.breakerType, `${path}.breakerType`, { optional: true });
  text(branch.breakerRatingKey, `${path}.breakerRatingKey`, { optional: true });
  count(branch.breakerRatingA, `${path}.breakerRatingA`, { optional: true });
}

export function checkSpace(value: unknown, path: Path = 'space'): Space {
  const space = record(value, path);
  text(space.spaceId, `${path}.spaceId`);
  text(space.name, `${path}.name`, { optional: true });
  for (const key of ['alwaysOn', 'isNeverBackup', 'isSheddable', 'isBackedUp']) {
    flag(space[key], `${path}.${key}`, { optional: true });
  }
  checkBranch(space.branch, `${path}.branch`);
  return space as unknown as Space;
}

export function checkSpaces(value: unknown, path: Path = 'spaces'): Space[] {
  return list(value, path).map((item, index) => checkSpace(item, `${path}[${index}]`));
}

export function checkHardware(value: unknown, path: Path = 'hardware'): Hardware {
  const hardware = record(value, path);
  text(hardware.hardwareId, `${path}.hardwareId`);
  oneOf(HARDWARE_TYPES, hardware.type, `${path}.type`);
  oneOf(LOCATIONS, hardware.location, `${path}.location`, { optional: true });
  oneOf(STORAGE_UNITS, hardware.storageCapacityUnit, `${path}.storageCapacityUnit`, { optional: true });
  text(hardware.brand, `${path}.brand`, { optional: true });
  text(hardware.model, `${path}.model`, { optional: true });
  count(hardware.dcArraySize, `${path}.dcArraySize`, { optional: true });
  count(hardware.storageCapacity, `${path}.storageCapacity`, { optional: true });
  if (!isAbsent(hardware.branch)) checkBranch(hardware.branch, `${path}.branch`);
  if (!isAbsent(hardware.secondaryBranch)) checkBranch(hardware.secondaryBranch, `${path}.secondaryBranch`);
  if (!isAbsent(hardware.additionalInfo)) record(hardware.additionalInfo, `${path}.additionalInfo`);
  return hardware as unknown as Hardware;
}

export function checkNetworkConnectivity(
  value: unknown,
  path: Path = 'networkConnectivity',
): NetworkConnectivity {
  const links = record(value, path);
  for (const key of ['ethernet', 'wifi', 'cellular']) flag(links[key], `${path}.${key}`);
  text(links.wifiSsid, `${path}.wifiSsid`, { optional: true });
  count(links.wifiRssi, `${path}.wifiRssi`, { optional: true });
  count(links.cellRssi, `${path}.cellRssi`, { optional: true });
  return links as unknown as NetworkConnectivity;
}

function checkBuildingFields(value: unknown, path: Path): void {
  const building = record(value, path);
  text(building.buildingId, `${path}.buildingId`);
  for (const key of ['name', 'zipcode', 'streetLine', 'secondaryLine', 'city', 'state']) {
    text(building[key], `${path}.${key}`, { optional: true });
  }
}

/** A panel nobody has answered the questions for may carry no record at all: that is an empty one. */
function checkPanelAdditionalInfo(value: unknown, path: Path): PanelAdditionalInfo {
  if (isAbsent(value)) return {};
  const info = record(value, path);
  for (const key of [
    'isMainServiceEquipment',
    'isSurfaceMountBracketUsed',
    'isTrimKitUsed',
    'isMainBreakerInstalledInKelo',
  ]) {
    flag(info[key], `${path}.${key}`, { optional: true });
  }
  text(info.panelLocation, `${path}.panelLocation`, { optional: true });
  return info as PanelAdditionalInfo;
}

/** The panel read's answer, checked whole before any of it reaches the store. */
export function checkPanelRead(value: unknown, path: Path = 'panel'): PanelWireFields {
  const panel = record(value, path);
  text(panel.panelId, `${path}.panelId`);
  text(panel.serialNumber, `${path}.serialNumber`);
  text(panel.partNumber, `${path}.partNumber`, { optional: true });
  text(panel.gridCode, `${path}.gridCode`, { optional: true });
  text(panel.upstreamSerialNumber, `${path}.upstreamSerialNumber`, { optional: true });
  count(panel.mainBreakerA, `${path}.mainBreakerA`, { optional: true });
  flag(panel.isConnected, `${path}.isConnected`);
  if (!isAbsent(panel.building)) checkBuildingFields(panel.building, `${path}.building`);
  checkNetworkConnectivity(panel.networkConnectivity, `${path}.networkConnectivity`);
  list(panel.emptyBreakers, `${path}.emptyBreakers`).forEach((tab, index) =>
    count(tab, `${path}.emptyBreakers[${index}]`),
  );
  const additionalInfo = checkPanelAdditionalInfo(panel.additionalInfo, `${path}.additionalInfo`);
  checkSpaces(panel.spaces, `${path}.spaces`);
  list(panel.hardware, `${path}.hardware`).forEach((item, index) =>
    checkHardware(item, `${path}.hardware[${index}]`),
  );
  // Readers open the additional info and the building without testing for them first.
  return { ...panel, building: panel.building ?? null, additionalInfo } as unknown as PanelWireFields;
}

/** A dropdown answer: any field it carries must have its proper shape (absent ones keep the stored value). */
export function checkDropdownData(value: unknown, path: Path = 'dropdownData'): Partial<DropdownData> {
  const data = record(value, path);
  if (!isAbsent(data.gridRules)) {
    list(data.gridRules, `${path}.gridRules`).forEach((rule, index) =>
      text(record(rule, `${path}.gridRules[${index}]`).key, `${path}.gridRules[${index}].key`),
    );
  }
  const ratingsByKey: Record<string, Record<string, unknown>> = {};
  for (const key of ['breakerRatings', 'breakerRatings90A']) {
    if (isAbsent(data[key])) continue;
    const ratings = record(data[key], `${path}.${key}`);
    const kept: Record<string, unknown> = {};
    for (const [form, entries] of Object.entries(ratings)) {
      if (isAbsent(entries)) continue;
      // A rating of a breaker form this app does not know cannot be offered; the others still can.
      kept[form] = list(entries, `${path}.${key}.${form}`).filter((entry, index) => {
        const where = `${path}.${key}.${form}[${index}]`;
        const rating = record(entry, where);
        text(rating.ratingKey, `${where}.ratingKey`);
        text(rating.label, `${where}.label`);
        return typeof rating.breakerType === 'string' && BREAKER_TYPES.includes(rating.breakerType);
      });
    }
    ratingsByKey[key] = kept;
  }
  if (!isAbsent(data.non90APartNumberPrefixes)) {
    list(data.non90APartNumberPrefixes, `${path}.non90APartNumberPrefixes`).forEach((prefix, index) =>
      text(prefix, `${path}.non90APartNumberPrefixes[${index}]`),
    );
  }
  if (!isAbsent(data.branchNames)) {
    list(data.branchNames, `${path}.branchNames`).forEach((entry, index) =>
      text(record(entry, `${path}.branchNames[${index}]`).name, `${path}.branchNames[${index}].name`),
    );
  }
  if (!isAbsent(data.disabledStorageSystems)) {
    list(data.disabledStorageSystems, `${path}.disabledStorageSystems`).forEach((entry, index) => {
      const where = `${path}.disabledStorageSystems[${index}]`;
      const system = record(entry, where);
      text(system.brand, `${where}.brand`);
      list(system.disabledEnvs, `${where}.disabledEnvs`);
    });
  }
  // Only the fields the app knows travel on into the store.
  const known: (keyof DropdownData)[] = [
    'gridRules',
    'breakerRatings',
    'breakerRatings90A',
    'non90APartNumberPrefixes',
    'branchNames',
    'disabledStorageSystems',
  ];
  const checked: Record<string, unknown> = {};
  for (const key of known) if (!isAbsent(data[key])) checked[key] = ratingsByKey[key] ?? data[key];
  return checked as Partial<DropdownData>;
}

export function checkOtaDetails(value: unknown, path: Path = 'otaDetails'): OtaDetails {
  const details = record(value, path);
  // Only a missing record breaks the screens; an unset flag reads as "no".
  flag(details.isVersionOutOfDate, `${path}.isVersionOutOfDate`, { optional: true });
  text(details.desiredVersion, `${path}.desiredVersion`, { optional: true });
  text(details.currentVersion, `${path}.currentVersion`, { optional: true });
  const progress = record(details.progress, `${path}.progress`);
  flag(progress.isOtaInProgress, `${path}.progress.isOtaInProgress`, { optional: true });
  count(progress.progressPercentage, `${path}.progress.progressPercentage`, { optional: true });
  // A pause that is no number only means the default pause, so it does not spoil the answer.
  text(progress.stageDescription, `${path}.progress.stageDescription`, { optional: true });
  return details as unknown as OtaDetails;
}

/** A building operation's answer: the building and, under `panel`, the panel's grid code. */
export function checkBuildingAnswer(
  value: unknown,
  path: Path = 'building',
): Building & {
  panel?: { gridCode?: string | null } | null;
} {
  checkBuildingFields(value, path);
  const answer = value as Record<string, unknown>;
  if (!isAbsent(answer.panel)) {
    text(record(answer.panel, `${path}.panel`).gridCode, `${path}.panel.gridCode`, { optional: true });
  }
  return answer as unknown as Building & { panel?: { gridCode?: string | null } | null };
}

export function checkPanelDataAnswer(
  value: unknown,
  path: Path = 'panel',
): {
  upstreamSerialNumber?: string | null;
  mainBreakerA?: number | null;
  additionalInfo: PanelAdditionalInfo;
} {
  const panel = record(value, path);
  text(panel.upstreamSerialNumber, `${path}.upstreamSerialNumber`, { optional: true });
  count(panel.mainBreakerA, `${path}.mainBreakerA`, { optional: true });
  const additionalInfo = checkPanelAdditionalInfo(panel.additionalInfo, `${path}.additionalInfo`);
  return {
    upstreamSerialNumber: panel.upstreamSerialNumber as string | null | undefined,
    mainBreakerA: panel.mainBreakerA as number | null | undefined,
    additionalInfo,
  };
}

export function checkArrangementAnswer(
  value: unknown,
  path: Path = 'panel',
): {
  panelId: string;
  emptyBreakers: number[];
  spaces: Space[];
} {
  const panel = record(value, path);
  text(panel.panelId, `${path}.panelId`);
  const emptyBreakers = list(panel.emptyBreakers, `${path}.emptyBreakers`);
  emptyBreakers.forEach((tab, index) => count(tab, `${path}.emptyBreakers[${index}]`));
  return {
    panelId: panel.panelId as string,
    emptyBreakers: emptyBreakers as number[],
    spaces: checkSpaces(panel.spaces, `${path}.spaces`),
  };
}

/** A field of a narrow panel selection (`isInitialCommissioningComplete`, `spaces`, ...). */
export function fieldOf(value: unknown, field: string, path: Path = 'panel'): unknown {
  return record(value, path)[field];
}

export function checkFlag(value: unknown, path: Path): boolean {
  flag(value, path);
  return value as boolean;
}
