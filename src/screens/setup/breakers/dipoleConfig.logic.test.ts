/*
 * Pins down the 2-pole step as plain state transitions and comparisons. One part covers what a tap
 * leads to (ignore, toggle or ask first) and how a toggle changes the state; the other covers what
 * continuing would add and remove, and whether going back would lose a change. Most cases share
 * one stored panel, and tabSets derives the starting tab sets from it.
 */
import type { ReservedMap } from './breakerGrid.logic';
import {
  dipoleArrangement,
  dipolesUnchanged,
  dipoleTap,
  startDipoleConfig,
  toggleDipole,
  type DipoleConfigState,
} from './dipoleConfig.logic';
import { powerwallAt29, storedSpace, tabSets } from './layoutFixtures';
import { overwriteMessage } from './layoutShared.logic';

const noReserved: ReservedMap = new Map();
/**
 * Defaults to nothing selected and nothing pending, so a row lists just the fields that matter to
 * its outcome.
 */
const state = (fields: Partial<DipoleConfigState> = {}): DipoleConfigState => ({
  selection: [],
  pendingDipoles: [],
  pendingSingles: [],
  ...fields,
});

// Named singles on 5 and 7 and a named 2-pole on 13, as the screen first sees them.
const namedPanel = [
  storedSpace(1, { name: 'Lights' }),
  storedSpace(5, { name: 'Kitchen' }),
  storedSpace(7, { name: 'Dishwasher' }),
  storedSpace(13, { name: 'Range', dipole: true }),
  storedSpace(9),
];

describe('2-pole taps', () => {
  // A 2-pole covers its tab and the one two below, so 27 reaches 29 and 9 reaches 11. Names are
  // asked for pending tabs only: with just 7 pending, 'Kitchen' on 5 is left out although it is
  // stored. The names follow tab order, so pending [7, 5] still gives 'Kitchen' first.
  test.each([
    ['31 has no tab two below', 31, state(), noReserved, { kind: 'ignore' }],
    ['32 has no tab two below', 32, state(), noReserved, { kind: 'ignore' }],
    [
      '27 would reach into the reserved pair at 29',
      27,
      state(),
      new Map([[29, powerwallAt29]]),
      { kind: 'ignore' },
    ],
    ['9 would overlap the 2-pole at 11', 9, state({ selection: [11] }), noReserved, { kind: 'ignore' }],
    [
      'an unnamed selected 2-pole toggles without a question',
      11,
      state({ selection: [11] }),
      noReserved,
      { kind: 'toggle', tab: 11 },
    ],
    [
      'a named stored 2-pole asks with its name',
      13,
      state({ selection: [13], pendingDipoles: [13] }),
      noReserved,
      { kind: 'ask', tab: 13, names: ['Range'] },
    ],
    [
      'named singles on 5 and 7 are named, 5 first',
      5,
      state({ pendingSingles: [7, 5] }),
      noReserved,
      { kind: 'ask', tab: 5, names: ['Kitchen', 'Dishwasher'] },
    ],
    [
      'only the single below is named',
      5,
      state({ pendingSingles: [7] }),
      noReserved,
      { kind: 'ask', tab: 5, names: ['Dishwasher'] },
    ],
  ])('%s', (_name, tab, current, reserved, outcome) => {
    expect(dipoleTap(tab, current, reserved, namedPanel)).toEqual(outcome);
  });

  test('after "Select Anyway" the circuits are not asked about again', () => {
    const { initialDipoleIds } = tabSets(namedPanel);
    // Starts with the stored 2-pole 13 selected, 13 also pending as a named 2-pole, and the named
    // singles 1, 5 and 7 pending.
    let current = startDipoleConfig(initialDipoleIds, [13], [1, 5, 7]);
    expect(dipoleTap(5, current, noReserved, namedPanel).kind).toBe('ask');
    // Toggling returns the next state, so the result must be assigned. Selecting 5 appends it
    // after 13 and settles the pending singles under the pair, 5 and 7.
    current = toggleDipole(current, 5);
    expect(current.selection).toEqual([13, 5]);
    // Deselecting 5 does not bring the settled singles back, so the next tap toggles at once. Tab
    // 1 stays pending because the pair never covered it.
    current = toggleDipole(current, 5);
    expect(dipoleTap(5, current, noReserved, namedPanel)).toEqual({ kind: 'toggle', tab: 5 });
    expect(current.pendingSingles).toEqual([1]);
  });

  test.each([
    [['Kitchen'], 'You are overwriting "Kitchen"'],
    [['Kitchen', 'Dishwasher'], 'You are overwriting "Kitchen" and "Dishwasher"'],
  ])('the overwrite question names %p', (names, message) => {
    expect(overwriteMessage(names)).toBe(message);
  });
});

describe('2-pole continue and back', () => {
  test('a new 2-pole at 5 over named singles on 5 and 7, with the stored 2-pole at 13 unselected', () => {
    const { initialDipoleIds, nonDipoleIds } = tabSets(namedPanel);
    // The new pair covers 5 and 7, so both singles go, and 13 goes because it is stored but no
    // longer selected. The singles on 1 and 9 lie outside the pair and stay.
    expect(dipoleArrangement(namedPanel, initialDipoleIds, nonDipoleIds, [5])).toEqual({
      dipolesToAdd: [5],
      spacesToRemove: ['s5', 's7', 'd13'],
    });
  });

  test('nothing changed still gives two empty lists', () => {
    const { initialDipoleIds, nonDipoleIds } = tabSets(namedPanel);
    // 13 is both stored and selected, so it is neither added nor removed.
    expect(dipoleArrangement(namedPanel, initialDipoleIds, nonDipoleIds, [13])).toEqual({
      dipolesToAdd: [],
      spacesToRemove: [],
    });
  });

  test('new 2-poles are listed in the order chosen', () => {
    // The tabs are deliberately out of numeric order, so a sorted result would fail.
    expect(dipoleArrangement([], new Set(), new Set(), [21, 3, 11]).dipolesToAdd).toEqual([21, 3, 11]);
  });

  // Selection order does not count: [11, 3] equals the stored 3 and 11. Adding 9 does count as a
  // change although a space is already stored on that tab, because it is stored as a single.
  test.each([
    ['right after opening', namedPanel, [13], true],
    ['a stored 2-pole unselected', namedPanel, [], false],
    ['a new 2-pole added', namedPanel, [13, 21], false],
    ['a stored single turned into a 2-pole on its tab', namedPanel, [13, 9], false],
    [
      'several stored 2-poles, selected in another order',
      [storedSpace(3, { dipole: true }), storedSpace(11, { dipole: true })],
      [11, 3],
      true,
    ],
    ['no spaces and nothing chosen', [], [], true],
  ])('back check: %s → unchanged %p', (_name, spaces, selection, unchanged) => {
    expect(dipolesUnchanged(spaces, selection)).toBe(unchanged);
  });
});
