/*
 * Checks the two directions between a stored record's branches and a hardware location, and the
 * label shown for a location. Reading a record never throws and falls back to `UNKNOWN`, while
 * turning a location into mutation fields or tabs throws a typed error when there is no mapping.
 * The directions are not exact inverses: `DOWNSTREAM` and `UNKNOWN` can come out of a record but
 * cannot be mapped back to fields.
 */
import { BranchLocation } from './enumerations';
import {
  HardwareLocation,
  HardwareLocationMappingError,
  getHardwareFieldsFromLocation,
  getHardwareLocationLabel,
  getLocationFromHardwareInfo,
  getUsedTabs,
  isHardwareLocationMappingError,
  type HardwareBranchInfo,
} from './locations';

/**
 * The tab may be null or left out, so a case can describe an in-panel branch whose position was
 * not stored.
 */
const inPanel = (tabNumber?: number | null) => ({ location: BranchLocation.IN_PANEL, tabNumber });

describe('getLocationFromHardwareInfo', () => {
  // The rows follow the order of the checks: a secondary branch decides first, then the locations
  // outside the panel, then the tab. That is why an upstream branch with a secondary branch on tab
  // 3 still gives the 29/31 and 30/32 location. A pair is recognised by its first tab alone, so 25
  // gives 25/27 but 27 gives `UNKNOWN`, and the text '29' fails the number check.
  test.each<[string, HardwareBranchInfo | null | undefined, HardwareLocation]>([
    ['a DC-tied branch', { branch: { location: 'DC_TIED' } }, HardwareLocation.DC_TIED],
    ['an upstream branch', { branch: { location: 'UPSTREAM' } }, HardwareLocation.UPSTREAM],
    ['a feed-through branch', { branch: { location: 'DOWNSTREAM' } }, HardwareLocation.DOWNSTREAM],
    ['tab 21', { branch: inPanel(21) }, HardwareLocation.KELO_BREAKER_21_23],
    ['tab 22', { branch: inPanel(22) }, HardwareLocation.KELO_BREAKER_22_24],
    ['tab 25', { branch: inPanel(25) }, HardwareLocation.KELO_BREAKER_25_27],
    ['tab 26', { branch: inPanel(26) }, HardwareLocation.KELO_BREAKER_26_28],
    ['tab 29', { branch: inPanel(29) }, HardwareLocation.KELO_BREAKER_29_31],
    ['tab 30', { branch: inPanel(30) }, HardwareLocation.KELO_BREAKER_30_32],
    [
      'a secondary branch, whatever the tabs',
      { branch: { location: 'UPSTREAM' }, secondaryBranch: inPanel(3) },
      HardwareLocation.KELO_BREAKER_29_31_30_32,
    ],
    ['the second tab of a pair (23)', { branch: inPanel(23) }, HardwareLocation.UNKNOWN],
    ['the second tab of a pair (27)', { branch: inPanel(27) }, HardwareLocation.UNKNOWN],
    ['the second tab of a pair (31)', { branch: inPanel(31) }, HardwareLocation.UNKNOWN],
    ['an in-panel branch without a tab', { branch: inPanel(null) }, HardwareLocation.UNKNOWN],
    [
      'an in-panel tab given as text',
      { branch: { location: 'IN_PANEL', tabNumber: '29' as unknown as number } },
      HardwareLocation.UNKNOWN,
    ],
    [
      'an unknown branch location',
      { branch: { location: 'SIDEWAYS', tabNumber: 29 } },
      HardwareLocation.UNKNOWN,
    ],
    ['a branch without a location', { branch: { tabNumber: 29 } }, HardwareLocation.UNKNOWN],
    ['no branch', {}, HardwareLocation.UNKNOWN],
    ['a null branch', { branch: null, secondaryBranch: null }, HardwareLocation.UNKNOWN],
    ['no record', undefined, HardwareLocation.UNKNOWN],
  ])('%s', (_, record, expected) => {
    expect(getLocationFromHardwareInfo(record)).toBe(expected);
  });

  test('reads neither the record location nor the 2-pole flag', () => {
    // The record contradicts itself on purpose: its own location says upstream and its flag says
    // single pole, yet tab 25 must still decide. Keeping it in a constant also avoids TypeScript's
    // excess property check, which would reject the extra `location` in a literal passed directly.
    const record = { location: 'UPSTREAM', branch: { ...inPanel(25), dipole: false } };
    expect(getLocationFromHardwareInfo(record)).toBe(HardwareLocation.KELO_BREAKER_25_27);
  });
});

describe('location to breaker fields and tabs', () => {
  // For a single pair the fields name just the first tab, with a 2-pole flag, while the used tabs
  // add the one two higher: 25 gives `tabNumbers: [25]` but occupies 25 and 27. The double
  // location sends 29 and 30 and occupies four tabs.
  test.each([
    [HardwareLocation.DC_TIED, { location: 'DC_TIED', requiresUpstreamHardwareId: true }, []],
    [HardwareLocation.UPSTREAM, { location: 'UPSTREAM' }, []],
    [
      HardwareLocation.KELO_BREAKER_21_23,
      { location: 'IN_PANEL', tabNumbers: [21], dipoles: [true] },
      [21, 23],
    ],
    [
      HardwareLocation.KELO_BREAKER_22_24,
      { location: 'IN_PANEL', tabNumbers: [22], dipoles: [true] },
      [22, 24],
    ],
    [
      HardwareLocation.KELO_BREAKER_25_27,
      { location: 'IN_PANEL', tabNumbers: [25], dipoles: [true] },
      [25, 27],
    ],
    [
      HardwareLocation.KELO_BREAKER_26_28,
      { location: 'IN_PANEL', tabNumbers: [26], dipoles: [true] },
      [26, 28],
    ],
    [
      HardwareLocation.KELO_BREAKER_29_31,
      { location: 'IN_PANEL', tabNumbers: [29], dipoles: [true] },
      [29, 31],
    ],
    [
      HardwareLocation.KELO_BREAKER_30_32,
      { location: 'IN_PANEL', tabNumbers: [30], dipoles: [true] },
      [30, 32],
    ],
    [
      HardwareLocation.KELO_BREAKER_29_31_30_32,
      { location: 'IN_PANEL', tabNumbers: [29, 30], dipoles: [true, true] },
      [29, 30, 31, 32],
    ],
  ])('%s', (location, fields, tabs) => {
    // toStrictEqual: a field that must be absent is not merely undefined.
    expect(getHardwareFieldsFromLocation(location)).toStrictEqual(fields);
    expect(getUsedTabs(location)).toStrictEqual(tabs);
  });

  // These include real members of the enumeration as well as foreign texts. 'constructor' finds
  // nothing because the mappings are kept in a Map rather than a plain object.
  test.each([
    HardwareLocation.UNKNOWN,
    HardwareLocation.IN_PANEL,
    HardwareLocation.DOWNSTREAM,
    HardwareLocation.KELO_BREAKER_29_31_WITH_AUTOTRANSFORMER_30_32,
    'SOMETHING_STORED_LONG_AGO',
    'constructor',
  ])('%s cannot be mapped and raises a typed error', (location) => {
    // Both functions look the location up through the same helper, so they must fail in the same
    // way.
    for (const map of [getHardwareFieldsFromLocation, getUsedTabs]) {
      // Stays undefined if the call does not throw, and the instance check below then fails.
      // Catching by hand lets several properties of the same error be checked.
      let caught: unknown;
      try {
        map(location);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(HardwareLocationMappingError);
      expect(isHardwareLocationMappingError(caught)).toBe(true);
      expect(caught).toMatchObject({ message: 'Cannot map hardware location to fields', location });
    }
  });

  test('callers get their own lists', () => {
    // The pushes change the returned arrays. If the shared mapping were handed out instead, the 1
    // would show up in the second reads below and in later lookups by other callers.
    getUsedTabs(HardwareLocation.KELO_BREAKER_29_31_30_32).push(1);
    getHardwareFieldsFromLocation(HardwareLocation.KELO_BREAKER_21_23).tabNumbers?.push(1);
    expect(getUsedTabs(HardwareLocation.KELO_BREAKER_29_31_30_32)).toEqual([29, 30, 31, 32]);
    expect(getHardwareFieldsFromLocation(HardwareLocation.KELO_BREAKER_21_23).tabNumbers).toEqual([21]);
  });
});

// Object.values follows declaration order, so moving a member fails this test just as adding or
// renaming one does.
test('HardwareLocation has its 13 members in order', () => {
  expect(Object.values(HardwareLocation)).toEqual([
    'UNKNOWN',
    'DC_TIED',
    'UPSTREAM',
    'KELO_BREAKER_29_31',
    'KELO_BREAKER_29_31_WITH_AUTOTRANSFORMER_30_32',
    'KELO_BREAKER_29_31_30_32',
    'KELO_BREAKER_25_27',
    'KELO_BREAKER_30_32',
    'KELO_BREAKER_26_28',
    'KELO_BREAKER_22_24',
    'KELO_BREAKER_21_23',
    'IN_PANEL',
    'DOWNSTREAM',
  ]);
});

describe('getHardwareLocationLabel', () => {
  // Having a label does not mean a location can be saved: the one with the autotransformer is
  // labelled like plain 29/31 but has no field mapping. A text outside the enumeration returns
  // undefined before any translation key is built from it.
  test.each<[string | undefined, string | undefined]>([
    [HardwareLocation.DC_TIED, 'DC Tied'],
    [HardwareLocation.UPSTREAM, 'Upstream of Kelo Panel'],
    [HardwareLocation.KELO_BREAKER_29_31, 'Kelo Breakers 29/31'],
    [HardwareLocation.KELO_BREAKER_29_31_WITH_AUTOTRANSFORMER_30_32, 'Kelo Breakers 29/31'],
    [HardwareLocation.KELO_BREAKER_29_31_30_32, 'Grid (30/32), Backup (29/31)'],
    [HardwareLocation.KELO_BREAKER_25_27, 'Kelo Breakers 25/27'],
    [HardwareLocation.KELO_BREAKER_30_32, 'Kelo Breakers 30/32'],
    [HardwareLocation.KELO_BREAKER_26_28, 'Kelo Breakers 26/28'],
    [HardwareLocation.KELO_BREAKER_22_24, 'Kelo Breakers 22/24'],
    [HardwareLocation.KELO_BREAKER_21_23, 'Kelo Breakers 21/23'],
    [HardwareLocation.UNKNOWN, undefined],
    [HardwareLocation.IN_PANEL, undefined],
    [HardwareLocation.DOWNSTREAM, undefined],
    ['SOMETHING_STORED_LONG_AGO', undefined],
    [undefined, undefined],
  ])('%s', (location, label) => {
    expect(getHardwareLocationLabel(location)).toBe(label);
  });
});
