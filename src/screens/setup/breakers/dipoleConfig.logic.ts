import type { Space } from '@/store/slices/panelTypes';
import { LAST_TAB, type ReservedMap } from './breakerGrid.logic';
import { nameOnTab, spaceIdsOnTabs, tabOf, toggled, without } from './layoutShared.logic';

/** The 2-pole screen's own state: the chosen upper tabs in the order chosen, and the named circuits not yet agreed to overwrite. */
export interface DipoleConfigState {
  selection: number[];
  pendingDipoles: number[];
  pendingSingles: number[];
}

export function startDipoleConfig(
  initialDipoleIds: ReadonlySet<number>,
  configuredDipoles: readonly number[],
  configuredMonopoles: readonly number[],
): DipoleConfigState {
  return {
    selection: [...initialDipoleIds],
    pendingDipoles: [...configuredDipoles],
    pendingSingles: [...configuredMonopoles],
  };
}

export type DipoleTapOutcome =
  { kind: 'ignore' } | { kind: 'ask'; tab: number; names: string[] } | { kind: 'toggle'; tab: number };

/** What a tap on the upper tab `tab` does. */
export function dipoleTap(
  tab: number,
  state: DipoleConfigState,
  reserved: ReservedMap,
  spaces: readonly Space[],
): DipoleTapOutcome {
  const lower = tab + 2;
  if (lower > LAST_TAB || state.selection.includes(lower) || reserved.has(lower)) {
    return { kind: 'ignore' };
  }
  if (state.pendingDipoles.includes(tab)) {
    return { kind: 'ask', tab, names: [nameOnTab(spaces, tab)] };
  }
  const pending = [tab, lower].filter((candidate) => state.pendingSingles.includes(candidate));
  if (pending.length > 0) {
    return { kind: 'ask', tab, names: pending.map((candidate) => nameOnTab(spaces, candidate)) };
  }
  return { kind: 'toggle', tab };
}

/** Toggles `tab`; a circuit agreed to be overwritten is not asked about again. */
export function toggleDipole(state: DipoleConfigState, tab: number): DipoleConfigState {
  return {
    selection: toggled(state.selection, tab),
    pendingDipoles: without(state.pendingDipoles, tab),
    pendingSingles: without(state.pendingSingles, tab, tab + 2),
  };
}

/**
 * True when the selection is exactly the stored 2-poles: the stored 2-pole tabs, against the stored
 * tabs that are selected followed by the selected tabs no space holds. A stored single turned into a
 * 2-pole on the same tab is a change.
 */
export function dipolesUnchanged(spaces: readonly Space[], selection: readonly number[]): boolean {
  const stored = spaces.flatMap((space) => {
    const tab = tabOf(space);
    return tab !== undefined && space.branch?.dipole ? [tab] : [];
  });
  const storedTabs = new Set(spaces.map(tabOf));
  const selected = [
    ...spaces.flatMap((space) => {
      const tab = tabOf(space);
      return tab !== undefined && selection.includes(tab) ? [tab] : [];
    }),
    ...selection.filter((tab) => !storedTabs.has(tab)),
  ];
  return stored.length === selected.length && stored.every((tab, index) => selected[index] === tab);
}

export interface DipoleArrangement {
  dipolesToAdd: number[];
  spacesToRemove: string[];
}

/** The change the "Continue" button sends. */
export function dipoleArrangement(
  spaces: readonly Space[],
  initialDipoleIds: ReadonlySet<number>,
  nonDipoleIds: ReadonlySet<number>,
  selection: readonly number[],
): DipoleArrangement {
  const coveredSingles = [...nonDipoleIds].filter(
    (tab) => selection.includes(tab) || selection.includes(tab - 2),
  );
  const unselected = [...initialDipoleIds].filter((tab) => !selection.includes(tab));
  const toClear = new Set([...unselected, ...coveredSingles]);
  return {
    dipolesToAdd: selection.filter((tab) => !initialDipoleIds.has(tab)),
    spacesToRemove: spaceIdsOnTabs(spaces, toClear),
  };
}
