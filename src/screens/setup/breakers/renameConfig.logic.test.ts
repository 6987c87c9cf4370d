/*
 * Checks the rules of the breaker map: how tabs are classed, how row sizes settle, how tall cards
 * are, and which taps and edits count. The parse tests share one set of entries that is built once
 * and only read. The size tests go through a helper that parses first, so they exercise parsing
 * and sizing together. Sizes come back as two columns, and a second helper turns these into tab
 * numbers, odd on the left and even on the right.
 */
import { HardwareType } from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import { loadGroup, powerwallAt29, storedSpace } from './layoutFixtures';
import {
  BreakerCardType,
  breakersLeftToLabel,
  BreakerSize,
  getBreakerHeight,
  getBreakerSizes,
  loadsRowState,
  namedSpacesUnchanged,
  opensRename,
  parseBreakerInfo,
  ratingsByTab,
} from './renameConfig.logic';

const { BIG, SMALL } = BreakerSize;
const none = new Set<number>();

/**
 * Nothing is marked empty and no ratings are given, so the sizes depend on names, 2-poles and
 * reserved tabs alone.
 */
const sizesOf = (names: Record<number, string>, dipoles: number[] = [], reserved = new Map()) =>
  getBreakerSizes(parseBreakerInfo(new Set(dipoles), none, reserved, names, {}));

/**
 * Index n of a column maps back to its tab: left[1] is tab 3 and right[1] is tab 4. The numeric
 * sort matters because the default sort would put 10 before 2.
 */
const bigTabs = ({ left, right }: { left: BreakerSize[]; right: BreakerSize[] }) =>
  [
    ...left.flatMap((size, n) => (size === BIG ? [2 * n + 1] : [])),
    ...right.flatMap((size, n) => (size === BIG ? [2 * n + 2] : [])),
  ].sort((a, b) => a - b);

describe('parseBreakerInfo', () => {
  // Tab 5 is in both the 2-pole and the empty set on purpose, to show which rule is tried first.
  // Tab 3 has a rating but no name of its own, so its name must come from tab 1.
  const entries = parseBreakerInfo(
    new Set([1, 5]),
    new Set([5, 16]),
    new Map([[29, powerwallAt29]]),
    { 1: 'Range', 2: 'Lights' },
    { 1: 'D40', 2: 'S15', 3: 'D30' },
  );
  const at = (tab: number) => entries[tab - 1];

  test('gives one entry per tab with the first rule that holds', () => {
    expect(entries).toHaveLength(32);
    expect(at(1)).toMatchObject({ firstPartOfDipole: true, isDipole: true, name: 'Range', amp: 'D40' });
    // The lower tab carries the upper tab's name and its own rating.
    expect(at(3)).toMatchObject({ secondPartOfDipole: true, isDipole: true, name: 'Range', amp: 'D30' });
    // Empty wins over a 2-pole on the same tab.
    expect(at(5)).toMatchObject({ isEmpty: true, isDipole: false });
    expect(at(5)?.name).toBeUndefined();
    // Ratings are not looked up for reserved tabs, so amp stays undefined.
    expect(at(29)).toMatchObject({ firstPartOfReserved: true, name: 'Powerwall', amp: undefined });
    expect(at(31)).toMatchObject({ secondPartOfReserved: true, name: 'Powerwall' });
    expect(at(2)).toMatchObject({ isMonopole: true, name: 'Lights', amp: 'S15' });
    expect(at(4)).toMatchObject({ isMonopole: true, name: undefined });
  });

  test('exactly one kind flag is set on every entry', () => {
    for (const info of entries) {
      expect([info.isMonopole, info.isDipole, info.isReserved, info.isEmpty].filter(Boolean)).toHaveLength(1);
    }
  });

  test('ratings come from the stored spaces, a later space on a tab replacing an earlier one', () => {
    const spaces = [
      storedSpace(2, { rating: 'S15' }),
      storedSpace(2, { rating: 'S20' }),
      loadGroup(BranchLocation.UPSTREAM),
    ];
    // The second record for tab 2 overwrites S15, and the load group adds no key at all.
    expect(ratingsByTab(spaces)).toEqual({ 2: 'S20' });
  });
});

describe('getBreakerSizes', () => {
  // The first pass always counts as a change, so even a list with nothing to spread needs a second
  // pass to be seen as settled.
  test('with no names everything is Small after two passes', () => {
    const sizes = sizesOf({}, [1, 7]);
    expect(bigTabs(sizes)).toEqual([]);
    expect(sizes.passes).toBe(2);
  });

  // Tab 1 is visited before tab 2, so it is still Small after the first pass and turns Big in the
  // second.
  test('a named single at 2 makes its row Big and nothing else', () => {
    expect(bigTabs(sizesOf({ 2: 'Lights' }))).toEqual([1, 2]);
  });

  // Pass 1 makes 4 Big by its name, pass 2 makes 3 Big beside it, pass 3 lifts 1 from its lower
  // half and then 2 from 1. Pass 4 changes nothing and ends the loop.
  test('a named single at 4 beside an unnamed 2-pole at 1 settles in the third pass', () => {
    const sizes = sizesOf({ 4: 'Dryer' }, [1]);
    expect(bigTabs(sizes)).toEqual([1, 2, 3, 4]);
    expect(sizes.passes).toBe(4);
    expect(sizes.left.slice(0, 2)).toEqual([BIG, BIG]);
  });

  // The entry at 29 does have a name, its equipment label, but the size rule skips reserved
  // entries.
  test('reserved labels do not count as names', () => {
    expect(bigTabs(sizesOf({}, [], new Map([[29, powerwallAt29]])))).toEqual([]);
  });

  // 2-poles staggered by one row in the two columns: Big spreads one pair per pass.
  const staggered = [1, 5, 9, 13, 17, 21, 25, 29, 4, 8, 12, 16, 20, 24, 28];

  // Tabs are visited upwards and read sizes already set in the same pass, so Big runs down fast:
  // pass 2 reaches tab 6, pass 3 tab 10, pass 8 tab 30 and pass 9 tab 32. Pass 10 finds no change.
  test('a name at the top spreads down the staggered pairs within a few passes', () => {
    const sizes = sizesOf({ 2: 'Lights' }, staggered);
    expect(sizes.passes).toBe(10);
    expect(bigTabs(sizes)).toHaveLength(32);
  });

  // Climbing goes against the visiting order, so a tab sees a lower neighbour's change only in the
  // next pass. Pass 19 reaches tab 8 and pass 20 tab 7, which is left[3]; tabs 1, 3 and 5 are
  // still Small when the limit ends the loop.
  test('a name at the bottom climbs one step a pass and stops after 20 passes, as the last pass left it', () => {
    const sizes = sizesOf({ 32: 'Pool' }, staggered);
    expect(sizes.passes).toBe(20);
    expect(sizes.left.slice(0, 3)).toEqual([SMALL, SMALL, SMALL]);
    expect(sizes.left[3]).toBe(BIG);
  });

  test('columns stay level: both tabs of every row have the same size', () => {
    const sizes = sizesOf({ 4: 'Dryer', 17: 'Kitchen', 30: 'EV' }, [1, 11, 22]);
    expect(sizes.left).toEqual(sizes.right);
  });
});

describe('getBreakerHeight', () => {
  // Scales below 1 are held at the base unit, so 0.8 still gives 60 and 40. Two-tab cards take two
  // units plus the 10 margin: at 1.3 that is 2 × 78 + 10 = 166. A type that is no card gives 0.
  test.each([
    [1, BreakerCardType.MONOPOLE, BIG, 60],
    [1, BreakerCardType.DIPOLE, BIG, 130],
    [1, BreakerCardType.MONOPOLE, SMALL, 40],
    [1, BreakerCardType.RESERVED, SMALL, 90],
    [1.3, BreakerCardType.MONOPOLE, BIG, 78],
    [1.3, BreakerCardType.EMPTY, SMALL, 52],
    [1.3, BreakerCardType.DIPOLE, BIG, 166],
    [0.8, BreakerCardType.MONOPOLE, BIG, 60],
    [0.8, BreakerCardType.MONOPOLE, SMALL, 40],
    [0.8, BreakerCardType.DIPOLE, SMALL, 90],
    [1, BreakerCardType.MONOPOLE, undefined, 60],
    [1, 'Loads', BIG, 0],
  ])('at font scale %p a %p card of size %p is %p high', (fontScale, type, size, height) => {
    expect(getBreakerHeight(type, size, fontScale)).toBeCloseTo(height);
  });
});

describe('count, rows and the way out', () => {
  const spaces = [
    storedSpace(1, { name: 'Range' }),
    storedSpace(2),
    loadGroup(BranchLocation.DOWNSTREAM, { uncommited: true }),
  ];
  const named = [spaces[0]!];

  // Three stored spaces less one named one leaves 2; the group not yet in the cloud is counted
  // like the others.
  test('a group kept on the phone counts as a circuit without a name', () => {
    expect(breakersLeftToLabel(spaces, named)).toBe(2);
    expect(breakersLeftToLabel([], [])).toBe(0);
  });

  test.each([
    [undefined, { completed: false, disabled: false }],
    [loadGroup(BranchLocation.UPSTREAM, { uncommited: true }), { completed: true, disabled: true }],
    [loadGroup(BranchLocation.UPSTREAM), { completed: true, disabled: false }],
  ])('loads row of %o', (group, state) => {
    expect(loadsRowState(group)).toEqual(state);
  });

  test('only 2-pole and single cards on tabs that are not empty open the rename screen', () => {
    // Tab 6 is empty in the entries themselves, while 8 is parsed as a single and is closed only
    // by the list passed to opensRename.
    const entries = parseBreakerInfo(
      new Set([1]),
      new Set([6]),
      new Map([[29, { ...powerwallAt29, type: HardwareType.SOLAR_INVERTER }]]),
      {},
      {},
    );
    const opening = entries.filter((info) => opensRename(info, [6, 8])).map((info) => info.id);
    // Every tab but the 2-pole's lower one (3), the empty ones (6, 8) and the equipment's (29, 31).
    const closed = [3, 6, 8, 29, 31];
    const tabs = Array.from({ length: 32 }, (_tab, index) => index + 1);
    expect([...opening].sort((a, b) => a - b)).toEqual(tabs.filter((tab) => !closed.includes(tab)));
  });

  // The two sides come from separate calls, so the match has to rest on field values and not on
  // object identity.
  test.each([
    ['the same records', [storedSpace(1, { name: 'Range' })], true],
    ['a renamed circuit', [storedSpace(1, { name: 'Oven' })], false],
    ['a changed rating', [storedSpace(1, { name: 'Range', rating: 'D40' })], false],
    [
      'one more named circuit',
      [storedSpace(1, { name: 'Range' }), storedSpace(2, { name: 'Lights' })],
      false,
    ],
  ])('back check against the baseline: %s → unchanged %p', (_name, current, unchanged) => {
    expect(namedSpacesUnchanged([storedSpace(1, { name: 'Range' })], current)).toBe(unchanged);
  });
});
