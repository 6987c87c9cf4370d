/*
 * Edits the spaces of a stored panel: changes their settings, adds load groups outside the panel,
 * removes spaces, and lays out breakers on the panel's tabs. Each mutation finds the panel by id,
 * which throws on an unknown one, and then changes the stored record itself, so later reads see
 * the result. Tab clashes are judged from one shared count of occupied tabs, which covers
 * equipment as well as spaces. A request that names an unknown space is refused before any space
 * changes.
 */
import type { CloudContext } from '../context';
import { newBranch, nextId, type BreakerLocation, type BreakerType, type StoredPanel } from '../data';
import { badInput, findPanelById } from './panel';

const FIRST_TAB = 1;
const LAST_TAB = 32;

/**
 * A 2-pole breaker on tab t also needs t + 2, so the highest tab it can start on is 30: tab 31
 * gives last = 33 and is refused, while a single-pole breaker may still use 31 or 32.
 */
function checkTab(tab: number, dipole: boolean): void {
  const last = dipole ? tab + 2 : tab;
  if (!Number.isInteger(tab) || tab < FIRST_TAB || last > LAST_TAB) {
    throw badInput(`Tab ${tab} cannot hold a ${dipole ? '2-pole' : 'single-pole'} breaker`);
  }
}

/** The tabs that in-panel spaces and equipment occupy (a 2-pole breaker also covers the tab two higher). */
export function occupiedTabs(panel: StoredPanel): Set<number> {
  const tabs = new Set<number>();
  const branches = [
    ...panel.spaces.map((space) => space.branch),
    ...panel.hardware.flatMap((hardware) => [hardware.branch, hardware.secondaryBranch]),
  ];
  for (const branch of branches) {
    // Hardware without a branch, branches outside the panel and in-panel branches with no tab yet
    // take up nothing.
    if (!branch || branch.location !== 'IN_PANEL' || branch.tabNumber === null) continue;
    tabs.add(branch.tabNumber);
    // A 2-pole breaker on tab 5 adds 5 and 7 and leaves 6 free.
    if (branch.dipole) tabs.add(branch.tabNumber + 2);
  }
  return tabs;
}

/**
 * Hands back the stored space, not a copy, so what updateSpace writes lands in the panel. The
 * removal paths call it only for its throw on an unknown id.
 */
function findSpace(panel: StoredPanel, spaceId: string) {
  const space = panel.spaces.find((candidate) => candidate.spaceId === spaceId);
  if (!space) throw badInput(`Space ${spaceId} not found on panel ${panel.panelId}`);
  return space;
}

/**
 * A key left out keeps the stored value, while a key sent as null clears it.
 */
interface UpdateSpaceArgs {
  panelId: string;
  spaceId: string;
  name?: string | null;
  breakerType?: BreakerType | null;
  breakerRatingKey?: string | null;
  alwaysOn?: boolean | null;
  isNeverBackup?: boolean | null;
  isBackedUp?: boolean | null;
  isSheddable?: boolean | null;
}

interface ArrangementArgs {
  panelId: string;
  monopolesToAdd?: number[] | null;
  dipolesToAdd?: number[] | null;
  initEmptyBreakers?: boolean | null;
  spacesToRemove?: string[] | null;
}

export const breakerResolvers = {
  Mutation: {
    // Only the arguments sent change the space; the others keep their values.
    updateSpace: (_: unknown, args: UpdateSpaceArgs, context: CloudContext) => {
      const space = findSpace(findPanelById(context, args.panelId), args.spaceId);
      for (const key of ['name', 'alwaysOn', 'isNeverBackup', 'isBackedUp', 'isSheddable'] as const) {
        // The `in` test tells an omitted argument from an explicit null; a plain null check would
        // treat both alike.
        if (key in args) (space as unknown as Record<string, unknown>)[key] = args[key] ?? null;
      }
      if ('breakerType' in args) space.branch.breakerType = args.breakerType ?? null;
      if ('breakerRatingKey' in args) space.branch.breakerRatingKey = args.breakerRatingKey ?? null;
      return space;
    },
    createSpace: (
      _: unknown,
      args: { panelId: string; name?: string | null; isBackedUp?: boolean | null; location: BreakerLocation },
      context: CloudContext,
    ) => {
      const panel = findPanelById(context, args.panelId);
      // In-panel spaces need a tab, so they are made by updateSpaceArrangement, which checks for
      // clashes.
      if (args.location === 'IN_PANEL' || args.location === 'DC_TIED') {
        throw badInput(`A load group cannot be created at ${args.location}`);
      }
      const space = {
        spaceId: nextId('space'),
        name: args.name ?? null,
        alwaysOn: false,
        isNeverBackup: false,
        isSheddable: false,
        isBackedUp: args.isBackedUp ?? null,
        branch: newBranch({ location: args.location, dipole: false }),
      };
      panel.spaces.push(space);
      return space;
    },
    removeSpaces: (_: unknown, args: { panelId: string; spaceIds: string[] }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      // All ids are checked before the filter runs, so one unknown id leaves the whole list as it
      // was.
      for (const spaceId of args.spaceIds) findSpace(panel, spaceId);
      panel.spaces = panel.spaces.filter((space) => !args.spaceIds.includes(space.spaceId));
      return true;
    },
    updateSpaceArrangement: (_: unknown, args: ArrangementArgs, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      const toRemove = args.spacesToRemove ?? [];
      for (const spaceId of toRemove) findSpace(panel, spaceId);
      // Removals count before additions, so one request can swap the breaker on a tab.
      const kept = panel.spaces.filter((space) => !toRemove.includes(space.spaceId));
      const additions = [
        ...(args.monopolesToAdd ?? []).map((tab) => ({ tab, dipole: false })),
        ...(args.dipolesToAdd ?? []).map((tab) => ({ tab, dipole: true })),
      ];
      // A shallow copy whose `spaces` is replaced, never pushed to. The panel keeps its old list
      // if a later addition throws.
      const next = { ...panel, spaces: kept };
      for (const { tab, dipole } of additions) {
        checkTab(tab, dipole);
        // Counted again for each addition, so additions also clash with each other: single-pole 7
        // followed by 2-pole 5 is refused, because 5 also needs 7.
        const taken = occupiedTabs(next);
        if (taken.has(tab) || (dipole && taken.has(tab + 2))) {
          throw badInput(`Tab ${tab} is already taken`);
        }
        next.spaces = [
          ...next.spaces,
          {
            spaceId: nextId('space'),
            name: '',
            alwaysOn: false,
            isNeverBackup: false,
            isSheddable: false,
            isBackedUp: null,
            branch: newBranch({ location: 'IN_PANEL', tabNumber: tab, dipole }),
          },
        ];
      }
      panel.spaces = next.spaces;
      const taken = occupiedTabs(panel);
      if (args.initEmptyBreakers) {
        // The tabs left without a breaker are the empty spaces.
        panel.emptyBreakers = [];
        for (let tab = FIRST_TAB; tab <= LAST_TAB; tab += 1) {
          if (!taken.has(tab)) panel.emptyBreakers.push(tab);
        }
      } else {
        // Only drops tabs that are now covered: [3, 4] becomes [4] once a breaker sits on 3.
        panel.emptyBreakers = panel.emptyBreakers.filter((tab) => !taken.has(tab));
      }
      return panel;
    },
  },
};
