import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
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
import { SolarEdgeCommunicationProtocols } from '@/store/slices/panelTypes';
import { solarInverters } from '@/catalogue/solarInverters';
import type { DropdownItem, SortFunction } from '@/components/dropdownData';
import { t } from '@/texts/translator';
import type { HardwareConditions } from './hardwareConditions';

// What the hardware form's drop-downs offer, their captions and orders, and the locations a record may take.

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
