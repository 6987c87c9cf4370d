/*
 * Builds stored circuits, load groups and a reserved battery for the layout tests, and sorts
 * circuits into the 2-pole and single tab sets that the layout rules take as input.
 */
import { HardwareType, type Hardware, type Space } from '@/store/slices/panelTypes';
import { BranchLocation, type BreakerType } from '@/catalogue/enumerations';

/** A stored circuit on `tab`; its id tells the tab and pole count apart (`s5`, `d13`). */
export function storedSpace(
  tab: number,
  {
    name = '',
    dipole = false,
    rating,
    breakerType,
    ...flags
  }: Partial<Omit<Space, 'branch'>> & {
    dipole?: boolean;
    rating?: string;
    breakerType?: BreakerType;
  } = {},
): Space {
  // The flags come after the id and name, so a caller may pass its own spaceId. Rating and breaker
  // form are left out entirely when not given.
  return {
    spaceId: `${dipole ? 'd' : 's'}${tab}`,
    name,
    ...flags,
    branch: {
      location: BranchLocation.IN_PANEL,
      tabNumber: tab,
      dipole,
      ...(rating !== undefined && { breakerRatingKey: rating }),
      ...(breakerType !== undefined && { breakerType }),
    },
  };
}

/**
 * A group has no tab number, so tabSets skips it.
 */
export function loadGroup(location: BranchLocation, fields: Partial<Space> = {}): Space {
  return {
    spaceId: `group-${location}`,
    name: 'Garage subpanel',
    ...fields,
    branch: { location, tabNumber: null, dipole: false },
  };
}

/**
 * As a 2-pole on 29 it also takes up tab 31.
 */
export const powerwallAt29: Hardware = {
  hardwareId: 'hw-powerwall',
  type: HardwareType.STORAGE_HARDWARE,
  brand: 'Tesla',
  model: 'Powerwall 2 AC',
  branch: { location: BranchLocation.IN_PANEL, tabNumber: 29, dipole: true },
};

export const tabSets = (spaces: readonly Space[]) => {
  const initialDipoleIds = new Set<number>();
  const nonDipoleIds = new Set<number>();
  for (const space of spaces) {
    const tab = space.branch?.tabNumber;
    if (typeof tab !== 'number') continue;
    // Tab 0 would still count, since the check above is on the type.
    (space.branch?.dipole ? initialDipoleIds : nonDipoleIds).add(tab);
  }
  return { initialDipoleIds, nonDipoleIds };
};
