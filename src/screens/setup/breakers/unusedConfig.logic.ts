/*
 * Works out what marking tabs as empty does, first as screen state and then as one change to send.
 * A tap is judged without touching the state, and the toggle is applied separately, so a question
 * can come between the two. At the end the marks are combined with the stored layout into singles
 * to add and space ids to remove.
 */
import type { Space } from '@/store/slices/panelTypes';
import { FIRST_TAB, LAST_TAB, type ReservedMap } from './breakerGrid.logic';
import { nameOnTab, spaceIdsOnTabs, toggled, without } from './layoutShared.logic';

/** The empty-space screen's own state: the tabs marked empty and the named singles not yet agreed to overwrite. */
export interface UnusedConfigState {
  marks: number[];
  pendingSingles: number[];
}

export function startUnusedConfig(
  emptyBreakers: readonly number[] | null | undefined,
  configuredMonopoles: readonly number[],
): UnusedConfigState {
  // The Set drops repeated tabs, and a missing list starts with no marks.
  return { marks: [...new Set(emptyBreakers ?? [])], pendingSingles: [...configuredMonopoles] };
}

export type UnusedTapOutcome =
  { kind: 'dipoleNotice' } | { kind: 'ask'; tab: number; names: string[] } | { kind: 'toggle'; tab: number };

export function unusedTap(
  tab: number,
  state: UnusedConfigState,
  initialDipoleIds: ReadonlySet<number>,
  spaces: readonly Space[],
): UnusedTapOutcome {
  if (initialDipoleIds.has(tab)) return { kind: 'dipoleNotice' };
  // Each named single is asked about once: toggleMark takes its tab off the pending list, so later
  // taps toggle straight away.
  if (state.pendingSingles.includes(tab)) return { kind: 'ask', tab, names: [nameOnTab(spaces, tab)] };
  return { kind: 'toggle', tab };
}

export function toggleMark(state: UnusedConfigState, tab: number): UnusedConfigState {
  return { marks: toggled(state.marks, tab), pendingSingles: without(state.pendingSingles, tab) };
}

const inPair = (tab: number, upperTabs: { has(tab: number): boolean }): boolean =>
  upperTabs.has(tab) || upperTabs.has(tab - 2);

export interface UnusedArrangement {
  monopolesToAdd: number[];
  spacesToRemove: string[];
}

/** The change "Continue" sends: singles on every free tab, and the singles now empty or under equipment removed. */
export function unusedArrangement(
  spaces: readonly Space[],
  initialDipoleIds: ReadonlySet<number>,
  nonDipoleIds: ReadonlySet<number>,
  reserved: ReservedMap,
  marks: readonly number[],
): UnusedArrangement {
  const marked = new Set(marks);
  // With equipment at 29, a single stored on 31 is cleared even if unmarked, because 31 - 2 is
  // reserved.
  const toClear = new Set([...nonDipoleIds].filter((tab) => marked.has(tab) || inPair(tab, reserved)));
  const monopolesToAdd: number[] = [];
  for (let tab = FIRST_TAB; tab <= LAST_TAB; tab += 1) {
    // A tab that already holds a single is skipped too, so none is added twice.
    if (inPair(tab, initialDipoleIds) || inPair(tab, reserved) || marked.has(tab) || nonDipoleIds.has(tab)) {
      continue;
    }
    monopolesToAdd.push(tab);
  }
  return { monopolesToAdd, spacesToRemove: spaceIdsOnTabs(spaces, toClear) };
}

export const arrangementIsEmpty = ({ monopolesToAdd, spacesToRemove }: UnusedArrangement): boolean =>
  monopolesToAdd.length === 0 && spacesToRemove.length === 0;
