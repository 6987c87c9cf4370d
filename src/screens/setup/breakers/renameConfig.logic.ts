import type { Space } from '@/store/slices/panelTypes';
import { FIRST_TAB, getLabel, LAST_TAB, type ReservedMap } from './breakerGrid.logic';
import { tabOf } from './layoutShared.logic';

/** One tab of the breaker map; exactly one of the four kind flags is true. */
export interface BreakerInfo {
  id: number;
  name?: string;
  amp?: string;
  firstPartOfDipole: boolean;
  secondPartOfDipole: boolean;
  firstPartOfReserved: boolean;
  secondPartOfReserved: boolean;
  isMonopole: boolean;
  isDipole: boolean;
  isReserved: boolean;
  isEmpty: boolean;
}

export enum BreakerCardType {
  DIPOLE = 'Dipole',
  MONOPOLE = 'Monopole',
  RESERVED = 'Reserved',
  EMPTY = 'Empty',
}

export enum BreakerSize {
  SMALL = 'Small',
  BIG = 'Big',
}

export const TEXT_LINE_HEIGHT = 25;
export const AMP_LINE_HEIGHT = 20;
export const VERTICAL_MARGIN_BETWEEN_BREAKERS = 10;
export const HORIZONTAL_MARGIN_BETWEEN_COLUMNS = 10;
export const MAX_SIZE_PASSES = 20;

const BIG_UNIT = 60;
const SMALL_UNIT = 40;

type ByTab = Readonly<Record<number, string | undefined>>;

const entry = (id: number, fields: Partial<BreakerInfo>): BreakerInfo => ({
  id,
  name: undefined,
  amp: undefined,
  firstPartOfDipole: false,
  secondPartOfDipole: false,
  firstPartOfReserved: false,
  secondPartOfReserved: false,
  isMonopole: false,
  isDipole: false,
  isReserved: false,
  isEmpty: false,
  ...fields,
});

const present = (text: string | undefined): string | undefined => (text ? text : undefined);

/** The 32 entries of the breaker map, in tab order. */
export function parseBreakerInfo(
  dipoleIds: ReadonlySet<number>,
  emptyIds: ReadonlySet<number>,
  reserved: ReservedMap,
  names: ByTab,
  ratings: ByTab,
): BreakerInfo[] {
  const entries: BreakerInfo[] = [];
  for (let p = FIRST_TAB; p <= LAST_TAB; p += 1) {
    if (emptyIds.has(p)) {
      entries.push(entry(p, { isEmpty: true }));
    } else if (dipoleIds.has(p)) {
      entries.push(
        entry(p, {
          firstPartOfDipole: true,
          isDipole: true,
          name: present(names[p]),
          amp: present(ratings[p]),
        }),
      );
    } else if (dipoleIds.has(p - 2)) {
      entries.push(
        entry(p, {
          secondPartOfDipole: true,
          isDipole: true,
          name: present(names[p - 2]),
          amp: present(ratings[p]),
        }),
      );
    } else if (reserved.has(p)) {
      entries.push(
        entry(p, { firstPartOfReserved: true, isReserved: true, name: getLabel(p, reserved.get(p)) }),
      );
    } else if (reserved.has(p - 2)) {
      entries.push(
        entry(p, {
          secondPartOfReserved: true,
          isReserved: true,
          name: getLabel(p - 2, reserved.get(p - 2)),
        }),
      );
    } else {
      entries.push(entry(p, { isMonopole: true, name: present(names[p]), amp: present(ratings[p]) }));
    }
  }
  return entries;
}

/** Each stored space's tab to its rating key; a later space on the same tab wins. */
export function ratingsByTab(spaces: readonly Space[]): Record<number, string> {
  const ratings: Record<number, string> = {};
  for (const space of spaces) {
    const tab = tabOf(space);
    const key = space.branch?.breakerRatingKey;
    if (tab !== undefined && key) ratings[tab] = key;
  }
  return ratings;
}

export interface BreakerSizes {
  left: BreakerSize[];
  right: BreakerSize[];
  /** How many passes it took; a settled list needs one more pass that changes nothing. */
  passes: number;
}

/**
 * Height classes that keep the two columns level: a named circuit makes its row Big, and a Big tab
 * makes both tabs of its pair Big. Passes repeat until nothing changes (at most 20).
 */
export function getBreakerSizes(entries: readonly BreakerInfo[]): BreakerSizes {
  const byTab = new Map(entries.map((info) => [info.id, info]));
  let sizes: (BreakerSize | undefined)[] = new Array(LAST_TAB + 1).fill(undefined);
  const isBig = (tab: number) => sizes[tab] === BreakerSize.BIG;
  let passes = 0;
  let changed = true;
  while (changed && passes < MAX_SIZE_PASSES) {
    const before = sizes;
    sizes = [...sizes];
    for (let p = FIRST_TAB; p <= LAST_TAB; p += 1) {
      const info = byTab.get(p);
      const upper = Boolean(info?.firstPartOfDipole || info?.firstPartOfReserved);
      const lower = Boolean(info?.secondPartOfDipole || info?.secondPartOfReserved);
      let size: BreakerSize;
      if (info?.name && !info.isReserved) size = BreakerSize.BIG;
      else if (p % 2 === 1 && isBig(p + 1)) size = BreakerSize.BIG;
      else if (p % 2 === 0 && isBig(p - 1)) size = BreakerSize.BIG;
      else if (upper) size = isBig(p + 2) ? BreakerSize.BIG : BreakerSize.SMALL;
      else if (lower && isBig(p - 2)) size = BreakerSize.BIG;
      else size = BreakerSize.SMALL;
      sizes[p] = size;
    }
    passes += 1;
    changed = passes === 1 || sizes.some((size, tab) => size !== before[tab]);
  }
  const column = (first: number) =>
    Array.from({ length: (LAST_TAB - first) / 2 + 1 }, (_, n) => sizes[first + 2 * n] ?? BreakerSize.SMALL);
  return { left: column(1), right: column(2), passes };
}

/** A card's height at the phone's font scale; a card without a size is drawn Big. */
export function getBreakerHeight(
  type: BreakerCardType | string,
  size: BreakerSize | undefined,
  fontScale: number,
): number {
  const unit =
    (size ?? BreakerSize.BIG) === BreakerSize.BIG
      ? Math.max(BIG_UNIT * fontScale, BIG_UNIT)
      : Math.max(SMALL_UNIT * fontScale, SMALL_UNIT);
  switch (type) {
    case BreakerCardType.MONOPOLE:
    case BreakerCardType.EMPTY:
      return unit;
    case BreakerCardType.DIPOLE:
    case BreakerCardType.RESERVED:
      return 2 * unit + VERTICAL_MARGIN_BETWEEN_BREAKERS;
    default:
      return 0;
  }
}

/** The card an entry gives (lower halves of pairs give none). */
export function cardTypeOf(info: BreakerInfo): BreakerCardType | undefined {
  if (info.firstPartOfDipole) return BreakerCardType.DIPOLE;
  if (info.firstPartOfReserved) return BreakerCardType.RESERVED;
  if (info.isEmpty) return BreakerCardType.EMPTY;
  if (info.isMonopole) return BreakerCardType.MONOPOLE;
  return undefined;
}

/** Circuits still without a name. */
export const breakersLeftToLabel = (spaces: readonly Space[], namedSpaces: readonly Space[]): number =>
  Math.max(0, spaces.length - namedSpaces.length);

/** Whether a tap on a card opens the rename screen. */
export const opensRename = (info: BreakerInfo, emptyBreakers: readonly number[]): boolean =>
  (info.firstPartOfDipole || info.isMonopole) && !emptyBreakers.includes(info.id);

/** A loads row: no icon without a group; grey while only on the phone; a check once the cloud holds it. */
export const loadsRowState = (group: Space | undefined): { completed: boolean; disabled: boolean } => ({
  completed: group !== undefined,
  disabled: Boolean(group?.uncommited),
});

const equalValues = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((key) =>
      equalValues((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
};

/** The named spaces are those of the baseline: same length, order and every field. */
export const namedSpacesUnchanged = (baseline: readonly Space[], current: readonly Space[]): boolean =>
  baseline.length === current.length && baseline.every((space, index) => equalValues(space, current[index]));
