/*
 * Records where a panel is installed and how it is fed. Address changes are applied to a building
 * object that is not yet attached to a panel, checked there, and only then placed, which also sets
 * the panel's grid code from the new address. Panel settings are written straight to the stored
 * panel, and only for the arguments sent.
 */
import type { CloudContext } from '../context';
import { nextId, type StoredBuilding, type StoredPanel } from '../data';
import { badInput, findPanelById, panelOfBuilding } from './panel';

interface AddressArgs {
  name?: string | null;
  zipcode?: string | null;
  streetLine?: string | null;
  secondaryLine?: string | null;
  city?: string | null;
  state?: string | null;
}

/** US zip codes as the app takes them: exactly five digits. */
const ZIPCODE = /^\d{5}$/;

/** The grid rule at a site: the stand-in's stand-in for the cloud's utility lookup. */
export function gridCodeFor(building: StoredBuilding): string {
  // The match is exact, so a null state, or 'ca' in lower case, gets the general code on the last
  // line.
  if (building.state === 'HI') return 'HECO_RULE14H';
  if (building.state === 'CA') return 'RULE21';
  return 'IEEE1547_2018_CAT_B';
}

/**
 * Writes first and checks afterwards, so on a throw the object already holds the refused values.
 * Callers must pass one that is not stored yet.
 */
function applyAddress(building: StoredBuilding, args: AddressArgs): void {
  for (const key of ['name', 'zipcode', 'streetLine', 'secondaryLine', 'city', 'state'] as const) {
    if (key in args) building[key] = args[key] ?? null;
  }
  // Tests the merged result, not just the arguments: a new building must bring a zip code, while
  // an update that sends only a city passes on the stored one. Sending null is refused.
  if (building.zipcode === null || !ZIPCODE.test(building.zipcode)) {
    throw badInput(`${String(building.zipcode)} is not a zip code`);
  }
  // Five digits, but no area has it: US zip codes never begin with 000.
  if (building.zipcode.startsWith('000')) {
    throw badInput(`No area has the zip code ${building.zipcode}`);
  }
}

/**
 * The building and the grid code are set together so that they cannot drift apart: moving a site
 * from CA to HI changes RULE21 to HECO_RULE14H.
 */
function placeBuilding(panel: StoredPanel, building: StoredBuilding): StoredBuilding {
  panel.building = building;
  panel.gridCode = gridCodeFor(building);
  return building;
}

export const siteResolvers = {
  Mutation: {
    addBuilding: (_: unknown, args: AddressArgs & { panelId: string }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      // A panel has at most one building; changes to it go through updateBuilding.
      if (panel.building) throw badInput(`Panel ${panel.panelId} already has a building`);
      // Every field starts as null because applyAddress fills in only the keys that were sent.
      const building: StoredBuilding = {
        buildingId: nextId('building'),
        name: null,
        zipcode: null,
        streetLine: null,
        secondaryLine: null,
        city: null,
        state: null,
      };
      applyAddress(building, args);
      return placeBuilding(panel, building);
    },
    updateBuilding: (_: unknown, args: AddressArgs & { buildingId: string }, context: CloudContext) => {
      // Buildings have no store of their own, so the panel that holds this one is looked up first.
      const panel = panelOfBuilding(context.state, args.buildingId);
      if (!panel?.building) throw badInput(`Building ${args.buildingId} not found`);
      // Checked on a copy, so a refused change leaves the stored building as it was.
      const building = { ...panel.building };
      applyAddress(building, args);
      return placeBuilding(panel, building);
    },
    updatePanel: (
      _: unknown,
      args: {
        panelId: string;
        upstreamSerialNumber?: string | null;
        mainBreakerA?: number | null;
        additionalInfo?: Partial<StoredPanel['additionalInfo']> | null;
      },
      context: CloudContext,
    ) => {
      const panel = findPanelById(context, args.panelId);
      if ('mainBreakerA' in args) {
        const amperes = args.mainBreakerA;
        // Null and undefined skip the range test and clear the rating. Otherwise 400 is the
        // highest value accepted, and 0 is refused.
        if (amperes !== null && amperes !== undefined && (amperes <= 0 || amperes > 400)) {
          throw badInput(`${amperes} A is not a main breaker rating`);
        }
        panel.mainBreakerA = amperes ?? null;
      }
      if ('upstreamSerialNumber' in args) {
        // Catches only a panel that names itself; the serial number is not looked up among the
        // stored panels.
        if (args.upstreamSerialNumber === panel.serialNumber) throw badInput('A panel cannot feed itself');
        panel.upstreamSerialNumber = args.upstreamSerialNumber ?? null;
      }
      if ('additionalInfo' in args) {
        const info = args.additionalInfo ?? {};
        // Replaces the whole record: a field left out of additionalInfo becomes null, unlike the
        // address fields, which keep their value. Callers must send every field they want to keep.
        panel.additionalInfo = {
          isMainServiceEquipment: info.isMainServiceEquipment ?? null,
          isSurfaceMountBracketUsed: info.isSurfaceMountBracketUsed ?? null,
          isTrimKitUsed: info.isTrimKitUsed ?? null,
          panelLocation: info.panelLocation ?? null,
          isMainBreakerInstalledInKelo: info.isMainBreakerInstalledInKelo ?? null,
        };
      }
      return panel;
    },
  },
};
