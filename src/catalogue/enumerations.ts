import { t } from '@/texts/translator';

/** Unit of a storage unit's capacity; the values of the GraphQL enumeration `STORAGE_UNIT`. */
export enum StorageUnit {
  BATTERIES = 'BATTERIES',
  KWH = 'KWH',
}

/** Where a branch lies; the values of the GraphQL enumeration `BreakerLocation`. */
export enum BranchLocation {
  IN_PANEL = 'IN_PANEL',
  UPSTREAM = 'UPSTREAM',
  DOWNSTREAM = 'DOWNSTREAM',
  DC_TIED = 'DC_TIED',
}

/**
 * The two tabs whose 2-pole positions (the tab and the tab two higher) are named after the
 * equipment wired there. Compare tabs with the numbers, not the names.
 */
export enum ReservedBreakers {
  INVERTER = 29,
  AUTOTRANFORMER = 30,
}

/** Kind of one tile of the breaker layout screens. */
export enum SpaceType {
  BASE = 0,
  RESERVED = 1,
  DIPOLE = 2,
  EMPTY = 3,
  LOADS = 4,
}

/** Physical form of a breaker; the values of the GraphQL enumeration `BreakerType`. */
export enum BreakerType {
  SINGLE = 'SINGLE',
  DOUBLE = 'DOUBLE',
  TANDEM = 'TANDEM',
  QUAD = 'QUAD',
  TANDEM_QUAD = 'TANDEM_QUAD',
}

/** A branch without a breaker form reads as a standard breaker of its pole count. */
export const getBreakerTypeOfBranch = (
  branch: { breakerType?: BreakerType | string | null; dipole?: boolean | null } | null | undefined,
): BreakerType => {
  const known = Object.values(BreakerType) as string[];
  if (branch?.breakerType && known.includes(branch.breakerType)) {
    return branch.breakerType as BreakerType;
  }
  return branch?.dipole ? BreakerType.DOUBLE : BreakerType.SINGLE;
};

/** Brand text to label; a brand without an entry gives `undefined`. */
export type BrandLabels = Readonly<Partial<Record<string, string>>>;

/**
 * A read-only brand-to-label map whose texts are read from the translation table the first time
 * any entry is read, and kept from then on. The map has no prototype, so a brand such as
 * "constructor" gives `undefined` like any other brand without an entry.
 */
const lazyBrandLabels = (keys: Readonly<Record<string, string>>): BrandLabels => {
  let filled: Record<string, string> | undefined;
  const fill = (): Record<string, string> => {
    if (!filled) {
      filled = {};
      for (const [brand, key] of Object.entries(keys)) {
        filled[brand] = t(key);
      }
    }
    return filled;
  };
  const labels: Record<string, string> = Object.create(null);
  for (const brand of Object.keys(keys)) {
    Object.defineProperty(labels, brand, {
      enumerable: true,
      get: () => fill()[brand],
    });
  }
  return Object.freeze(labels);
};

/** Names of the equipment on tab 29, by the record's brand. */
export const InverterLabels: BrandLabels = lazyBrandLabels({
  Tesla: 'common.breakers.types.powerwall',
  Panasonic: 'common.breakers.types.backupPort',
  ElectrIQ: 'common.breakers.types.backupPort',
  'LG Electronics Inc.': 'common.breakers.types.inverter',
});

/** Names of the equipment on tab 30, by the record's brand. */
export const AutoTransformerLabels: BrandLabels = lazyBrandLabels({
  Panasonic: 'common.breakers.types.gridPort',
  ElectrIQ: 'common.breakers.types.gridPort',
  Kelo: 'common.breakers.types.autoTransformer',
});
