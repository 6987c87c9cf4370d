/**
 * In-memory records of the cloud stand-in and the demo data it starts with. The records are the
 * cloud's own shape (what the schema resolves), independent of the app's types. To add demo data,
 * add an entry to `seedPanels` (or a new seed list) and a field to `CloudState`.
 */

import { defaultSeedUsers } from '../userDirectory/seed';

export type BreakerLocation = 'IN_PANEL' | 'UPSTREAM' | 'DOWNSTREAM' | 'DC_TIED';
export type BreakerType = 'SINGLE' | 'DOUBLE' | 'TANDEM' | 'QUAD' | 'TANDEM_QUAD';
export type HardwareTypeName = 'STORAGE_HARDWARE' | 'SOLAR_INVERTER' | 'EV_CHARGER';
export type StorageUnitName = 'BATTERIES' | 'KWH';

export interface StoredBuilding {
  buildingId: string;
  name: string | null;
  zipcode: string | null;
  streetLine: string | null;
  secondaryLine: string | null;
  city: string | null;
  state: string | null;
}

export interface StoredBranch {
  branchId: string;
  location: BreakerLocation;
  tabNumber: number | null;
  dipole: boolean | null;
  breakerType: BreakerType | null;
  breakerRatingKey: string | null;
  breakerRatingA: number | null;
}

export interface StoredSpace {
  spaceId: string;
  name: string | null;
  alwaysOn: boolean | null;
  isNeverBackup: boolean | null;
  isSheddable: boolean | null;
  isBackedUp: boolean | null;
  branch: StoredBranch;
}

export interface StoredHardwareAdditionalInfo {
  teslaGatewayPassword: string | null;
  solarEdgeTotalNumberOfInverters: number | null;
  solarEdgeCommunicationProtocol: string | null;
  hardwareLabelBarcodeData: string | null;
  hardwareTCPCommsMethod: string | null;
}

export interface StoredHardware {
  hardwareId: string;
  type: HardwareTypeName;
  brand: string | null;
  model: string | null;
  dcArraySize: number | null;
  storageCapacity: number | null;
  storageCapacityUnit: StorageUnitName | null;
  location: BreakerLocation | null;
  branch: StoredBranch | null;
  secondaryBranch: StoredBranch | null;
  additionalInfo: StoredHardwareAdditionalInfo | null;
}

export interface StoredOtaDetails {
  desiredVersion: string | null;
  currentVersion: string | null;
  isVersionOutOfDate: boolean;
  progress: {
    isOtaInProgress: boolean;
    otaVersion: string | null;
    stageDescription: string | null;
    progressPercentage: number | null;
    repollIntervalS: number | null;
  };
}

export type NetworkStrengthName = 'WEAK' | 'MODERATE' | 'STRONG';

export interface StoredWifiNetwork {
  networkName: string;
  secured: boolean;
  signalStrength: NetworkStrengthName;
  /** The password the network takes; null for an open network. Never sent to the app. */
  password: string | null;
}

/** A firmware update running on a panel: it advances with the stand-in's clock. */
export interface StoredOtaRun {
  startedAt: number;
  durationMs: number;
  targetVersion: string;
}

export interface StoredPanel {
  panelId: string;
  serialNumber: string;
  partNumber: string | null;
  gridCode: string | null;
  building: StoredBuilding | null;
  isConnected: boolean;
  networkConnectivity: {
    ethernet: boolean;
    wifi: boolean;
    cellular: boolean;
    wifiSsid: string | null;
    wifiRssi: number | null;
    cellRssi: number | null;
  };
  emptyBreakers: number[];
  upstreamSerialNumber: string | null;
  mainBreakerA: number | null;
  additionalInfo: {
    isMainServiceEquipment: boolean | null;
    isSurfaceMountBracketUsed: boolean | null;
    isTrimKitUsed: boolean | null;
    panelLocation: string | null;
    isMainBreakerInstalledInKelo: boolean | null;
  };
  spaces: StoredSpace[];
  hardware: StoredHardware[];
  otaDetails: StoredOtaDetails;
  isInitialCommissioningComplete: boolean;
  /** The networks the panel sees. */
  wifiNetworks: StoredWifiNetwork[];
  /** An update was queued and not yet performed. */
  otaQueued: boolean;
  otaRun: StoredOtaRun | null;
  /**
   * For tests of a misbehaving cloud: the network name the Wi-Fi operation answers with instead of the one
   * asked for (the panel "joined" another network). Null in the demo data.
   */
  wifiAnswerOverride: string | null;
  /** For tests: what the panel's self-test reports beyond its own checks; null in the demo data. */
  selfTestScript: StoredSelfTestScript | null;
}

/** Failed items a test makes the self-test report, and the support number it names. */
export interface StoredSelfTestScript {
  faults: { title: string; message: string }[];
  supportPhone?: string;
}

export interface StoredUser {
  userId: string;
  shortName: string | null;
  fullName: string | null;
  phoneNumber: string | null;
  email: string | null;
  organization: { organizationId: string; name: string | null } | null;
  acceptedTos: boolean;
  capabilities: {
    completelyRemoveStorageSystem: boolean;
    enableSolarEdgeMultiInverter: boolean;
    enableManualSerialNumberEntry: boolean;
  };
}

export interface SentBreakerSchedule {
  panelId: string;
  sendToInstaller: boolean;
  sendToHomeowners: boolean;
  sendToEmails: string[];
  requestedBy: string | null;
}

export interface StoredBreakerRating {
  breakerType: BreakerType;
  ratingKey: string;
  label: string;
}

export interface StoredBreakerRatings {
  single: StoredBreakerRating[];
  tandem: StoredBreakerRating[];
  double: StoredBreakerRating[];
  quad: StoredBreakerRating[];
  tandemQuad: StoredBreakerRating[];
}

export interface StoredDropdownData {
  gridRules: {
    key: string;
    voltage: string;
    frequency: string;
    standardTitle: string;
    standardSubtext: string;
  }[];
  breakerRatings: StoredBreakerRatings;
  breakerRatings90A: StoredBreakerRatings;
  non90APartNumberPrefixes: string[];
  branchNames: { name: string }[];
  disabledStorageSystems: { brand: string; disabledEnvs: string[] }[];
}

/** Everything the stand-in holds. Tests may read and change it directly between requests. */
export interface CloudState {
  /** Panels keyed by serial number. */
  panels: Record<string, StoredPanel>;
  dropdownData: StoredDropdownData;
  /** The lowest installer app version the cloud accepts (`GET /version/required`). */
  requiredInstallerVersion: string;
  /** Users keyed by user id (the user directory's user name); homeowners are added by invitation. */
  users: Record<string, StoredUser>;
  /** Invited homeowners' user ids by building id. */
  homeowners: Record<string, string[]>;
  /** Breaker schedules the cloud was asked to send, oldest first. */
  breakerSchedules: SentBreakerSchedule[];
  /** How long a firmware update takes once performed. */
  otaDurationMs: number;
  /** The stand-in's clock in ms; tests may replace it to move updates along. */
  now: () => number;
  /**
   * How the panel read answers a serial number it does not know: a not-found GraphQL error, or a null
   * panel (`POST /__control/unknownSerial`). The cloud has answered both ways; the app treats both alike.
   */
  unknownSerialAnswer: UnknownSerialAnswer;
}

export type UnknownSerialAnswer = 'notFound' | 'null';

export const DEFAULT_REQUIRED_INSTALLER_VERSION = '2.3.5';

/** Demo serial numbers, for tests and for `npm start`'s printout. */
export const DemoPanels = {
  /** Online on Ethernet, nothing recorded yet: a set-up from the start. */
  NEW_ONLINE: 'NT-0001-00001',
  /** Offline: the cloud cannot reach it, so the access-point Wi-Fi set-up starts. */
  OFFLINE: 'NT-0001-00002',
  /** Online on its cellular link only: the cloud Wi-Fi screen comes first. */
  CELLULAR_ONLY: 'NT-0001-00003',
  /** Site, circuits and a Tesla storage system recorded, commissioned; on Wi-Fi; firmware out of date. */
  CONFIGURED: 'NT-0001-00004',
  /** Online on Ethernet, a part number that takes no 90 A breakers; firmware current. */
  NO_90A: 'NT-0001-00005',
  /** Online, site and a Powerwall on tabs 29/31 recorded, two named circuits and one unnamed: the breaker layout to do. */
  LAYOUT: 'NT-0001-00015',
} as const;

/** How long a demo firmware update takes, start to finish. */
export const DEFAULT_OTA_DURATION_MS = 45_000;
/** The status query's advised pause while an update runs. */
export const OTA_REPOLL_INTERVAL_S = 5;

let idCounter = 0;
/** Ids the stand-in gives new records; unique within a run. */
export function nextId(prefix: string): string {
  idCounter += 1;
  return `${prefix}-${idCounter.toString().padStart(4, '0')}`;
}

const otaOutOfDate = (current: string, desired: string): StoredOtaDetails => ({
  ...otaCurrent(desired),
  currentVersion: current,
  isVersionOutOfDate: true,
});

const homeNetworks = (...names: [string, NetworkStrengthName, string | null][]): StoredWifiNetwork[] =>
  names.map(([networkName, signalStrength, password]) => ({
    networkName,
    signalStrength,
    secured: password !== null,
    password,
  }));

const otaCurrent = (version: string): StoredOtaDetails => ({
  desiredVersion: version,
  currentVersion: version,
  isVersionOutOfDate: false,
  progress: {
    isOtaInProgress: false,
    otaVersion: null,
    stageDescription: null,
    progressPercentage: 0,
    repollIntervalS: 0,
  },
});

export const newBranch = (fields: Partial<StoredBranch> & Pick<StoredBranch, 'location'>): StoredBranch => ({
  branchId: nextId('branch'),
  tabNumber: null,
  dipole: null,
  breakerType: null,
  breakerRatingKey: null,
  breakerRatingA: null,
  ...fields,
});

export const newSpace = (
  name: string | null,
  fields: Partial<Omit<StoredSpace, 'branch'>>,
  branchFields: Partial<StoredBranch> & Pick<StoredBranch, 'location'>,
): StoredSpace => ({
  spaceId: nextId('space'),
  name,
  alwaysOn: false,
  isNeverBackup: false,
  isSheddable: false,
  isBackedUp: null,
  ...fields,
  branch: newBranch(branchFields),
});

const emptyAdditionalInfo = (): StoredPanel['additionalInfo'] => ({
  isMainServiceEquipment: null,
  isSurfaceMountBracketUsed: null,
  isTrimKitUsed: null,
  panelLocation: null,
  isMainBreakerInstalledInKelo: null,
});

const newPanel = (
  serialNumber: string,
  fields: Partial<StoredPanel> & Pick<StoredPanel, 'networkConnectivity' | 'isConnected'>,
): StoredPanel => ({
  panelId: nextId('panel'),
  serialNumber,
  partNumber: '1100-0032-A',
  gridCode: null,
  building: null,
  emptyBreakers: [],
  upstreamSerialNumber: null,
  mainBreakerA: null,
  additionalInfo: emptyAdditionalInfo(),
  spaces: [],
  hardware: [],
  otaDetails: otaCurrent('4.12.0'),
  isInitialCommissioningComplete: false,
  wifiNetworks: homeNetworks(['Garcia Home', 'STRONG', 'sunny-porch-42'], ['Garcia Guest', 'MODERATE', null]),
  otaQueued: false,
  otaRun: null,
  wifiAnswerOverride: null,
  selfTestScript: null,
  ...fields,
});

function seedPanels(): StoredPanel[] {
  return [
    newPanel(DemoPanels.NEW_ONLINE, {
      isConnected: true,
      otaDetails: otaOutOfDate('4.10.3', '4.12.0'),
      networkConnectivity: {
        ethernet: true,
        wifi: false,
        cellular: true,
        wifiSsid: null,
        wifiRssi: null,
        cellRssi: -71,
      },
    }),
    newPanel(DemoPanels.OFFLINE, {
      isConnected: false,
      networkConnectivity: {
        ethernet: false,
        wifi: false,
        cellular: false,
        wifiSsid: null,
        wifiRssi: null,
        cellRssi: null,
      },
    }),
    newPanel(DemoPanels.CELLULAR_ONLY, {
      partNumber: '1000-0032-B',
      isConnected: true,
      networkConnectivity: {
        ethernet: false,
        wifi: false,
        cellular: true,
        wifiSsid: null,
        wifiRssi: null,
        cellRssi: -85,
      },
      wifiNetworks: homeNetworks(
        ['Nguyen Family', 'STRONG', 'blue-heron-7'],
        ['Nguyen Family 5G', 'MODERATE', 'blue-heron-7'],
        ['xfinitywifi', 'WEAK', null],
      ),
      otaDetails: otaOutOfDate('4.11.0', '4.12.0'),
    }),
    newPanel(DemoPanels.CONFIGURED, {
      isConnected: true,
      gridCode: 'IEEE1547_2018_CAT_B',
      networkConnectivity: {
        ethernet: false,
        wifi: true,
        cellular: true,
        wifiSsid: 'Garcia Home',
        wifiRssi: -58,
        cellRssi: -77,
      },
      building: {
        buildingId: nextId('building'),
        name: null,
        zipcode: '94110',
        streetLine: '1450 Valencia Street',
        secondaryLine: '',
        city: 'San Francisco',
        state: 'CA',
      },
      emptyBreakers: [15, 16],
      mainBreakerA: 200,
      additionalInfo: {
        isMainServiceEquipment: true,
        isSurfaceMountBracketUsed: false,
        isTrimKitUsed: true,
        panelLocation: 'Garage',
        isMainBreakerInstalledInKelo: true,
      },
      spaces: [
        newSpace('Kitchen', { alwaysOn: false }, { location: 'IN_PANEL', tabNumber: 1, dipole: false }),
        newSpace('Router', { alwaysOn: true }, { location: 'IN_PANEL', tabNumber: 2, dipole: false }),
        newSpace(
          'Range',
          { isNeverBackup: true },
          {
            location: 'IN_PANEL',
            tabNumber: 3,
            dipole: true,
            breakerType: 'DOUBLE',
            breakerRatingKey: 'D40',
          },
        ),
        newSpace(
          'Dryer',
          { isSheddable: true },
          { location: 'IN_PANEL', tabNumber: 4, dipole: true, breakerRatingKey: 'D30' },
        ),
        newSpace('', {}, { location: 'IN_PANEL', tabNumber: 9, dipole: false, breakerType: 'SINGLE' }),
        newSpace('Upstream loads', { isBackedUp: true }, { location: 'UPSTREAM' }),
      ],
      hardware: [
        {
          hardwareId: nextId('hardware'),
          type: 'STORAGE_HARDWARE',
          brand: 'Tesla',
          model: 'Powerwall 2 AC',
          dcArraySize: null,
          storageCapacity: 2,
          storageCapacityUnit: 'BATTERIES',
          location: 'IN_PANEL',
          branch: newBranch({ location: 'IN_PANEL', tabNumber: 29, dipole: true, breakerRatingA: 30 }),
          secondaryBranch: null,
          additionalInfo: {
            teslaGatewayPassword: 'ABCDE',
            solarEdgeTotalNumberOfInverters: null,
            solarEdgeCommunicationProtocol: null,
            hardwareLabelBarcodeData: '1232100-00-E--TG121234567890',
            hardwareTCPCommsMethod: 'AUX_DONGLE',
          },
        },
      ],
      otaDetails: otaOutOfDate('4.10.3', '4.12.0'),
      isInitialCommissioningComplete: true,
    }),
    newPanel(DemoPanels.LAYOUT, {
      isConnected: true,
      gridCode: 'IEEE1547_2018_CAT_B',
      networkConnectivity: {
        ethernet: true,
        wifi: false,
        cellular: false,
        wifiSsid: null,
        wifiRssi: null,
        cellRssi: null,
      },
      building: {
        buildingId: nextId('building'),
        name: null,
        zipcode: '97205',
        streetLine: '820 SW Morrison Street',
        secondaryLine: '',
        city: 'Portland',
        state: 'OR',
      },
      mainBreakerA: 200,
      spaces: [
        newSpace('Kitchen', {}, { location: 'IN_PANEL', tabNumber: 5, dipole: false }),
        newSpace('Dishwasher', {}, { location: 'IN_PANEL', tabNumber: 7, dipole: false }),
        newSpace('', {}, { location: 'IN_PANEL', tabNumber: 12, dipole: false }),
      ],
      hardware: [
        {
          hardwareId: nextId('hardware'),
          type: 'STORAGE_HARDWARE',
          brand: 'Tesla',
          model: 'Powerwall 2 AC',
          dcArraySize: null,
          storageCapacity: 1,
          storageCapacityUnit: 'BATTERIES',
          location: 'IN_PANEL',
          branch: newBranch({ location: 'IN_PANEL', tabNumber: 29, dipole: true, breakerRatingA: 30 }),
          secondaryBranch: null,
          additionalInfo: {
            teslaGatewayPassword: null,
            solarEdgeTotalNumberOfInverters: null,
            solarEdgeCommunicationProtocol: null,
            hardwareLabelBarcodeData: null,
            hardwareTCPCommsMethod: null,
          },
        },
      ],
    }),
    newPanel(DemoPanels.NO_90A, {
      partNumber: '1000-0032-C',
      isConnected: true,
      networkConnectivity: {
        ethernet: true,
        wifi: false,
        cellular: false,
        wifiSsid: null,
        wifiRssi: null,
        cellRssi: null,
      },
    }),
  ];
}

const rating = (breakerType: BreakerType, amperes: number, prefix: string): StoredBreakerRating => ({
  breakerType,
  ratingKey: `${prefix}${amperes}`,
  label: `${amperes}A`,
});

const ratingsFor = (amperes: number[]): StoredBreakerRatings => ({
  single: amperes.filter((a) => a <= 50).map((a) => rating('SINGLE', a, 'S')),
  tandem: amperes.filter((a) => a <= 30).map((a) => rating('TANDEM', a, 'T')),
  double: amperes.map((a) => rating('DOUBLE', a, 'D')),
  quad: amperes.filter((a) => a <= 50).map((a) => rating('QUAD', a, 'Q')),
  tandemQuad: amperes.filter((a) => a <= 30).map((a) => rating('TANDEM_QUAD', a, 'TQ')),
});

function seedDropdownData(): StoredDropdownData {
  return {
    gridRules: [
      {
        key: 'IEEE1547_2018_CAT_B',
        voltage: '240V',
        frequency: '60Hz',
        standardTitle: 'IEEE 1547-2018',
        standardSubtext: 'Category B, default settings',
      },
      {
        key: 'RULE21',
        voltage: '240V',
        frequency: '60Hz',
        standardTitle: 'CA Rule 21',
        standardSubtext: 'California utilities',
      },
      {
        key: 'HECO_RULE14H',
        voltage: '240V',
        frequency: '60Hz',
        standardTitle: 'HECO Rule 14H',
        standardSubtext: 'Hawaiian Electric',
      },
    ],
    breakerRatings: ratingsFor([15, 20, 25, 30, 40, 50, 60, 70, 80]),
    breakerRatings90A: {
      single: [],
      tandem: [],
      double: [rating('DOUBLE', 90, 'D')],
      quad: [],
      tandemQuad: [],
    },
    non90APartNumberPrefixes: ['1000-'],
    branchNames: [
      'Kitchen',
      'Refrigerator',
      'Dishwasher',
      'Microwave',
      'Range',
      'Dryer',
      'Washer',
      'Water Heater',
      'HVAC',
      'Furnace',
      'Router',
      'Lights',
      'Garage',
      'Bedroom',
      'Bathroom',
      'EV Charger',
      'Pool Pump',
    ].map((name) => ({ name })),
    disabledStorageSystems: [{ brand: 'ElectrIQ', disabledEnvs: ['Prod'] }],
  };
}

const installerCapabilities = (): StoredUser['capabilities'] => ({
  completelyRemoveStorageSystem: false,
  enableSolarEdgeMultiInverter: true,
  enableManualSerialNumberEntry: true,
});

/** A user record for an installer account; `shortName` is the first name. */
export function newInstaller(
  userId: string,
  fields: { email: string | null; fullName: string | null; organization?: string | null },
): StoredUser {
  return {
    userId,
    email: fields.email,
    fullName: fields.fullName,
    shortName: fields.fullName?.split(' ')[0] ?? null,
    phoneNumber: null,
    organization: fields.organization
      ? { organizationId: nextId('organization'), name: fields.organization }
      : null,
    acceptedTos: true,
    capabilities: installerCapabilities(),
  };
}

function seedUsers(): Record<string, StoredUser> {
  const users: Record<string, StoredUser> = {};
  for (const { username, email, name, organization } of defaultSeedUsers({} as NodeJS.ProcessEnv)) {
    users[username] = newInstaller(username, { email, fullName: name, organization });
  }
  return users;
}

/** A fresh copy of the demo data. */
export function createSeedState(): CloudState {
  const panels: Record<string, StoredPanel> = {};
  for (const panel of seedPanels()) panels[panel.serialNumber] = panel;
  return {
    panels,
    dropdownData: seedDropdownData(),
    requiredInstallerVersion: DEFAULT_REQUIRED_INSTALLER_VERSION,
    users: seedUsers(),
    homeowners: {},
    breakerSchedules: [],
    otaDurationMs: DEFAULT_OTA_DURATION_MS,
    now: () => Date.now(),
    unknownSerialAnswer: 'notFound',
  };
}

/** Puts `state` back to the demo data in place, so references held by the server stay valid. */
export function resetState(state: CloudState): void {
  Object.assign(state, createSeedState());
}
