/*
 * Keeps the equipment records of a panel and the tabs they occupy. Adding and updating take the
 * same path: check the model and the upstream record, build branches from the location and tab
 * numbers, claim the tabs, and only then store the record. Claiming also changes the panel's
 * circuits and empty spaces, so it has to come after the other checks. A 2-pole breaker is stored
 * under its first tab and also occupies the tab two further on.
 */
import { solarInverterModelMap, storageSystemModelMap } from '../../../src/catalogue/models';
import type { CloudContext } from '../context';
import {
  newBranch,
  nextId,
  type BreakerLocation,
  type HardwareTypeName,
  type StorageUnitName,
  type StoredHardware,
  type StoredHardwareAdditionalInfo,
  type StoredPanel,
} from '../data';
import { badInput, findPanelById } from './panel';

/**
 * Shared by adding and updating. An update distinguishes a field that is absent from one that is
 * null, so callers must not fill in nulls for fields they do not mean to change.
 */
interface HardwareArgs {
  panelId: string;
  hardwareId?: string;
  upstreamHardwareId?: string | null;
  brand?: string | null;
  model?: string | null;
  dcArraySize?: number | null;
  type?: HardwareTypeName;
  location?: BreakerLocation | null;
  storageCapacity?: number | null;
  storageCapacityUnit?: StorageUnitName | null;
  tabNumbers?: number[] | null;
  dipoles?: boolean[] | null;
  breakerRatingA?: number | null;
  additionalInfo?: Partial<StoredHardwareAdditionalInfo> | null;
}

/**
 * Gives a complete record in which each field not sent is null. Both callers store the result in
 * place of the old one, so nothing is merged.
 */
function additionalInfoOf(input: Partial<StoredHardwareAdditionalInfo>): StoredHardwareAdditionalInfo {
  return {
    teslaGatewayPassword: input.teslaGatewayPassword ?? null,
    solarEdgeTotalNumberOfInverters: input.solarEdgeTotalNumberOfInverters ?? null,
    solarEdgeCommunicationProtocol: input.solarEdgeCommunicationProtocol ?? null,
    hardwareLabelBarcodeData: input.hardwareLabelBarcodeData ?? null,
    hardwareTCPCommsMethod: input.hardwareTCPCommsMethod ?? null,
  };
}

/** The branches for a location and its tabs: one per tab number, at most two. */
function branchesOf(
  location: BreakerLocation | null,
  tabNumbers: number[],
  dipoles: boolean[],
  breakerRatingA: number | null,
): Pick<StoredHardware, 'branch' | 'secondaryBranch'> {
  // Without a location there are no branches, and any tab numbers sent are ignored.
  if (location === null) return { branch: null, secondaryBranch: null };
  // An empty list of flags is allowed and means that every breaker is single-pole; a partial list
  // is refused because it would leave a breaker's kind open.
  if (dipoles.length > 0 && dipoles.length !== tabNumbers.length) {
    throw badInput('dipoles must give one flag per tab number');
  }
  if (tabNumbers.length > 2) throw badInput('Equipment takes at most two breakers');
  // Only equipment in the panel must name a tab; other locations may go without.
  if (location === 'IN_PANEL' && tabNumbers.length === 0) {
    throw badInput('Equipment in the panel needs a tab number');
  }
  // Builds the branch for one position in the tab list, or gives null when the list is shorter.
  const make = (index: number) => {
    const tab = tabNumbers[index];
    if (tab === undefined) return null;
    const dipole = dipoles[index] ?? false;
    // The highest tab a breaker touches must not pass 32. A 2-pole breaker on 30 takes 30 and 32
    // and fits; on 31 it would need 33 and is refused. A single-pole breaker may sit on 32.
    if (!Number.isInteger(tab) || tab < 1 || (dipole ? tab + 2 : tab) > 32) {
      throw badInput(`Tab ${tab} cannot hold this breaker`);
    }
    return newBranch({ location, tabNumber: tab, dipole, breakerRatingA });
  };
  // With no tab numbers the first branch still exists, carrying location and rating but no tab.
  // The second exists only for a second tab number.
  return {
    branch: make(0) ?? newBranch({ location, breakerRatingA }),
    secondaryBranch: make(1),
  };
}

function checkUpstream(panel: StoredPanel, args: HardwareArgs, location: BreakerLocation | null): void {
  const upstream = args.upstreamHardwareId;
  // An upstream id that is given must belong to the same panel, whatever the location. Leaving it
  // out is an error only for DC-tied equipment.
  if (upstream !== undefined && upstream !== null) {
    if (!panel.hardware.some((hardware) => hardware.hardwareId === upstream)) {
      throw badInput(`Upstream hardware ${upstream} not found on panel ${panel.panelId}`);
    }
  } else if (location === 'DC_TIED') {
    throw badInput('DC-tied equipment needs its upstream hardware');
  }
}

/** A model the cloud's catalogue does not hold is refused; a record may leave its model unset. */
function checkModel(type: HardwareTypeName, model: string | null | undefined): void {
  if (model === null || model === undefined || model === '') return;
  // There are two tables: a type other than SOLAR_INVERTER is looked up among the storage systems.
  const table = type === 'SOLAR_INVERTER' ? solarInverterModelMap : storageSystemModelMap;
  if (!table[model])
    throw badInput(`Unknown ${type === 'SOLAR_INVERTER' ? 'solar inverter' : 'storage'} model ${model}`);
}

/**
 * Lists the tabs a branch occupies: a 2-pole breaker on 5 gives 5 and 7, a single-pole one gives
 * just 5. A branch outside the panel or without a tab occupies none.
 */
const tabsOfBranch = (branch: StoredHardware['branch']): number[] => {
  if (!branch || branch.location !== 'IN_PANEL' || branch.tabNumber === null) return [];
  return branch.dipole ? [branch.tabNumber, branch.tabNumber + 2] : [branch.tabNumber];
};
const tabsOfHardware = (hardware: Pick<StoredHardware, 'branch' | 'secondaryBranch'>): number[] => [
  ...tabsOfBranch(hardware.branch),
  ...tabsOfBranch(hardware.secondaryBranch),
];

/**
 * Equipment cannot share a breaker with other equipment. Circuits recorded on the tabs it takes are
 * replaced by it (the app asks the installer first), and those tabs stop being empty spaces.
 */
function placeOnTabs(
  panel: StoredPanel,
  hardwareId: string | null,
  placed: Pick<StoredHardware, 'branch' | 'secondaryBranch'>,
): void {
  const tabs = tabsOfHardware(placed);
  // Equipment that occupies no tabs cannot clash and leaves circuits and empty spaces alone.
  if (tabs.length === 0) return;
  // The record being updated is left out, or it would clash with its own present tabs. A new
  // record passes null, which excludes nothing.
  const taken = new Set(
    panel.hardware
      .filter((other) => other.hardwareId !== hardwareId)
      .flatMap((other) => tabsOfHardware(other)),
  );
  const clash = tabs.filter((tab) => taken.has(tab));
  // Thrown before the panel is changed. If the new equipment wants 5 and 7 and another record
  // holds 7, the message names only 7.
  if (clash.length > 0) throw badInput(`Tabs ${clash.join(', ')} are already taken by other equipment`);
  // A circuit goes entirely when any of its tabs is taken: a 2-pole circuit on 3 also covers 5, so
  // equipment placed on 5 removes it.
  panel.spaces = panel.spaces.filter(
    (space) =>
      space.branch.location !== 'IN_PANEL' ||
      space.branch.tabNumber === null ||
      !(
        space.branch.dipole ? [space.branch.tabNumber, space.branch.tabNumber + 2] : [space.branch.tabNumber]
      ).some((tab) => tabs.includes(tab)),
  );
  panel.emptyBreakers = panel.emptyBreakers.filter((tab) => !tabs.includes(tab));
}

function findHardware(panel: StoredPanel, hardwareId: string): StoredHardware {
  const hardware = panel.hardware.find((candidate) => candidate.hardwareId === hardwareId);
  if (!hardware) throw badInput(`Hardware ${hardwareId} not found on panel ${panel.panelId}`);
  return hardware;
}

export const hardwareResolvers = {
  Mutation: {
    addHardware: (_: unknown, args: HardwareArgs, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      const location = args.location ?? null;
      // A record sent without a type counts as storage, which also decides the model table used on
      // the next line.
      const type = args.type ?? 'STORAGE_HARDWARE';
      checkModel(type, args.model);
      checkUpstream(panel, args, location);
      const hardware: StoredHardware = {
        hardwareId: nextId('hardware'),
        type,
        brand: args.brand ?? null,
        model: args.model ?? null,
        dcArraySize: args.dcArraySize ?? null,
        storageCapacity: args.storageCapacity ?? null,
        storageCapacityUnit: args.storageCapacityUnit ?? null,
        location,
        ...branchesOf(location, args.tabNumbers ?? [], args.dipoles ?? [], args.breakerRatingA ?? null),
        additionalInfo: args.additionalInfo ? additionalInfoOf(args.additionalInfo) : null,
      };
      // Must come before the push: a clash then throws while the record is not yet in the list.
      placeOnTabs(panel, null, hardware);
      panel.hardware.push(hardware);
      return hardware;
    },
    // Only the arguments sent change the record; new location or tabs rebuild its branches.
    updateHardware: (_: unknown, args: HardwareArgs & { hardwareId: string }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      const hardware = findHardware(panel, args.hardwareId);
      if ('model' in args) checkModel(hardware.type, args.model);
      // Sending any one of these three rebuilds both branches, since location, tabs and pole flags
      // together determine them.
      const placed = 'location' in args || 'tabNumbers' in args || 'dipoles' in args;
      const location = 'location' in args ? (args.location ?? null) : hardware.location;
      if ('location' in args || 'upstreamHardwareId' in args) checkUpstream(panel, args, location);
      let branches: Pick<StoredHardware, 'branch' | 'secondaryBranch'> | undefined;
      if (placed) {
        // Tab numbers that are absent or null fall back to the tabs held now, so a change of
        // location alone keeps them. An empty list does not fall back and means no tabs.
        const tabs =
          args.tabNumbers ??
          [hardware.branch?.tabNumber, hardware.secondaryBranch?.tabNumber].filter(
            (tab): tab is number => typeof tab === 'number',
          );
        // Rebuilt branches start afresh, so a rating that was not sent is carried over from the
        // first branch.
        const rating =
          'breakerRatingA' in args
            ? (args.breakerRatingA ?? null)
            : (hardware.branch?.breakerRatingA ?? null);
        branches = branchesOf(location, tabs, args.dipoles ?? [], rating);
        // Checked before anything changes, so a refused update leaves the record as it was.
        placeOnTabs(panel, hardware.hardwareId, branches);
      }
      // By now the checks have passed, so the record can be changed field by field. A field sent
      // as null is cleared.
      for (const key of [
        'brand',
        'model',
        'dcArraySize',
        'storageCapacity',
        'storageCapacityUnit',
      ] as const) {
        if (key in args) (hardware as unknown as Record<string, unknown>)[key] = args[key] ?? null;
      }
      if ('additionalInfo' in args) {
        hardware.additionalInfo = args.additionalInfo ? additionalInfoOf(args.additionalInfo) : null;
      }
      // The location is stored on the record as well as in its branches, so both are written
      // together.
      if (branches) {
        hardware.location = location;
        Object.assign(hardware, branches);
      } else if ('breakerRatingA' in args && hardware.branch) {
        hardware.branch.breakerRatingA = args.breakerRatingA ?? null;
      }
      return hardware;
    },
    removeHardware: (_: unknown, args: { panelId: string; hardwareIds: string[] }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      // Every id is looked up before anything is removed, so one unknown id refuses the whole
      // request and the list stays intact.
      for (const hardwareId of args.hardwareIds) findHardware(panel, hardwareId);
      panel.hardware = panel.hardware.filter((hardware) => !args.hardwareIds.includes(hardware.hardwareId));
      return true;
    },
  },
};
