import type { BranchLocation, BreakerType, StorageUnit } from '@/catalogue/enumerations';

/**
 * The panel record as the cloud sends it, the records it holds and the Wi-Fi networks the panel sees.
 * Which optional fields are present depends on the selection that produced a record: the panel read, a
 * fragment, or a mutation's answer. Fields the cloud may answer with null are typed `| null`; fields a
 * selection may leave out are optional.
 *
 * Kept with the slices, which hold these records: the request road, the kit and the screens all sit above
 * them and name the same types.
 */

/** Kind of equipment; the values of the GraphQL enumeration `HARDWARE_TYPE`. */
export enum HardwareType {
  STORAGE_HARDWARE = 'STORAGE_HARDWARE',
  SOLAR_INVERTER = 'SOLAR_INVERTER',
  EV_CHARGER = 'EV_CHARGER',
}

/** How a SolarEdge system talks to the panel. */
export enum SolarEdgeCommunicationProtocols {
  RS485 = 'RS485',
  TCP_IP = 'TCP_IP',
}

/** The site that a panel belongs to. The panel read does not select `name`; the app never sends one. */
export interface Building {
  buildingId: string;
  name?: string | null;
  zipcode?: string | null;
  streetLine?: string | null;
  secondaryLine?: string | null;
  city?: string | null;
  /** Two-letter abbreviation of the US state. */
  state?: string | null;
}

/** Sent as the input type `PanelAdditionalInformationInput`; a field is absent until it is answered. */
export interface PanelAdditionalInfo {
  isMainServiceEquipment?: boolean | null;
  isSurfaceMountBracketUsed?: boolean | null;
  isTrimKitUsed?: boolean | null;
  /** "Outdoor", "Conditioned Space", "Garage" or "Basement" as offered by the additional-info screen. */
  panelLocation?: string | null;
  /** True with a main breaker in the panel, false when the panel is fed through main lugs. */
  isMainBreakerInstalledInKelo?: boolean | null;
}

/** How well the panel receives a Wi-Fi network. */
export enum NetworkStrength {
  WEAK = 'WEAK',
  MODERATE = 'MODERATE',
  STRONG = 'STRONG',
}

/** One Wi-Fi network as the panel sees it. */
export interface AvailableWifiNetwork {
  networkName: string;
  /** The network needs a password. */
  secured: boolean;
  signalStrength: NetworkStrength;
  /** The panel is on this network now. */
  connected: boolean;
}

export interface NetworkConnectivity {
  ethernet: boolean;
  wifi: boolean;
  cellular: boolean;
  wifiSsid: string | null;
  /** Signal strengths as the cloud reports them; stored, not shown. */
  wifiRssi: number | null;
  cellRssi: number | null;
}

/**
 * Where a space or an equipment record is connected. `tabNumber` runs from 1 to 32; a 2-pole breaker
 * is keyed by the lower of its two tabs and also covers the tab two higher. A load group outside the
 * panel has a location and no tab number.
 */
export interface Branch {
  /** Selected by the panel read's spaces and by both hardware fragments; the app never reads it. */
  branchId?: string;
  location: BranchLocation;
  tabNumber?: number | null;
  /** Selected for spaces and by `HARDWARE_INFO_FRAGMENT`, not by the panel read's hardware. */
  dipole?: boolean | null;
  /** Spaces only. */
  breakerType?: BreakerType | null;
  /**
   * Spaces only: a stored form this app does not know, as the cloud holds it. It is never sent back, so a
   * save that does not choose a form keeps it.
   */
  unknownBreakerType?: string;
  /** Spaces only: the `ratingKey` of a `BreakerRating`. */
  breakerRatingKey?: string | null;
  /** Equipment branches selected by `HARDWARE_INFO_FRAGMENT` only, in amperes. */
  breakerRatingA?: number | null;
}

/** One recorded breaker position (a circuit), or one of the two load groups outside the panel. */
export interface Space {
  /** Cloud id, or a random v4 UUID for a load group recorded on the phone and not saved yet. */
  spaceId: string;
  /** A space counts as named when this is a non-empty text. */
  name?: string | null;
  alwaysOn?: boolean | null;
  isNeverBackup?: boolean | null;
  isSheddable?: boolean | null;
  /** Recorded for the upstream loads group only. */
  isBackedUp?: boolean | null;
  /** Absent when the cloud has no readable branch for it: its branch fields then count as absent. */
  branch?: Branch | null;
  /** Phone only, never sent: a load group the cloud does not hold yet. (One t, unlike `uncommitted`.) */
  uncommited?: boolean;
}

/** Sent as the input type `HardwareAdditionalInformationInput`. */
export interface HardwareAdditionalInfo {
  /** The Wi-Fi password printed on a Tesla gateway's label: a secret, never logged. */
  teslaGatewayPassword?: string | null;
  /** Number of SolarEdge inverters in the system (1 to 3 on the hardware screen). */
  solarEdgeTotalNumberOfInverters?: number | null;
  solarEdgeCommunicationProtocol?: SolarEdgeCommunicationProtocols | null;
  /** The raw text read from the equipment's label, or the value typed in its place. */
  hardwareLabelBarcodeData?: string | null;
  /** A TCP/IP communication method value chosen on the hardware screen. */
  hardwareTCPCommsMethod?: string | null;
}

/** One piece of equipment on the panel: a storage system, a solar inverter or an EV charger. */
export interface Hardware {
  /** Cloud id, or a random v4 UUID for a record made on the phone and not saved yet. */
  hardwareId: string;
  type: HardwareType;
  /** Brand name as the model catalogue spells it. */
  brand?: string | null;
  /** Model key of the model catalogue. */
  model?: string | null;
  /** Size of the DC solar array in watts. */
  dcArraySize?: number | null;
  /** Counted in `storageCapacityUnit`. */
  storageCapacity?: number | null;
  /** Not selected by the panel read; present in the hardware mutations' answers. */
  storageCapacityUnit?: StorageUnit | null;
  location?: BranchLocation | null;
  /** Absent for equipment without a breaker of its own (DC-tied). */
  branch?: Branch | null;
  /** The second breaker position, for equipment on two 2-pole breakers. */
  secondaryBranch?: Branch | null;
  additionalInfo?: HardwareAdditionalInfo | null;
  /** Phone only, never sent: a record the cloud does not hold yet. */
  uncommitted?: boolean;
}

export interface BreakerRating {
  breakerType: BreakerType;
  /** The value a space stores as `breakerRatingKey`. */
  ratingKey: string;
  /** The text shown for it. */
  label: string;
}

/** Selectable breaker ratings by breaker form; a list the cloud leaves out adds nothing. */
export interface BreakerRatingsData {
  single?: BreakerRating[] | null;
  tandem?: BreakerRating[] | null;
  double?: BreakerRating[] | null;
  quad?: BreakerRating[] | null;
  tandemQuad?: BreakerRating[] | null;
}

export interface OtaProgress {
  /** Null or absent when the cloud does not say; read as "no". */
  isOtaInProgress?: boolean | null;
  /** Selected by the status query; the app does not read it. */
  otaVersion?: string | null;
  stageDescription?: string | null;
  /** 0 to 100. */
  progressPercentage?: number | null;
  /** Seconds before the next status query; 0 or absent means the default. */
  repollIntervalS?: number | null;
}

/** Firmware status; replaced whole by every status answer. */
export interface OtaDetails {
  desiredVersion?: string | null;
  currentVersion?: string | null;
  /** Null or absent when the cloud does not say; read as "no". */
  isVersionOutOfDate?: boolean | null;
  progress: OtaProgress;
}

export interface GridRule {
  /** Matched against the panel's `gridCode`. */
  key: string;
  voltage?: string | null;
  frequency?: string | null;
  standardTitle?: string | null;
  standardSubtext?: string | null;
}

export interface DisabledStorageSystem {
  /** Compared with a storage system's brand name in the model catalogue. */
  brand: string;
  /** Environment names ("Prod", "Testing", "Prerelease", "Unknown") in which the brand is withheld. */
  disabledEnvs: string[];
}

export interface BranchName {
  name: string;
}

/** The option lists the cloud supplies to the set-up screens, in the order the query selects them. */
export interface DropdownData {
  gridRules: GridRule[];
  breakerRatings: BreakerRatingsData;
  /** Offered in addition unless the part number begins with one of `non90APartNumberPrefixes`. */
  breakerRatings90A: BreakerRatingsData;
  non90APartNumberPrefixes: string[];
  branchNames: BranchName[];
  disabledStorageSystems: DisabledStorageSystem[];
}

/** The panel read's answer: the panel record's wire fields, in the order the read selects them. */
export interface PanelWireFields {
  /** Null until a building has been added. */
  building: Building | null;
  isConnected: boolean;
  networkConnectivity: NetworkConnectivity;
  panelId: string;
  serialNumber: string;
  partNumber: string | null;
  /** Key of the grid rule at the panel's site; unset on a panel without a site. */
  gridCode: string | null;
  /** Tab numbers marked as empty spaces. */
  emptyBreakers: number[];
  /** Serial number of the upstream panel when this one is fed through another panel of the make. */
  upstreamSerialNumber?: string | null;
  /** Main breaker rating in amperes. */
  mainBreakerA?: number | null;
  /** A new panel may answer null; the read stores an empty record instead. */
  additionalInfo: PanelAdditionalInfo;
  spaces: Space[];
  hardware: Hardware[];
}

/**
 * The panel being set up, as the store keeps it: the wire fields plus what the dropdown,
 * firmware-status and commissioning queries add. Dropdown data is merged field by field from answers,
 * so it may be partial, and is unset until the first answer.
 */
export interface PanelRecord {
  panelId: string;
  serialNumber: string;
  gridCode: string | null;
  emptyBreakers: number[];
  building: Building | null;
  spaces: Space[];
  hardware: Hardware[];
  dropdownData?: Partial<DropdownData>;
  isConnected: boolean;
  networkConnectivity: NetworkConnectivity;
  partNumber: string | null;
  upstreamSerialNumber?: string | null;
  mainBreakerA?: number | null;
  additionalInfo: PanelAdditionalInfo;
  otaDetails: OtaDetails;
  isInitialCommissioningComplete: boolean;
}
