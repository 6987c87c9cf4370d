/*
 * Checks the panel selectors against small hand-built panel records, with no store running.
 * `stateOf` lays the fields under test over the initial record, while `space` and `hardware` build
 * list entries, and the result of each selector is compared with a literal or with the very object
 * put in. Many cases feed null, missing or zero values, because the selectors read a null list as
 * empty and tab 0 as no tab. Where a test uses `toBe` instead of `toEqual`, the identity of the
 * object matters, above all for the memoisation cases at the end.
 */
import type { DropdownData, Hardware, PanelRecord, Space } from '@/store/slices/panelTypes';
import { HardwareType } from '@/store/slices/panelTypes';
import { BranchLocation, BreakerType } from '@/catalogue/enumerations';
import { LoadsType } from '@/catalogue/loadsType';
import { initialPanelState } from '@/store/slices/panelSlice';
import type { RootState } from '@/store/store';
import {
  breakersRatingsSelector,
  configuredHardwareSelector,
  configuredSpacesSelector,
  initDipoleIdsSelector,
  initialCommissioningStatusSelector,
  isPanelFullyConfiguratedSelector,
  isPanelSetSelector,
  isUpstreamEnabledSelector,
  namedSpacesSelector,
  otaStatusSelector,
  panelConnectionsSelector,
  panelSelector,
  reservedBreakersSelector,
  spaceByTabNumberSelector,
  spaceSelector,
  spacesNamesRatingsSelector,
  upstreamDownstreamSpacesSelector,
} from './panelSelectors';

// The mocked store module throws as soon as it is loaded, so a runtime import of it from the
// selectors would fail this test. Their import of `RootState` is a type import, which leaves
// nothing to load at run time.
test('the selectors read only the state handed to them: loading them never loads a store', () => {
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it has to stand before the `require` that it is meant to affect.
    jest.doMock('@/store/store', () => {
      throw new Error('a selector reached for the store module');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const selectors = require('./panelSelectors') as typeof import('./panelSelectors');
    expect(selectors.panelSelector(stateOf({ panelId: 'p-1' })).panelId).toBe('p-1');
  });
});

/**
 * Replaces whole fields, without merging lists or nested objects. The loose parameter type and the
 * cast let a test pass null where the record type forbids it, and leave out the other slices. Each
 * call makes a new panel object, so a test of memoisation must keep one state and reuse it.
 */
const stateOf = (panel: Partial<PanelRecord> | Record<string, unknown>): RootState =>
  ({ panel: { ...initialPanelState, ...panel } }) as unknown as RootState;

/**
 * Shared by spaces and equipment, so no two records built here get the same number in their id.
 */
let nextId = 0;
/**
 * Builds an in-panel, single-pole space unless `extra` says otherwise. The `uncommited` key is
 * added only when true. Note the spelling: spaces use `uncommited`, equipment uses `uncommitted`,
 * and the selectors read each under its own name.
 */
const space = (
  tabNumber: number | null | undefined,
  name?: string | null,
  extra: {
    dipole?: boolean;
    location?: BranchLocation;
    breakerRatingKey?: string;
    uncommited?: boolean;
  } = {},
): Space => ({
  spaceId: `space-${(nextId += 1)}`,
  name,
  ...(extra.uncommited && { uncommited: true }),
  branch: {
    location: extra.location ?? BranchLocation.IN_PANEL,
    tabNumber,
    dipole: extra.dipole ?? false,
    breakerRatingKey: extra.breakerRatingKey,
  },
});

/**
 * Gives the record a branch only if `tabs` has a `branch` key or a location. With `{}` there is no
 * branch at all, while a location alone gives a branch whose tab number is undefined. That
 * difference decides whether equipment counts as a layout in `isPanelSetSelector`.
 */
const hardware = (
  model: string,
  tabs: { branch?: number | null; secondary?: number; location?: BranchLocation } = {},
  type: HardwareType = HardwareType.STORAGE_HARDWARE,
  extra: Partial<Hardware> = {},
): Hardware => ({
  hardwareId: `hardware-${(nextId += 1)}`,
  type,
  model,
  ...('branch' in tabs || tabs.location
    ? { branch: { location: tabs.location ?? BranchLocation.IN_PANEL, tabNumber: tabs.branch } }
    : {}),
  ...(tabs.secondary !== undefined && {
    secondaryBranch: { location: BranchLocation.IN_PANEL, tabNumber: tabs.secondary },
  }),
  ...extra,
});

describe('plain readers', () => {
  test('read the record and its parts', () => {
    const state = stateOf({ isInitialCommissioningComplete: true });
    // `toBe` shows that the selector hands out the stored record itself and not a copy.
    expect(panelSelector(state)).toBe(state.panel);
    expect(otaStatusSelector(state)).toBe(state.panel.otaDetails);
    expect(panelConnectionsSelector(state)).toBe(state.panel.networkConnectivity);
    expect(initialCommissioningStatusSelector(state)).toBe(true);
  });
});

describe('an empty panel', () => {
  const state = stateOf({});

  test('is neither set nor configured, and reserves nothing', () => {
    expect(isPanelSetSelector(state)).toBe(false);
    expect(isPanelFullyConfiguratedSelector(state)).toBe(false);
    expect(configuredSpacesSelector(state)).toEqual({ configuredDipoles: [], configuredMonopoles: [] });
    expect(initDipoleIdsSelector(state)).toEqual({ initialDipoleIds: new Set(), nonDipoleIds: new Set() });
    expect(reservedBreakersSelector(state).size).toBe(0);
    expect(upstreamDownstreamSpacesSelector(state)).toEqual({});
    expect(spacesNamesRatingsSelector(state)).toEqual({ breakerNames: {}, breakerRatings: {} });
    expect(namedSpacesSelector(state)).toEqual([]);
    expect(isUpstreamEnabledSelector(state)).toBe(false);
    expect(configuredHardwareSelector(state)).toBe(false);
    // No entries at all means the dropdown data has not arrived. Once it exists, even partly
    // filled, all five breaker forms are present, as the partial data case further down shows.
    expect(breakersRatingsSelector('')(state)).toEqual({});
    expect(spaceSelector(1)(state)).toBeUndefined();
  });
});

describe('isPanelSetSelector', () => {
  // Equipment counts by having a branch object, not a tab: the upstream Powerwall has no tab
  // number and still makes the panel set, while the RESU10H without a branch does not.
  test.each<[string, Partial<PanelRecord> | Record<string, unknown>, boolean]>([
    [
      'equipment on a branch',
      { hardware: [hardware('Powerwall 2 AC', { location: BranchLocation.UPSTREAM })] },
      true,
    ],
    ['equipment without a branch', { hardware: [hardware('RESU10H')] }, false],
    ['a space', { spaces: [space(1)] }, true],
    ['an empty space', { emptyBreakers: [3] }, true],
    ['lists the cloud answered as null', { spaces: null, emptyBreakers: null, hardware: null }, false],
  ])('%s', (_, panel, expected) => {
    expect(isPanelSetSelector(stateOf(panel))).toBe(expected);
  });
});

describe('isPanelFullyConfiguratedSelector', () => {
  // The rows follow the selector's early exits. A missing `spaces` list fails first, even with tab
  // 5 marked empty. An empty list passes only if some empty space is recorded, since `every` over
  // no spaces is true. Equipment waiting to be saved fails the panel although its one space is
  // named.
  test.each<[string, Partial<PanelRecord> | Record<string, unknown>, boolean]>([
    ['every space named', { spaces: [space(1, 'Kitchen'), space(2, 'Garage')] }, true],
    ['one space unnamed', { spaces: [space(1, 'Kitchen'), space(2, '')] }, false],
    ['one space with a null name', { spaces: [space(1, 'Kitchen'), space(2, null)] }, false],
    [
      'a named space not yet saved still counts',
      { spaces: [space(undefined, 'Shed', { uncommited: true })] },
      true,
    ],
    ['no spaces, some empty spaces', { spaces: [], emptyBreakers: [5] }, true],
    ['no spaces, no empty spaces', { spaces: [], emptyBreakers: [] }, false],
    ['no spaces, empty-space list missing', { spaces: [], emptyBreakers: undefined }, false],
    ['no spaces, empty-space list null', { spaces: [], emptyBreakers: null }, false],
    ['spaces list missing', { spaces: undefined, emptyBreakers: [5] }, false],
    [
      'equipment waiting to be saved',
      {
        spaces: [space(1, 'Kitchen')],
        hardware: [hardware('Other', {}, HardwareType.SOLAR_INVERTER, { uncommitted: true })],
      },
      false,
    ],
  ])('%s', (_, panel, expected) => {
    expect(isPanelFullyConfiguratedSelector(stateOf(panel))).toBe(expected);
  });

  // Here `panel` itself is undefined, so the selector must test it before reading `spaces`.
  test('a missing panel record is not configured', () => {
    expect(isPanelFullyConfiguratedSelector({} as RootState)).toBe(false);
  });
});

describe('spaces by tab', () => {
  // The tests below share this list, and positions count: `spaces[0]` and `spaces[5]` are looked
  // up by index. Tab 1 occurs twice to show overwriting and first match, tabs 0 and null stand for
  // no tab, and tab 7 has an empty name.
  const spaces = [
    space(1, 'Kitchen', { breakerRatingKey: 'R20' }),
    space(3, 'Dryer', { dipole: true, breakerRatingKey: 'R30' }),
    space(0, 'Tab zero'),
    space(null, 'No tab'),
    space(7, ''),
    space(9, 'Oven', { dipole: true }),
    space(1, 'Kitchen again', { breakerRatingKey: '' }),
    space(undefined, 'Upstream group', { location: BranchLocation.UPSTREAM, uncommited: true }),
  ];
  const state = stateOf({ spaces });

  test('configured spaces need a tab and a name', () => {
    // Tab 1 is listed twice because these are arrays and both of its spaces are named. Tab 7 drops
    // out for its empty name, tab 0 for not counting as a tab.
    expect(configuredSpacesSelector(state)).toEqual({
      configuredDipoles: [3, 9],
      configuredMonopoles: [1, 1],
    });
  });

  test('initial 2-pole tabs ignore names but not missing tabs', () => {
    // Sets merge the two spaces on tab 1, and tab 7 stays in because names are not looked at.
    expect(initDipoleIdsSelector(state)).toEqual({
      initialDipoleIds: new Set([3, 9]),
      nonDipoleIds: new Set([1, 7]),
    });
  });

  test('names and ratings by tab, a later space overwriting', () => {
    // Name and rating are overwritten separately. The second space on tab 1 replaces the name with
    // 'Kitchen again', but its empty rating key is skipped, so 'R20' from the first remains. Tab 9
    // has no rating key and therefore no entry.
    expect(spacesNamesRatingsSelector(state)).toEqual({
      breakerNames: { 1: 'Kitchen again', 3: 'Dryer', 9: 'Oven' },
      breakerRatings: { 1: 'R20', 3: 'R30' },
    });
  });

  test('named spaces leave out unsaved groups', () => {
    // The tab is not checked here, so 'Tab zero' and 'No tab' stay. The space on tab 7 goes for
    // its empty name and 'Upstream group' because it is not yet saved.
    expect(namedSpacesSelector(state).map((entry) => entry.name)).toEqual([
      'Kitchen',
      'Dryer',
      'Tab zero',
      'No tab',
      'Oven',
      'Kitchen again',
    ]);
  });

  // Both selectors compare with strict equality, so the text '1' does not match the number 1. On
  // tab 1 the earlier of the two spaces wins, the opposite of the names map, where the later one
  // does.
  test.each([spaceSelector, spaceByTabNumberSelector])('%p finds the first space on a tab', (select) => {
    expect(select(1)(state)).toBe(spaces[0]);
    expect(select(9)(state)).toBe(spaces[5]);
    expect(select('1')(state)).toBeUndefined();
    expect(select(31)(state)).toBeUndefined();
  });
});

describe('reservedBreakersSelector', () => {
  test('a panel with tabs 29 and 30 reserved', () => {
    const powerwall = hardware('Powerwall 2 AC', { branch: 29 });
    const autotransformer = hardware('Autotransformer', { branch: 30 });
    const reserved = reservedBreakersSelector(stateOf({ hardware: [powerwall, autotransformer] }));
    // Spreading the map into an array makes the order of the entries part of the check.
    expect([...reserved]).toEqual([
      [29, powerwall],
      [30, autotransformer],
    ]);
  });

  // The DC-tied and upstream records have a branch but no tab number, so they reserve nothing.
  // EVAC-105 holds two tabs, 29 through its branch and 30 through its secondary branch.
  test('equipment in each location', () => {
    const records = [
      hardware('RESU10H', { location: BranchLocation.DC_TIED }),
      hardware('Powerwall 2 AC', { location: BranchLocation.UPSTREAM }),
      hardware('YC600', { branch: 21 }, HardwareType.SOLAR_INVERTER),
      hardware('QS1', { branch: 22 }, HardwareType.SOLAR_INVERTER),
      hardware('Other', { branch: 25 }),
      hardware('HM-1000', { branch: 26 }, HardwareType.SOLAR_INVERTER),
      hardware('EVAC-105', { branch: 29, secondary: 30 }),
    ];
    const reserved = reservedBreakersSelector(stateOf({ hardware: records }));
    expect([...reserved].map(([tab, record]) => [tab, record.model])).toEqual([
      [21, 'YC600'],
      [22, 'QS1'],
      [25, 'Other'],
      [26, 'HM-1000'],
      [29, 'EVAC-105'],
      [30, 'EVAC-105'],
    ]);
  });

  // Setting an existing `Map` key changes the value but not its place. Tab 29 is entered by
  // `first`, then 30 by `other`; `later` then replaces the record under 29, which still comes out
  // ahead of 30.
  test('a later record takes the tab but keeps its first position; tab 0 reserves nothing', () => {
    const first = hardware('D007KEEN261', { branch: 29 });
    const other = hardware('Autotransformer', { branch: 30 });
    const later = hardware('Powerwall 2 AC', { branch: 29 });
    const noTab = hardware('Other', { branch: 0 });
    const reserved = reservedBreakersSelector(stateOf({ hardware: [first, other, later, noTab] }));
    expect([...reserved]).toEqual([
      [29, later],
      [30, other],
    ]);
  });
});

describe('load groups', () => {
  test('the first space of each location, keyed by group', () => {
    const upstream = space(undefined, 'Garage subpanel', { location: BranchLocation.UPSTREAM });
    const secondUpstream = space(undefined, 'Second', { location: BranchLocation.UPSTREAM });
    const feedThrough = space(undefined, 'Barn', { location: BranchLocation.DOWNSTREAM });
    const groups = upstreamDownstreamSpacesSelector(
      stateOf({ spaces: [space(1, 'Kitchen'), upstream, secondUpstream, feedThrough] }),
    );
    // The literal keys pin the values behind `LoadsType`. 'Second' is ignored because the search
    // stops at the first upstream space, and 'Kitchen' belongs to neither group.
    expect(groups).toEqual({ Upstream: upstream, 'Feed-through': feedThrough });
    expect(groups[LoadsType.UPSTREAM]).toBe(upstream);
  });

  test('a missing group has no entry', () => {
    const feedThrough = space(undefined, 'Barn', { location: BranchLocation.DOWNSTREAM });
    // `toStrictEqual` also fails on a key that is present with the value undefined, which
    // `toEqual` would let pass.
    expect(upstreamDownstreamSpacesSelector(stateOf({ spaces: [feedThrough] }))).toStrictEqual({
      'Feed-through': feedThrough,
    });
  });

  // The equipment type matters as well as the model: SE7600H-US allows upstream loads as storage
  // but not as a solar inverter. An unknown model gives no `true` flag and so counts as
  // unsupported. An upstream group already stored is enough without equipment; a feed-through
  // group is not.
  test.each<[string, Partial<PanelRecord>, boolean]>([
    ['a Powerwall', { hardware: [hardware('Powerwall 2 AC')] }, true],
    ['a SolarEdge storage inverter', { hardware: [hardware('SE7600H-US')] }, true],
    [
      'a SolarEdge solar inverter',
      { hardware: [hardware('SE7600H-US', {}, HardwareType.SOLAR_INVERTER)] },
      false,
    ],
    ['an Encharge', { hardware: [hardware('Encharge (B03-A01-US00-1-3)')] }, false],
    ['a model the catalogue does not know', { hardware: [hardware('Mystery 9000')] }, false],
    [
      'a stored upstream group',
      { spaces: [space(undefined, 'Loads', { location: BranchLocation.UPSTREAM })] },
      true,
    ],
    [
      'only a feed-through group',
      { spaces: [space(undefined, 'Barn', { location: BranchLocation.DOWNSTREAM })] },
      false,
    ],
  ])('upstream loads with %s: %s', (_, panel, expected) => {
    expect(isUpstreamEnabledSelector(stateOf(panel))).toBe(expected);
  });
});

// One storage record among others is enough, whatever its model.
test.each<[HardwareType[], boolean]>([
  [[HardwareType.SOLAR_INVERTER, HardwareType.EV_CHARGER], false],
  [[HardwareType.SOLAR_INVERTER, HardwareType.STORAGE_HARDWARE], true],
])('configuredHardwareSelector over %p is %s', (types, expected) => {
  const records = types.map((type) => hardware('Other', {}, type));
  expect(configuredHardwareSelector(stateOf({ hardware: records }))).toBe(expected);
});

describe('breakersRatingsSelector', () => {
  const rating = (breakerType: BreakerType, ratingKey: string) => ({
    breakerType,
    ratingKey,
    label: ratingKey,
  });
  // `tandemQuad` is null and the 90 A data lacks three forms, so the merge has to read both null
  // and missing lists as empty.
  const dropdownData: Partial<DropdownData> = {
    non90APartNumberPrefixes: ['KP-1', 'KP-20'],
    breakerRatings: {
      single: [rating(BreakerType.SINGLE, '15A')],
      double: [rating(BreakerType.DOUBLE, '30A')],
      quad: [rating(BreakerType.QUAD, 'Q20')],
      tandem: [rating(BreakerType.TANDEM, 'T15')],
      tandemQuad: null,
    },
    breakerRatings90A: {
      single: [rating(BreakerType.SINGLE, '90A-1')],
      double: [rating(BreakerType.DOUBLE, '90A-2')],
    },
  };
  const state = stateOf({ dropdownData });
  // Reduces each list to its rating keys and keeps the order of the forms, which the form order
  // test relies on.
  const keysOf = (partNumber: string | null | undefined) =>
    Object.fromEntries(
      Object.entries(breakersRatingsSelector(partNumber)(state)).map(([form, list]) => [
        form,
        list.map((entry) => entry.ratingKey),
      ]),
    );

  // In these rows no listed prefix applies, so the 90 A lists are added. 'KP-30-0001' begins with
  // neither 'KP-1' nor 'KP-20', and 'kp-1-0001' fails because letter case counts.
  test.each<[string, string | null | undefined]>([
    ['an empty part number', ''],
    ['no part number', undefined],
    ['a null part number', null],
    ['a part number matching no prefix', 'KP-30-0001'],
    ['a prefix in another letter case', 'kp-1-0001'],
  ])('%s keeps the 90 A lists after the base lists', (_, partNumber) => {
    expect(keysOf(partNumber)).toEqual({
      SINGLE: ['15A', '90A-1'],
      DOUBLE: ['30A', '90A-2'],
      QUAD: ['Q20'],
      TANDEM: ['T15'],
      TANDEM_QUAD: [],
    });
  });

  test('a listed prefix gets the base lists only, in form order', () => {
    const ratings = keysOf('KP-20-0042');
    // Checked separately because `toEqual` ignores the order of object keys.
    expect(Object.keys(ratings)).toEqual(['SINGLE', 'DOUBLE', 'QUAD', 'TANDEM', 'TANDEM_QUAD']);
    expect(ratings).toEqual({
      SINGLE: ['15A'],
      DOUBLE: ['30A'],
      QUAD: ['Q20'],
      TANDEM: ['T15'],
      TANDEM_QUAD: [],
    });
  });

  // 'KP-1' would be a listed prefix in the fixture above, but here the prefix list is missing and
  // reads as empty. The 90 A lists are therefore asked for, found missing too, and each form ends
  // up with an empty list.
  test('partial dropdown data without prefixes or lists', () => {
    expect(breakersRatingsSelector('KP-1')(stateOf({ dropdownData: { gridRules: [] } }))).toEqual({
      SINGLE: [],
      DOUBLE: [],
      QUAD: [],
      TANDEM: [],
      TANDEM_QUAD: [],
    });
  });
});

describe('memoisation', () => {
  test('the same record gives the same result; a new record a new one', () => {
    const state = stateOf({ spaces: [space(1, 'Kitchen')] });
    // Memoisation goes by the identity of the panel record, so both calls must receive the same
    // `state`. A second `stateOf` call with equal contents would pass a new record.
    expect(configuredSpacesSelector(state)).toBe(configuredSpacesSelector(state));
    expect(reservedBreakersSelector(state)).toBe(reservedBreakersSelector(state));
    const changed = stateOf({ spaces: [space(1, 'Kitchen'), space(2, 'Hall')] });
    expect(configuredSpacesSelector(changed)).not.toBe(configuredSpacesSelector(state));
    expect(configuredSpacesSelector(changed).configuredMonopoles).toEqual([1, 2]);
  });

  // The selector itself must be reused, since a new one would start without a remembered result.
  // Tabs 29 and 30 get separate selectors, so reading one does not displace the result of the
  // other.
  test('selectors that take an argument are reused per argument', () => {
    expect(spaceSelector(29)).toBe(spaceSelector(29));
    expect(spaceSelector(29)).not.toBe(spaceSelector(30));
    expect(breakersRatingsSelector('KP-1')).toBe(breakersRatingsSelector('KP-1'));
  });
});
