import { DemoPanels } from '../../dev/cloud/data';

/**
 * What an installer types and picks on the commissioning road, screen by screen. The step functions in
 * steps.ts type these; readBack.ts compares them with what the stand-ins hold afterwards. Labels are the
 * ones the screens show (drop-down options, cards), so an entry reads like the installer's own notes.
 */

export interface AddressEntries {
  street: string;
  secondary: string;
  city: string;
  /** The two-letter state as the drop-down lists it. */
  state: string;
  zipcode: string;
}

export interface AdditionalInfoEntries {
  mainBreaker: 'Yes (SquareD QOM2)' | 'No (main lug)';
  /** In amperes, without the "A". */
  ratingA: number;
  mainServiceEquipment: boolean;
  /** Only asked on models that do not mount on a surface bracket. */
  trimKit: boolean;
  location: 'Outdoor' | 'Conditioned Space' | 'Garage' | 'Basement';
}

export interface SiteEntries {
  address: AddressEntries;
  /** What the grid-info screen shows for the state, checked before it is confirmed; the code it stores. */
  gridStandard: string;
  gridCode: string;
  additional: AdditionalInfoEntries;
}

/** An Enphase storage system: its unit count, where it sits, and the Envoy's serial typed by hand. */
export interface EnphaseStorageEntries {
  brand: 'Enphase';
  /** The model as the checklist names it. */
  displayName: string;
  units: number;
  location: 'Upstream of Kelo Panel';
  envoySerial: string;
}

/** A solar inverter from the checklist's sheet, on a pair of the panel's breakers. */
export interface SolarInverterEntries {
  brand: string;
  /** The model as the drop-down shows it, and as the cloud stores it. */
  model: string;
  storedModel: string;
  /** The location option, e.g. "Kelo Breakers 25/27". */
  location: string;
  /** The tab the location option puts the inverter on (the first of its pair). */
  tabNumber: number;
  dcArraySizeW: number;
}

export interface BreakerEntries {
  /** Tabs where a 2-pole starts (it takes this tab and the one two below). */
  dipoles: number[];
  /** Tabs left empty. */
  emptySpaces: number[];
  /** Every breaker the labelling list asks for, by its tab: name and rating label ("20A"). */
  names: Record<number, { name: string; rating: string }>;
  /** The loads outside the panel, by their tile ("Upstream Loads", "Feed-through Lugs"). */
  loads: { tile: 'Upstream Loads' | 'Feed-through Lugs'; name: string; backedUp?: boolean }[];
}

export interface WifiEntries {
  network: string;
  password: string;
}

export interface RoadEntries {
  serialNumber: string;
  wifi?: WifiEntries;
  site?: SiteEntries;
  storage?: EnphaseStorageEntries;
  solarInverter?: SolarInverterEntries;
  breakers?: BreakerEntries;
  homeownerEmail: string;
}

const TABS = Array.from({ length: 32 }, (_, index) => index + 1);

/**
 * The breaker names for a panel laid out with `dipoles` and `empty` and with equipment on `equipmentTabs`
 * (each a 2-pole pair's first tab): every tab the labelling list shows gets a name.
 */
export function nameEveryBreaker(
  dipoles: number[],
  empty: number[],
  equipmentTabs: number[],
  named: Record<number, { name: string; rating: string }> = {},
): Record<number, { name: string; rating: string }> {
  const covered = new Set<number>([...empty, ...[...dipoles, ...equipmentTabs].map((tab) => tab + 2)]);
  for (const tab of equipmentTabs) covered.add(tab);
  const names: Record<number, { name: string; rating: string }> = {};
  for (const tab of TABS) {
    if (covered.has(tab)) continue;
    names[tab] = named[tab] ?? { name: `Circuit ${tab}`, rating: dipoles.includes(tab) ? '30A' : '20A' };
  }
  return names;
}

const INVERTER: SolarInverterEntries = {
  brand: 'ABB',
  model: 'PVI-3.0-OUTD-S-US-A [240V]',
  storedModel: 'PVI-3.0-OUTD-S-US-A',
  location: 'Kelo Breakers 25/27',
  tabNumber: 25,
  dcArraySizeW: 3800,
};

/** The new offline panel, from its QR code to Home. */
export const offlinePanelEntries = (): RoadEntries => ({
  serialNumber: DemoPanels.OFFLINE,
  wifi: { network: 'Garcia Home', password: 'sunny-porch-42' },
  site: {
    address: {
      street: '12 Oak Street',
      secondary: 'Unit 4',
      city: 'Springfield',
      state: 'IL',
      zipcode: '62704',
    },
    gridStandard: 'IEEE 1547-2018',
    gridCode: 'IEEE1547_2018_CAT_B',
    additional: {
      mainBreaker: 'Yes (SquareD QOM2)',
      ratingA: 200,
      mainServiceEquipment: true,
      trimKit: true,
      location: 'Garage',
    },
  },
  storage: {
    brand: 'Enphase',
    displayName: 'Encharge (B03-A01-US00-1-3)',
    units: 3,
    location: 'Upstream of Kelo Panel',
    envoySerial: '122301234567',
  },
  solarInverter: INVERTER,
  breakers: {
    dipoles: [1, 6],
    emptySpaces: [20, 22, 24],
    names: nameEveryBreaker([1, 6], [20, 22, 24], [INVERTER.tabNumber], {
      1: { name: 'Range', rating: '40A' },
      6: { name: 'Dryer', rating: '30A' },
      2: { name: 'Kitchen', rating: '20A' },
    }),
    // An Enphase system takes no loads upstream of the panel: only the feed-through lugs.
    loads: [{ tile: 'Feed-through Lugs', name: 'Barn subpanel' }],
  },
  homeownerEmail: 'maria.garcia@example.com',
});

/** Every tab from `from` to `to` (both included) not in `except`. */
export const tabsBetween = (from: number, to: number, except: number[] = []): number[] =>
  TABS.filter((tab) => tab >= from && tab <= to && !except.includes(tab));

const siteIn = (
  address: AddressEntries,
  gridStandard: string,
  gridCode: string,
  additional: Partial<AdditionalInfoEntries> = {},
): SiteEntries => ({
  address,
  gridStandard,
  gridCode,
  additional: {
    mainBreaker: 'No (main lug)',
    ratingA: 125,
    mainServiceEquipment: false,
    trimKit: false,
    location: 'Basement',
    ...additional,
  },
});

/** The cellular-only panel: its Wi-Fi set through the cloud, the panel alone, a small layout. */
export const cellularPanelEntries = (): RoadEntries => {
  const dipoles = [1, 2];
  const emptySpaces = tabsBetween(9, 32);
  return {
    serialNumber: DemoPanels.CELLULAR_ONLY,
    wifi: { network: 'Nguyen Family', password: 'blue-heron-7' },
    site: siteIn(
      { street: '88 Harbor Road', secondary: '', city: 'Oakland', state: 'CA', zipcode: '94607' },
      'CA Rule 21',
      'RULE21',
      { location: 'Outdoor' },
    ),
    breakers: {
      dipoles,
      emptySpaces,
      names: nameEveryBreaker(dipoles, emptySpaces, [], { 1: { name: 'HVAC', rating: '40A' } }),
      loads: [{ tile: 'Feed-through Lugs', name: 'Workshop subpanel' }],
    },
    homeownerEmail: 'an.nguyen@example.com',
  };
};

/** The new Ethernet panel by its serial number typed: the panel and a solar inverter. */
export const manualSerialEntries = (): RoadEntries => {
  const dipoles = [2];
  const emptySpaces = tabsBetween(5, 32, [INVERTER.tabNumber, INVERTER.tabNumber + 2]);
  return {
    serialNumber: DemoPanels.NEW_ONLINE,
    site: siteIn(
      { street: '5 Birch Lane', secondary: 'Apt 2', city: 'Portland', state: 'OR', zipcode: '97205' },
      'IEEE 1547-2018',
      'IEEE1547_2018_CAT_B',
      { mainBreaker: 'Yes (SquareD QOM2)', ratingA: 150, trimKit: true },
    ),
    solarInverter: INVERTER,
    breakers: {
      dipoles,
      emptySpaces,
      names: nameEveryBreaker(dipoles, emptySpaces, [INVERTER.tabNumber]),
      loads: [],
    },
    homeownerEmail: '  Sam.Okafor@Example.com ',
  };
};

/** The panel set up before (on Ethernet for this road): nothing to type before the hand-over. */
export const setUpPanelEntries = (): RoadEntries => ({
  serialNumber: DemoPanels.CONFIGURED,
  homeownerEmail: 'lee.chen@example.com',
});
