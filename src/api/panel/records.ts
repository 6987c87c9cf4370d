import { BranchLocation, BreakerType, StorageUnit } from '@/catalogue/enumerations';
import {
  flag,
  finiteNumber,
  id,
  integer,
  isRecord,
  listOf,
  nullable,
  object,
  oneOf,
  optional,
  orNull,
  required,
  text,
  withDefault,
  withFieldsPresent,
  type Decoder,
} from '@/lib/decode';
import {
  HardwareType,
  SolarEdgeCommunicationProtocols,
  type Branch,
  type Building,
  type HardwareAdditionalInfo,
  type OtaProgress,
  type Hardware,
  type NetworkConnectivity,
  type OtaDetails,
  type PanelAdditionalInfo,
  type PanelWireFields,
  type Space,
} from '@/store/slices/panelTypes';
import { decodeAnswer, UnusableAnswerError, type Path } from './answers';

/*
 * The readers of the records the cloud answers with: the panel read, its spaces, equipment, links and
 * firmware status, and the records the set-up's changes answer with. Each is read whole before any of it
 * reaches the store.
 */

const LOCATIONS = Object.values(BranchLocation);
const BREAKER_TYPES = Object.values(BreakerType);
const STORAGE_UNITS = Object.values(StorageUnit);
const HARDWARE_TYPES = Object.values(HardwareType);
const PROTOCOLS = Object.values(SolarEdgeCommunicationProtocols);

/** A tab number as stored: 0 means "not in the panel", 1 to 32 are the panel's tabs. */
const tabNumber: Decoder<number | undefined> = (value, path) => {
  const tab = integer(value, path);
  return tab !== undefined && tab >= 0 && tab <= 32 ? tab : undefined;
};

/** A tab that can be marked empty: one of the panel's own. */
const panelTab: Decoder<number | undefined> = (value, path) => {
  const tab = tabNumber(value, path);
  return tab !== undefined && tab >= 1 ? tab : undefined;
};

const decodeBranch: Decoder<Branch> = object<Branch>({
  branchId: text,
  location: required(oneOf(LOCATIONS), 'not a branch location'),
  tabNumber: nullable(tabNumber),
  dipole: nullable(flag),
  breakerType: nullable(oneOf(BREAKER_TYPES)),
  breakerRatingKey: nullable(text),
  breakerRatingA: nullable(finiteNumber),
});

/** A branch that cannot be read counts as no branch (the readers treat its fields as absent). */
const branchOrNothing = nullable(optional(decodeBranch));

/** A space's branch keeps a stored breaker form the app does not know, so a save cannot overwrite it. */
const decodeSpaceBranch: Decoder<Branch> = (value, path) => {
  const branch = decodeBranch(value, path);
  const stored = isRecord(value) ? value.breakerType : undefined;
  if (branch.breakerType === undefined && typeof stored === 'string' && stored !== '') {
    return { ...branch, unknownBreakerType: stored };
  }
  return branch;
};

const decodeSpace: Decoder<Space> = object<Space>({
  spaceId: id,
  name: nullable(text),
  alwaysOn: nullable(flag),
  isNeverBackup: nullable(flag),
  isSheddable: nullable(flag),
  isBackedUp: nullable(flag),
  branch: nullable(optional(decodeSpaceBranch)),
});

const decodeHardwareAdditionalInfo: Decoder<HardwareAdditionalInfo> = object<HardwareAdditionalInfo>({
  teslaGatewayPassword: nullable(text),
  solarEdgeTotalNumberOfInverters: nullable(integer),
  solarEdgeCommunicationProtocol: nullable(oneOf(PROTOCOLS)),
  hardwareLabelBarcodeData: nullable(text),
  hardwareTCPCommsMethod: nullable(text),
});

const decodeHardware: Decoder<Hardware> = object<Hardware>({
  hardwareId: id,
  type: required(oneOf(HARDWARE_TYPES), 'not an equipment type'),
  brand: nullable(text),
  model: nullable(text),
  dcArraySize: nullable(finiteNumber),
  storageCapacity: nullable(finiteNumber),
  storageCapacityUnit: nullable(oneOf(STORAGE_UNITS)),
  location: nullable(oneOf(LOCATIONS)),
  branch: branchOrNothing,
  secondaryBranch: branchOrNothing,
  additionalInfo: nullable(optional(decodeHardwareAdditionalInfo)),
});

const OFFLINE: NetworkConnectivity = {
  ethernet: false,
  wifi: false,
  cellular: false,
  wifiSsid: null,
  wifiRssi: null,
  cellRssi: null,
};

const decodeNetworkConnectivity: Decoder<NetworkConnectivity> = object<NetworkConnectivity>({
  ethernet: withDefault(flag, false),
  wifi: withDefault(flag, false),
  cellular: withDefault(flag, false),
  wifiSsid: orNull(text),
  wifiRssi: orNull(finiteNumber),
  cellRssi: orNull(finiteNumber),
});

const decodeBuilding: Decoder<Building> = object<Building>({
  buildingId: id,
  name: nullable(text),
  zipcode: nullable(text),
  streetLine: nullable(text),
  secondaryLine: nullable(text),
  city: nullable(text),
  state: nullable(text),
});

/** A panel nobody has answered the questions for may carry no record at all: that is an empty one. */
const decodePanelAdditionalInfo: Decoder<PanelAdditionalInfo> = withDefault(
  optional(
    object<PanelAdditionalInfo>({
      isMainServiceEquipment: nullable(flag),
      isSurfaceMountBracketUsed: nullable(flag),
      isTrimKitUsed: nullable(flag),
      panelLocation: nullable(text),
      isMainBreakerInstalledInKelo: nullable(flag),
    }),
  ),
  {},
);

const decodePanelRead: Decoder<PanelWireFields> = object<PanelWireFields>({
  // Readers open the building and the additional info without testing for them first.
  building: orNull(optional(decodeBuilding)),
  isConnected: withDefault(flag, false),
  networkConnectivity: withDefault(optional(decodeNetworkConnectivity), OFFLINE),
  panelId: id,
  serialNumber: id,
  partNumber: orNull(text),
  gridCode: orNull(text),
  emptyBreakers: listOf(panelTab),
  upstreamSerialNumber: nullable(text),
  mainBreakerA: nullable(finiteNumber),
  additionalInfo: decodePanelAdditionalInfo,
  spaces: listOf(decodeSpace),
  hardware: listOf(decodeHardware),
});

const decodeOtaProgress: Decoder<OtaProgress> = object<OtaProgress>({
  isOtaInProgress: nullable(flag),
  otaVersion: nullable(text),
  stageDescription: nullable(text),
  progressPercentage: nullable(finiteNumber),
  // A pause that is no number only means the default pause.
  repollIntervalS: nullable(finiteNumber),
});

const decodeOtaDetails: Decoder<OtaDetails> = object<OtaDetails>({
  desiredVersion: nullable(text),
  currentVersion: nullable(text),
  // An unset flag reads as "no".
  isVersionOutOfDate: nullable(flag),
  progress: withDefault(optional(decodeOtaProgress), {}),
});

type BuildingAnswer = Building & { panel?: { gridCode?: string | null } | null };

const decodeBuildingAnswer: Decoder<BuildingAnswer> = (value, path) => {
  const building = decodeBuilding(value, path);
  const panel = optional(object<{ gridCode?: string | null }>({ gridCode: nullable(text) }))(
    isRecord(value) ? value.panel : undefined,
    `${path}.panel`,
  );
  return panel === undefined ? building : { ...building, panel };
};

interface PanelDataAnswer {
  upstreamSerialNumber?: string | null;
  mainBreakerA?: number | null;
  additionalInfo: PanelAdditionalInfo;
}

const decodePanelDataAnswer: Decoder<PanelDataAnswer> = withFieldsPresent(
  object<PanelDataAnswer>({
    upstreamSerialNumber: nullable(text),
    mainBreakerA: nullable(finiteNumber),
    additionalInfo: decodePanelAdditionalInfo,
  }),
  ['upstreamSerialNumber', 'mainBreakerA', 'additionalInfo'],
);

interface ArrangementAnswer {
  panelId: string;
  emptyBreakers: number[];
  spaces: Space[];
}

const decodeArrangementAnswer: Decoder<ArrangementAnswer> = object<ArrangementAnswer>({
  panelId: id,
  emptyBreakers: listOf(panelTab),
  spaces: listOf(decodeSpace),
});

export const checkSpace = (value: unknown, path: Path = 'space'): Space =>
  decodeAnswer(decodeSpace, value, path);

/**
 * The spaces query's answer: entries that cannot be read are left out, no list is an empty one, but a
 * value of another shape is unusable (it must not wipe the stored spaces).
 */
export function checkSpaces(value: unknown, path: Path = 'spaces'): Space[] {
  if (value !== null && value !== undefined && !Array.isArray(value)) {
    throw new UnusableAnswerError(`${path}: not a list`);
  }
  return decodeAnswer(listOf(decodeSpace), value, path);
}

export const checkHardware = (value: unknown, path: Path = 'hardware'): Hardware =>
  decodeAnswer(decodeHardware, value, path);

/** The three links must each be told: a link left out is not "disconnected", it is not known. */
const decodeReportedConnectivity: Decoder<NetworkConnectivity> = object<NetworkConnectivity>({
  ethernet: required(flag, 'not a flag'),
  wifi: required(flag, 'not a flag'),
  cellular: required(flag, 'not a flag'),
  wifiSsid: orNull(text),
  wifiRssi: orNull(finiteNumber),
  cellRssi: orNull(finiteNumber),
});

/**
 * The connections query's answer. It replaces what the panel record holds, so only an answer that tells
 * all three links is taken: no record (null), an empty one or one of another shape is a failed read, and
 * the last known links stay.
 */
export const checkNetworkConnectivity = (
  value: unknown,
  path: Path = 'networkConnectivity',
): NetworkConnectivity => decodeAnswer(decodeReportedConnectivity, value, path);

/** The panel read's answer, read whole before any of it reaches the store. */
export const checkPanelRead = (value: unknown, path: Path = 'panel'): PanelWireFields =>
  decodeAnswer(decodePanelRead, value, path);

/** A firmware status: there must be a record; a missing progress reads as "no update running". */
export const checkOtaDetails = (value: unknown, path: Path = 'otaDetails'): OtaDetails =>
  decodeAnswer(decodeOtaDetails, value, path);

/** A building operation's answer: the building and, under `panel`, the panel's grid code. */
export const checkBuildingAnswer = (value: unknown, path: Path = 'building'): BuildingAnswer =>
  decodeAnswer(decodeBuildingAnswer, value, path);

export const checkPanelDataAnswer = (value: unknown, path: Path = 'panel'): PanelDataAnswer =>
  decodeAnswer(decodePanelDataAnswer, value, path);

export const checkArrangementAnswer = (value: unknown, path: Path = 'panel'): ArrangementAnswer =>
  decodeAnswer(decodeArrangementAnswer, value, path);
