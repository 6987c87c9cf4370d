import { createSelector } from '@reduxjs/toolkit';

import type {
  BreakerRating,
  BreakerRatingsData,
  Hardware,
  PanelRecord,
  Space,
} from '@/store/slices/panelTypes';
import { HardwareType } from '@/store/slices/panelTypes';
import { BranchLocation, BreakerType } from '@/catalogue/enumerations';
import { LoadsType } from '@/catalogue/loadsType';
import { getModelSpecs } from '@/catalogue/models';
import type { RootState } from '@/store/store';

// The results below are shared between readers (memoised), so their types are read-only: a screen that
// needs to change one copies it first.

export interface ConfiguredSpaces {
  readonly configuredDipoles: readonly number[];
  readonly configuredMonopoles: readonly number[];
}

export interface InitialDipoleIds {
  readonly initialDipoleIds: ReadonlySet<number>;
  readonly nonDipoleIds: ReadonlySet<number>;
}

/** The two load groups, looked up by a `LoadsType` value; a group not recorded is absent. */
export type LoadGroupSpaces = Partial<Record<LoadsType, Space>>;

export interface SpacesNamesRatings {
  readonly breakerNames: Readonly<Record<number, string>>;
  readonly breakerRatings: Readonly<Record<number, string>>;
}

/** Ratings offered per breaker form; empty (no entries at all) until the dropdown data arrives. */
export type BreakerRatingsByType = Readonly<Partial<Record<BreakerType, readonly BreakerRating[]>>>;

/** Tab number to the equipment record that occupies it, in the order the tabs were first reserved. */
export type ReservedBreakersMap = ReadonlyMap<number, Hardware>;

type TabArgument = number | string | null | undefined;

// The cloud and older stored records may answer a list as null; every rule reads it as empty.
const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] => list ?? [];

const hasTab = (tabNumber: unknown): tabNumber is number =>
  typeof tabNumber === 'number' && Number.isFinite(tabNumber) && tabNumber !== 0;

const hasName = (name: unknown): name is string => typeof name === 'string' && name !== '';

/** Memoises one selector per argument, so a screen re-rendering with the same tab or part number
 * keeps the same selector and the same result. The arguments are few (32 tabs, a part number). */
const selectorPerArgument = <Argument, Selector>(
  make: (argument: Argument) => Selector,
): ((argument: Argument) => Selector) => {
  const selectors = new Map<Argument, Selector>();
  return (argument) => {
    let selector = selectors.get(argument);
    if (!selector) {
      selector = make(argument);
      selectors.set(argument, selector);
    }
    return selector;
  };
};

export const panelSelector = (state: RootState): PanelRecord => state.panel;

export const otaStatusSelector = createSelector([panelSelector], (panel) => panel.otaDetails);

export const panelConnectionsSelector = createSelector([panelSelector], (panel) => panel.networkConnectivity);

export const initialCommissioningStatusSelector = createSelector(
  [panelSelector],
  (panel) => panel.isInitialCommissioningComplete,
);

/** The panel already has a layout: equipment on a branch, recorded spaces or marked empty spaces. */
export const isPanelSetSelector = createSelector(
  [panelSelector],
  (panel) =>
    listOf(panel.hardware).some((hardware) => Boolean(hardware.branch)) ||
    listOf(panel.spaces).length > 0 ||
    listOf(panel.emptyBreakers).length > 0,
);

/**
 * Every circuit is named and no equipment record waits to be saved. A panel with neither spaces nor
 * empty spaces is not configured, also when the empty-space list is missing altogether.
 */
export const isPanelFullyConfiguratedSelector = createSelector([panelSelector], (panel) => {
  if (!panel?.spaces) {
    return false;
  }
  if (panel.spaces.length === 0 && listOf(panel.emptyBreakers).length === 0) {
    return false;
  }
  if (listOf(panel.hardware).some((hardware) => hardware.uncommitted)) {
    return false;
  }
  return panel.spaces.every((space) => hasName(space.name));
});

export const configuredSpacesSelector = createSelector([panelSelector], (panel): ConfiguredSpaces => {
  const configuredDipoles: number[] = [];
  const configuredMonopoles: number[] = [];
  for (const space of listOf(panel.spaces)) {
    const tabNumber = space.branch?.tabNumber;
    if (!hasTab(tabNumber) || !hasName(space.name)) continue;
    (space.branch?.dipole ? configuredDipoles : configuredMonopoles).push(tabNumber);
  }
  return { configuredDipoles, configuredMonopoles };
});

/** Named spaces the cloud already holds. */
export const namedSpacesSelector = createSelector([panelSelector], (panel): readonly Space[] =>
  listOf(panel.spaces).filter((space) => hasName(space.name) && !space.uncommited),
);

/** Which equipment record holds each tab; a later record takes a tab from an earlier one. */
export const reservedBreakersSelector = createSelector([panelSelector], (panel): ReservedBreakersMap => {
  const reserved = new Map<number, Hardware>();
  for (const hardware of listOf(panel.hardware)) {
    for (const branch of [hardware.branch, hardware.secondaryBranch]) {
      const tabNumber = branch?.tabNumber;
      if (hasTab(tabNumber)) {
        reserved.set(tabNumber, hardware);
      }
    }
  }
  return reserved;
});

export const initDipoleIdsSelector = createSelector([panelSelector], (panel): InitialDipoleIds => {
  const initialDipoleIds = new Set<number>();
  const nonDipoleIds = new Set<number>();
  for (const space of listOf(panel.spaces)) {
    const tabNumber = space.branch?.tabNumber;
    if (!hasTab(tabNumber)) continue;
    (space.branch?.dipole ? initialDipoleIds : nonDipoleIds).add(tabNumber);
  }
  return { initialDipoleIds, nonDipoleIds };
});

export const upstreamDownstreamSpacesSelector = createSelector([panelSelector], (panel): LoadGroupSpaces => {
  const spaces = listOf(panel.spaces);
  const groups: LoadGroupSpaces = {};
  const upstream = spaces.find((space) => space.branch?.location === BranchLocation.UPSTREAM);
  const feedThrough = spaces.find((space) => space.branch?.location === BranchLocation.DOWNSTREAM);
  if (upstream) groups[LoadsType.UPSTREAM] = upstream;
  if (feedThrough) groups[LoadsType.FEED_THROUGH] = feedThrough;
  return groups;
});

/** Upstream loads may be recorded: equipment that carries them, or an upstream group already stored. */
export const isUpstreamEnabledSelector = createSelector(
  [panelSelector],
  (panel) =>
    listOf(panel.hardware).some(
      (hardware) =>
        getModelSpecs(hardware.model, hardware.type === HardwareType.SOLAR_INVERTER)
          ?.isUpstreamLoadSupported === true,
    ) || listOf(panel.spaces).some((space) => space.branch?.location === BranchLocation.UPSTREAM),
);

export const spacesNamesRatingsSelector = createSelector([panelSelector], (panel): SpacesNamesRatings => {
  const breakerNames: Record<number, string> = {};
  const breakerRatings: Record<number, string> = {};
  for (const space of listOf(panel.spaces)) {
    const tabNumber = space.branch?.tabNumber;
    if (!hasTab(tabNumber)) continue;
    if (hasName(space.name)) breakerNames[tabNumber] = space.name;
    const ratingKey = space.branch?.breakerRatingKey;
    if (hasName(ratingKey)) breakerRatings[tabNumber] = ratingKey;
  }
  return { breakerNames, breakerRatings };
});

/** A storage system is recorded. */
export const configuredHardwareSelector = createSelector([panelSelector], (panel) =>
  listOf(panel.hardware).some((hardware) => hardware.type === HardwareType.STORAGE_HARDWARE),
);

const makeSpaceSelector = (tabNumber: TabArgument) =>
  createSelector([panelSelector], (panel): Space | undefined =>
    listOf(panel.spaces).find((space) => space.branch?.tabNumber === tabNumber),
  );

/** The first space on `tabNumber`; a tab number given as text matches nothing. */
export const spaceSelector = selectorPerArgument(makeSpaceSelector);

export const spaceByTabNumberSelector = selectorPerArgument(makeSpaceSelector);

const RATING_LISTS: readonly [BreakerType, keyof BreakerRatingsData][] = [
  [BreakerType.SINGLE, 'single'],
  [BreakerType.DOUBLE, 'double'],
  [BreakerType.QUAD, 'quad'],
  [BreakerType.TANDEM, 'tandem'],
  [BreakerType.TANDEM_QUAD, 'tandemQuad'],
];

/** The 90 A lists apply unless the part number begins (letter case counts) with a listed prefix. */
const takes90ABreakers = (
  partNumber: string | null | undefined,
  prefixes: readonly (string | null)[],
): boolean =>
  !partNumber || !prefixes.some((prefix) => typeof prefix === 'string' && partNumber.startsWith(prefix));

export const breakersRatingsSelector = selectorPerArgument((partNumber: string | null | undefined) =>
  createSelector([panelSelector], (panel): BreakerRatingsByType => {
    const dropdownData = panel.dropdownData;
    if (!dropdownData) {
      return {};
    }
    const with90A = takes90ABreakers(partNumber, listOf(dropdownData.non90APartNumberPrefixes));
    const ratings: Partial<Record<BreakerType, BreakerRating[]>> = {};
    for (const [breakerType, list] of RATING_LISTS) {
      ratings[breakerType] = [
        ...listOf(dropdownData.breakerRatings?.[list]),
        ...(with90A ? listOf(dropdownData.breakerRatings90A?.[list]) : []),
      ];
    }
    return ratings;
  }),
);
