import { t } from '@/texts/translator';
import { BranchLocation } from './enumerations';

/** Where a hardware unit is wired, as the screens and the catalogue name it. */
export enum HardwareLocation {
  UNKNOWN = 'UNKNOWN',
  DC_TIED = 'DC_TIED',
  UPSTREAM = 'UPSTREAM',
  KELO_BREAKER_29_31 = 'KELO_BREAKER_29_31',
  KELO_BREAKER_29_31_WITH_AUTOTRANSFORMER_30_32 = 'KELO_BREAKER_29_31_WITH_AUTOTRANSFORMER_30_32',
  KELO_BREAKER_29_31_30_32 = 'KELO_BREAKER_29_31_30_32',
  KELO_BREAKER_25_27 = 'KELO_BREAKER_25_27',
  KELO_BREAKER_30_32 = 'KELO_BREAKER_30_32',
  KELO_BREAKER_26_28 = 'KELO_BREAKER_26_28',
  KELO_BREAKER_22_24 = 'KELO_BREAKER_22_24',
  KELO_BREAKER_21_23 = 'KELO_BREAKER_21_23',
  IN_PANEL = 'IN_PANEL',
  DOWNSTREAM = 'DOWNSTREAM',
}

/** The location variables of the hardware mutations. */
export interface HardwareLocationFields {
  location: BranchLocation;
  tabNumbers?: number[];
  dipoles?: boolean[];
  /** Never sent: the mutation must also carry the upstream device's `hardwareId`. */
  requiresUpstreamHardwareId?: true;
}

/** The parts of a stored hardware record that tell where it is wired. */
export interface HardwareBranchInfo {
  branch?: { location?: string | null; tabNumber?: number | null } | null;
  secondaryBranch?: { location?: string | null; tabNumber?: number | null } | null;
}

export const HARDWARE_LOCATION_MAPPING_ERROR = 'Cannot map hardware location to fields';

/**
 * Raised for a location that has no breaker fields, typically the location of a record stored
 * earlier that no model offers as a choice. Callers show it instead of saving.
 */
export class HardwareLocationMappingError extends Error {
  readonly location: string;

  constructor(location: string) {
    super(HARDWARE_LOCATION_MAPPING_ERROR);
    this.name = 'HardwareLocationMappingError';
    this.location = location;
  }
}

export const isHardwareLocationMappingError = (error: unknown): error is HardwareLocationMappingError =>
  error instanceof HardwareLocationMappingError;

interface LocationMapping {
  fields: HardwareLocationFields;
  usedTabs: readonly number[];
}

const inPanelPair = (tab: number): LocationMapping => ({
  fields: { location: BranchLocation.IN_PANEL, tabNumbers: [tab], dipoles: [true] },
  usedTabs: [tab, tab + 2],
});

const LOCATION_MAPPINGS: ReadonlyMap<string, LocationMapping> = new Map<string, LocationMapping>([
  [
    HardwareLocation.DC_TIED,
    { fields: { location: BranchLocation.DC_TIED, requiresUpstreamHardwareId: true }, usedTabs: [] },
  ],
  [HardwareLocation.UPSTREAM, { fields: { location: BranchLocation.UPSTREAM }, usedTabs: [] }],
  [HardwareLocation.KELO_BREAKER_21_23, inPanelPair(21)],
  [HardwareLocation.KELO_BREAKER_22_24, inPanelPair(22)],
  [HardwareLocation.KELO_BREAKER_25_27, inPanelPair(25)],
  [HardwareLocation.KELO_BREAKER_26_28, inPanelPair(26)],
  [HardwareLocation.KELO_BREAKER_29_31, inPanelPair(29)],
  [HardwareLocation.KELO_BREAKER_30_32, inPanelPair(30)],
  [
    HardwareLocation.KELO_BREAKER_29_31_30_32,
    {
      fields: { location: BranchLocation.IN_PANEL, tabNumbers: [29, 30], dipoles: [true, true] },
      usedTabs: [29, 30, 31, 32],
    },
  ],
]);

const IN_PANEL_PAIR_BY_FIRST_TAB: ReadonlyMap<number, HardwareLocation> = new Map([
  [21, HardwareLocation.KELO_BREAKER_21_23],
  [22, HardwareLocation.KELO_BREAKER_22_24],
  [25, HardwareLocation.KELO_BREAKER_25_27],
  [26, HardwareLocation.KELO_BREAKER_26_28],
  [29, HardwareLocation.KELO_BREAKER_29_31],
  [30, HardwareLocation.KELO_BREAKER_30_32],
]);

const OUTSIDE_PANEL_LOCATIONS: ReadonlyMap<string, HardwareLocation> = new Map([
  [BranchLocation.DC_TIED, HardwareLocation.DC_TIED],
  [BranchLocation.UPSTREAM, HardwareLocation.UPSTREAM],
  [BranchLocation.DOWNSTREAM, HardwareLocation.DOWNSTREAM],
]);

/**
 * The location of a stored record, read from its branches. Never fails: anything it does not
 * recognise is `UNKNOWN`. The record's own `location` field and the branch's 2-pole flag are not read.
 */
export const getLocationFromHardwareInfo = (
  hardware: HardwareBranchInfo | null | undefined,
): HardwareLocation => {
  if (hardware?.secondaryBranch) {
    return HardwareLocation.KELO_BREAKER_29_31_30_32;
  }
  const branch = hardware?.branch;
  if (!branch || typeof branch.location !== 'string') {
    return HardwareLocation.UNKNOWN;
  }
  const outside = OUTSIDE_PANEL_LOCATIONS.get(branch.location);
  if (outside) {
    return outside;
  }
  if (branch.location === BranchLocation.IN_PANEL && typeof branch.tabNumber === 'number') {
    return IN_PANEL_PAIR_BY_FIRST_TAB.get(branch.tabNumber) ?? HardwareLocation.UNKNOWN;
  }
  return HardwareLocation.UNKNOWN;
};

const mappingOf = (location: HardwareLocation | string): LocationMapping => {
  const mapping = LOCATION_MAPPINGS.get(location);
  if (!mapping) {
    throw new HardwareLocationMappingError(location);
  }
  return mapping;
};

/** The mutation's location variables for a location; throws `HardwareLocationMappingError`. */
export const getHardwareFieldsFromLocation = (
  location: HardwareLocation | string,
): HardwareLocationFields => {
  const { fields } = mappingOf(location);
  return {
    ...fields,
    ...(fields.tabNumbers && { tabNumbers: [...fields.tabNumbers] }),
    ...(fields.dipoles && { dipoles: [...fields.dipoles] }),
  };
};

/** The breaker tabs a location occupies; throws `HardwareLocationMappingError`. */
export const getUsedTabs = (location: HardwareLocation | string): number[] => [
  ...mappingOf(location).usedTabs,
];

const UNLABELLED_LOCATIONS: ReadonlySet<string> = new Set([
  HardwareLocation.UNKNOWN,
  HardwareLocation.IN_PANEL,
  HardwareLocation.DOWNSTREAM,
]);

const isHardwareLocation = (value: string): value is HardwareLocation =>
  (Object.values(HardwareLocation) as string[]).includes(value);

/** The on-screen name of a location, or `undefined` for the three locations that have none. */
export const getHardwareLocationLabel = (
  location: HardwareLocation | string | null | undefined,
): string | undefined => {
  if (!location || !isHardwareLocation(location) || UNLABELLED_LOCATIONS.has(location)) {
    return undefined;
  }
  return t<string>(`common.hardwareLocations.${location}`);
};
