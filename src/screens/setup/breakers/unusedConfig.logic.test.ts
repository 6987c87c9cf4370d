/*
 * Checks the empty-space screen's rules: what a tap leads to, how marks change, and which singles
 * are added or removed on Continue. Fixture spaces are split by `tabSets` into 2-pole and single
 * tabs, which then go to the functions under test together with the marks.
 */
import { powerwallAt29, storedSpace, tabSets } from './layoutFixtures';
import {
  arrangementIsEmpty,
  startUnusedConfig,
  toggleMark,
  unusedArrangement,
  unusedTap,
} from './unusedConfig.logic';

/**
 * Equipment is keyed by its upper tab, so this one entry takes both 29 and 31.
 */
const reserved = new Map([[29, powerwallAt29]]);
const allTabs = Array.from({ length: 32 }, (_, index) => index + 1);

describe('empty-space taps', () => {
  const spaces = [storedSpace(3, { dipole: true }), storedSpace(6, { name: 'Fridge' }), storedSpace(8)];
  const { initialDipoleIds } = tabSets(spaces);

  test.each([
    ['a stored 2-pole shows the notice', 3, { kind: 'dipoleNotice' }],
    ['a named single asks first', 6, { kind: 'ask', tab: 6, names: ['Fridge'] }],
    ['an unnamed single toggles at once', 8, { kind: 'toggle', tab: 8 }],
    ['a free tab toggles at once', 10, { kind: 'toggle', tab: 10 }],
  ])('%s', (_name, tab, outcome) => {
    // Only tab 6 is pending. Tab 8 also holds a stored single, yet it toggles at once because it
    // is not in that list.
    expect(unusedTap(tab, startUnusedConfig([], [6]), initialDipoleIds, spaces)).toEqual(outcome);
  });

  test('once marked after the question, unmarking and marking again asks nothing', () => {
    // The first toggle takes 6 off the pending list and the second does not put it back, so the
    // answer holds for the rest of this state's life.
    let current = toggleMark(startUnusedConfig([], [6]), 6);
    current = toggleMark(current, 6);
    expect(unusedTap(6, current, initialDipoleIds, spaces)).toEqual({ kind: 'toggle', tab: 6 });
  });
});

describe('empty-space lists', () => {
  test('a panel without spaces sends every tab outside 2-poles and equipment', () => {
    expect(unusedArrangement([], new Set(), new Set(), reserved, [])).toEqual({
      monopolesToAdd: allTabs.filter((tab) => tab !== 29 && tab !== 31),
      spacesToRemove: [],
    });
  });

  test('marked singles and singles under equipment are removed; unmarked empty tabs become singles', () => {
    const spaces = [
      storedSpace(1, { dipole: true }),
      storedSpace(2),
      storedSpace(31, { name: 'Old circuit' }),
      storedSpace(4),
    ];
    const { initialDipoleIds, nonDipoleIds } = tabSets(spaces);
    // The panel listed 5 to 32 (but 31) as empty; the installer unmarked 5 and marked 2.
    const marks = [2, ...allTabs.filter((tab) => tab > 5 && tab !== 31)];
    // Tab 5 is the only one that is unmarked, without a single and outside every pair. Tab 2 goes
    // because it is marked, and 31 because it is the lower half of the equipment at 29; its name
    // does not keep it.
    expect(unusedArrangement(spaces, initialDipoleIds, nonDipoleIds, reserved, marks)).toEqual({
      monopolesToAdd: [5],
      spacesToRemove: ['s2', 's31'],
    });
  });

  test.each([
    ['as opened', [], true],
    ['after a tab is marked and unmarked again', [12, 12], true],
    ['after two empty tabs are unmarked', [14, 16], false],
  ])('on a panel with every tab accounted for, back goes straight back %s: %p', (_name, toggles, empty) => {
    const spaces = [storedSpace(1, { dipole: true }), storedSpace(2), storedSpace(4)];
    const { initialDipoleIds, nonDipoleIds } = tabSets(spaces);
    // Tabs 1 and 3 are the 2-pole, 2 and 4 hold singles, and 29 and 31 are equipment, so marking
    // the rest leaves nothing to add. Unmarking 14 and 16 makes those two tabs free.
    const emptyTabs = allTabs.filter((tab) => tab > 4 && tab !== 29 && tab !== 31);
    let current = startUnusedConfig(emptyTabs, []);
    for (const tab of toggles) current = toggleMark(current, tab);
    const lists = unusedArrangement(spaces, initialDipoleIds, nonDipoleIds, reserved, current.marks);
    expect(arrangementIsEmpty(lists)).toBe(empty);
  });
});
