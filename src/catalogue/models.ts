import { StorageUnit } from './enumerations';
import { HardwareLocation } from './locations';
import { solarInverters } from './solarInverters';

/** Brand texts as records store, send and show them. */
export enum BRANDS {
  ABB = 'ABB',
  ALTERENERGY_POWER_SYSTEM = 'Altenergy Power System',
  CHILICON_POWER = 'Chilicon Power',
  DELTA_ELECTRONICS = 'Delta Electronics',
  ELECTRIQ = 'ElectrIQ',
  ENPHASE = 'Enphase',
  ENPHASE_ENERGY = 'Enphase Energy',
  FRONIUS = 'Fronius',
  GINLING_SOLIS = 'Ginlong Solis',
  GOODWE = 'GoodWe',
  GROWATT = 'Growatt',
  HQ_CELLS = 'Hanwha Q CELLS',
  HOYMILES_POWER_ELECTRONICS = 'Hoymiles Power Electronics',
  HUAWEI = 'Huawei',
  INGETEAM_POWER_TECHNOLOGY = 'INGETEAM POWER TECHNOLOGY',
  JINKO_SOLAR = 'Jinko Solar',
  LEADSOLAR_ENERGY = 'LeadSolar Energy Co. Ltd',
  LG_CHEM = 'LG Chem',
  LG_E = 'LG Electronics Inc.',
  LG_ELECTRONICS = 'LG Electronics',
  OTHER = 'Other',
  PANASONIC = 'Panasonic',
  SANYO_ELECTRIC = 'SANYO ELECTRIC',
  SMA = 'SMA',
  SOLAR_EDGE = 'SolarEdge',
  SOLARIA = 'Solaria',
  SOLA_X = 'SolaX',
  KELO = 'Kelo',
  SPARQ_SYSTEMS = 'Sparq Systems',
  SUN_POWER = 'SunPower',
  TABUCHI_ELECTRIC = 'Tabuchi Electric',
  TESLA = 'Tesla',
  TRINA = 'Trina',
  TSUNESS = 'TSUNESS',
}

/** Storage-side model keys as records store them in `model`. */
export enum MODELS {
  POWERWALL = 'Powerwall 2 AC',
  RESU10H = 'RESU10H',
  D007KEEN261 = 'D007KEEN261',
  AUTOTRANSFORMER = 'Autotransformer',
  PANASONIC_AC = 'EVAC-105',
  PANASONIC_DC = 'EVDC-105',
  B03_A01_US00_1_3 = 'Encharge (B03-A01-US00-1-3)',
  ELECTRIQ_AC = 'EPP-600-1005',
  ELECTRIQ_DC = 'EPP-600-1004',
  ELECTRIQ_LFP_AC = 'PP1-LFP-AC',
  ELECTRIQ_LFP_DC = 'PP1-LFP-DC',
  SOLAR_EDGE_7600 = 'SE7600H-US',
  SOLAR_EDGE_6000 = 'SE6000H-US',
  SOLAR_EDGE_3800 = 'SE3800H-US',
  SOLAR_EDGE_3000 = 'SE3000H-US',
  SOLAR_EDGE_10000 = 'SE10000H-US',
  SOLAR_EDGE_11400 = 'SE11400H-US',
  OTHER = 'Other',
}

export const SOLAR_INVERTER_DISPLAY_TYPE = 'Solar Inverter';

/** What the catalogue knows of one model. Absent flags count as false. */
export interface HardwareModelSpec {
  readonly displayType: string;
  readonly brandName?: string;
  readonly displayName: string;
  readonly acceptsDCSolar?: boolean;
  readonly storageCapacity?: readonly number[];
  readonly storageCapacityUnit?: StorageUnit;
  readonly breakerLocations?: readonly HardwareLocation[];
  readonly breakerRatingA?: number;
  readonly hardwareUpstreamDevice?: string;
  readonly isUpstreamLoadSupported?: boolean;
  readonly isUpstreamSolarSupported?: boolean;
  readonly preventSolarInverters?: boolean;
  readonly hidden?: boolean;
}

/** A record created when a storage system is chosen: a catalogue model, or a brand to pick a model of. */
export type DefaultHardwareEntry =
  { readonly modelKey: string } | { readonly brand: string; readonly displayType: string };

export interface StorageSystem {
  readonly brandName: string;
  readonly systemName: string;
  readonly excludeFromSelection?: boolean;
  readonly hardwareModels: Readonly<Record<string, HardwareModelSpec>>;
  readonly defaultHardware: readonly DefaultHardwareEntry[];
}

export type HardwareModelMap = Readonly<Record<string, HardwareModelSpec>>;

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

const PANASONIC_CAPACITIES = [6.8, 11.4, 13.6, 17.1, 18.2, 22.8, 23.9, 28.5, 34.2];
const ELECTRIQ_CAPACITIES = [11.4, 17.1, 22.8, 28.5, 34.2, 39.9, 45.6, 51.3, 57, 62.7, 68.4];
const SOLAR_EDGE_MULTI_INVERTER_CAPACITIES: readonly number[] = Object.freeze(range(0, 6));
const SOLAR_EDGE_SINGLE_INVERTER_CAPACITIES: readonly number[] = Object.freeze(range(0, 2));

/** The part of the signed-in installer's capabilities that the catalogue reads; any of it may be missing. */
export type CatalogueCapabilities =
  { enableSolarEdgeMultiInverter?: { enabled?: boolean } | null } | null | undefined;

/** Whether the installer may record several SolarEdge inverters; false while unknown. */
export const isSolarEdgeMultiInverterEnabled = (capabilities: CatalogueCapabilities): boolean =>
  capabilities?.enableSolarEdgeMultiInverter?.enabled === true;

/**
 * The six Energy Hub specs differ only in their name. Their capacity list depends on the signed-in
 * installer's capabilities, so each exists twice; readers pass the capabilities to pick one.
 */
const solarEdgeStorageSpec = (displayName: string, multiInverter = false): HardwareModelSpec =>
  Object.freeze({
    displayType: 'Storage Inverter',
    brandName: BRANDS.SOLAR_EDGE,
    displayName,
    acceptsDCSolar: true,
    storageCapacity: multiInverter
      ? SOLAR_EDGE_MULTI_INVERTER_CAPACITIES
      : SOLAR_EDGE_SINGLE_INVERTER_CAPACITIES,
    storageCapacityUnit: StorageUnit.BATTERIES,
    breakerLocations: Object.freeze([HardwareLocation.UPSTREAM]),
    isUpstreamLoadSupported: true,
    isUpstreamSolarSupported: true,
  });

const SOLAR_EDGE_STORAGE_MODELS: readonly string[] = [
  MODELS.SOLAR_EDGE_3000,
  MODELS.SOLAR_EDGE_3800,
  MODELS.SOLAR_EDGE_6000,
  MODELS.SOLAR_EDGE_7600,
  MODELS.SOLAR_EDGE_10000,
  MODELS.SOLAR_EDGE_11400,
];

const freezeSpec = (spec: HardwareModelSpec): HardwareModelSpec =>
  Object.freeze({
    ...spec,
    ...(spec.storageCapacity && { storageCapacity: Object.freeze([...spec.storageCapacity]) }),
    ...(spec.breakerLocations && { breakerLocations: Object.freeze([...spec.breakerLocations]) }),
  });

const kwhStorageInverter = (
  brandName: BRANDS,
  displayName: string,
  acceptsDCSolar: boolean,
  storageCapacity: number[],
): HardwareModelSpec =>
  freezeSpec({
    displayType: 'Storage Inverter',
    brandName,
    displayName,
    acceptsDCSolar,
    storageCapacity,
    storageCapacityUnit: StorageUnit.KWH,
    breakerLocations: [HardwareLocation.KELO_BREAKER_29_31_30_32],
    breakerRatingA: 30,
  });

const freezeSystem = (system: StorageSystem): StorageSystem =>
  Object.freeze({
    ...system,
    hardwareModels: Object.freeze({ ...system.hardwareModels }),
    defaultHardware: Object.freeze(system.defaultHardware.map((entry) => Object.freeze({ ...entry }))),
  });

const STORAGE_SYSTEM_TABLE: StorageSystem[] = [
  {
    brandName: 'LG',
    systemName: 'ESS',
    excludeFromSelection: true,
    hardwareModels: {
      [MODELS.AUTOTRANSFORMER]: freezeSpec({
        displayType: 'Autotransformer',
        brandName: BRANDS.KELO,
        displayName: 'Kelo Autotransformer',
        acceptsDCSolar: false,
        breakerLocations: [HardwareLocation.KELO_BREAKER_30_32],
        breakerRatingA: 15,
        hidden: true,
      }),
      [MODELS.RESU10H]: freezeSpec({
        displayType: 'Battery',
        brandName: BRANDS.LG_CHEM,
        displayName: 'RESU10H',
        acceptsDCSolar: false,
        storageCapacity: [1, 2],
        storageCapacityUnit: StorageUnit.BATTERIES,
        breakerLocations: [HardwareLocation.DC_TIED],
        hardwareUpstreamDevice: MODELS.D007KEEN261,
      }),
      [MODELS.D007KEEN261]: freezeSpec({
        displayType: 'Inverter',
        brandName: BRANDS.LG_E,
        displayName: 'LG DC 7.6kW (D007KEEN261 [240V])',
        acceptsDCSolar: true,
        breakerLocations: [HardwareLocation.KELO_BREAKER_29_31],
        breakerRatingA: 40,
        preventSolarInverters: true,
      }),
    },
    defaultHardware: [
      { modelKey: MODELS.AUTOTRANSFORMER },
      { modelKey: MODELS.D007KEEN261 },
      { modelKey: MODELS.RESU10H },
    ],
  },
  {
    brandName: 'Enphase',
    systemName: 'Encharge',
    hardwareModels: {
      [MODELS.B03_A01_US00_1_3]: freezeSpec({
        displayType: 'Storage System',
        brandName: BRANDS.ENPHASE,
        displayName: 'Encharge (B03-A01-US00-1-3)',
        acceptsDCSolar: false,
        storageCapacity: range(0, 12),
        storageCapacityUnit: StorageUnit.BATTERIES,
        breakerLocations: [HardwareLocation.UPSTREAM],
        isUpstreamLoadSupported: false,
        isUpstreamSolarSupported: true,
      }),
    },
    defaultHardware: [{ modelKey: MODELS.B03_A01_US00_1_3 }],
  },
  {
    brandName: 'Tesla',
    systemName: 'Powerwall 2',
    hardwareModels: {
      [MODELS.POWERWALL]: freezeSpec({
        displayType: 'Battery',
        brandName: BRANDS.TESLA,
        displayName: 'Powerwall 2 AC',
        acceptsDCSolar: false,
        storageCapacity: range(1, 10),
        storageCapacityUnit: StorageUnit.BATTERIES,
        breakerLocations: [HardwareLocation.UPSTREAM, HardwareLocation.KELO_BREAKER_29_31],
        breakerRatingA: 30,
        isUpstreamLoadSupported: true,
        isUpstreamSolarSupported: true,
      }),
      [MODELS.OTHER]: freezeSpec({
        displayType: SOLAR_INVERTER_DISPLAY_TYPE,
        brandName: BRANDS.OTHER,
        displayName: 'Other',
        acceptsDCSolar: true,
        breakerLocations: [
          HardwareLocation.KELO_BREAKER_30_32,
          HardwareLocation.KELO_BREAKER_29_31,
          HardwareLocation.KELO_BREAKER_25_27,
          HardwareLocation.UPSTREAM,
        ],
      }),
    },
    defaultHardware: [{ modelKey: MODELS.POWERWALL }, { modelKey: MODELS.OTHER }],
  },
  {
    brandName: 'Panasonic',
    systemName: 'EverVolt',
    hardwareModels: {
      [MODELS.PANASONIC_AC]: kwhStorageInverter(
        BRANDS.PANASONIC,
        'EverVolt AC-Coupled',
        false,
        PANASONIC_CAPACITIES,
      ),
      [MODELS.PANASONIC_DC]: kwhStorageInverter(
        BRANDS.PANASONIC,
        'EverVolt DC-Coupled',
        true,
        PANASONIC_CAPACITIES,
      ),
    },
    defaultHardware: [{ brand: BRANDS.PANASONIC, displayType: 'Storage Inverter' }],
  },
  {
    brandName: 'ElectrIQ',
    systemName: 'PowerPod',
    hardwareModels: {
      [MODELS.ELECTRIQ_AC]: kwhStorageInverter(
        BRANDS.ELECTRIQ,
        'PowerPod AC-coupled',
        false,
        ELECTRIQ_CAPACITIES,
      ),
      [MODELS.ELECTRIQ_DC]: kwhStorageInverter(
        BRANDS.ELECTRIQ,
        'PowerPod DC-coupled',
        true,
        ELECTRIQ_CAPACITIES,
      ),
    },
    defaultHardware: [{ brand: BRANDS.ELECTRIQ, displayType: 'Storage Inverter' }],
  },
  {
    brandName: 'SolarEdge',
    systemName: 'Energy Hub',
    hardwareModels: Object.fromEntries(
      SOLAR_EDGE_STORAGE_MODELS.map((model) => [model, solarEdgeStorageSpec(model)]),
    ),
    defaultHardware: [{ brand: BRANDS.SOLAR_EDGE, displayType: 'Storage Inverter' }],
  },
];

/** Storage systems in the order the install-type screen offers them (for an installer without capabilities). */
export const storageSystems: readonly StorageSystem[] = Object.freeze(STORAGE_SYSTEM_TABLE.map(freezeSystem));

/** The SolarEdge specs for an installer who may record several inverters. */
const SOLAR_EDGE_MULTI_INVERTER_SPECS: HardwareModelMap = Object.freeze(
  Object.fromEntries(SOLAR_EDGE_STORAGE_MODELS.map((model) => [model, solarEdgeStorageSpec(model, true)])),
);

const storageSystemsWithMultiInverter: readonly StorageSystem[] = Object.freeze(
  storageSystems.map((system) =>
    system.brandName === BRANDS.SOLAR_EDGE
      ? Object.freeze({ ...system, hardwareModels: SOLAR_EDGE_MULTI_INVERTER_SPECS })
      : system,
  ),
);

/** The storage systems as the given installer's capabilities offer them. */
export const storageSystemsFor = (capabilities: CatalogueCapabilities): readonly StorageSystem[] =>
  isSolarEdgeMultiInverterEnabled(capabilities) ? storageSystemsWithMultiInverter : storageSystems;

/** A lookup table without a prototype, so that keys such as "constructor" find nothing. */
const lookupTable = (entries: Iterable<[string, HardwareModelSpec]>): HardwareModelMap => {
  const table: Record<string, HardwareModelSpec> = Object.create(null);
  for (const [key, spec] of entries) {
    table[key] = spec;
  }
  return Object.freeze(table);
};

/** All storage models by key; the same spec records as in `storageSystems`. */
export const storageSystemModelMap: HardwareModelMap = lookupTable(
  storageSystems.flatMap((system) => Object.entries(system.hardwareModels)),
);

const SOLAR_INVERTER_LOCATIONS: readonly HardwareLocation[] = Object.freeze([
  HardwareLocation.KELO_BREAKER_30_32,
  HardwareLocation.KELO_BREAKER_29_31,
  HardwareLocation.KELO_BREAKER_26_28,
  HardwareLocation.KELO_BREAKER_25_27,
  HardwareLocation.KELO_BREAKER_22_24,
  HardwareLocation.KELO_BREAKER_21_23,
  HardwareLocation.UPSTREAM,
]);

/** All solar-inverter models by key: no brand, capacity or flags, the seven standard locations. */
export const solarInverterModelMap: HardwareModelMap = lookupTable(
  Object.values(solarInverters).flatMap((models) =>
    Object.entries(models).map(([key, { displayName }]): [string, HardwareModelSpec] => [
      key,
      Object.freeze({
        displayName,
        displayType: SOLAR_INVERTER_DISPLAY_TYPE,
        breakerLocations: SOLAR_INVERTER_LOCATIONS,
      }),
    ]),
  ),
);

/** A storage model's spec as the installer's capabilities make it. */
const storageSpecFor = (model: string, capabilities: CatalogueCapabilities): HardwareModelSpec | undefined =>
  (isSolarEdgeMultiInverterEnabled(capabilities) ? SOLAR_EDGE_MULTI_INVERTER_SPECS[model] : undefined) ??
  storageSystemModelMap[model];

/**
 * The catalogue entry of a record's model. The flag (the record is a solar inverter) alone picks the table:
 * several keys stand in both with different specs. The installer's capabilities decide the SolarEdge
 * capacities. A missing or unknown key gives `undefined`.
 */
export const getModelSpecs = (
  model: string | null | undefined,
  isSolarInverter: boolean,
  capabilities?: CatalogueCapabilities,
): HardwareModelSpec | undefined => {
  if (!model) {
    return undefined;
  }
  return isSolarInverter ? solarInverterModelMap[model] : storageSpecFor(model, capabilities);
};

/** The storage models of one brand (exact spelling), in catalogue order; may be empty. */
export const getStorageHardwareModelsByBrand = (
  brand: string,
  capabilities?: CatalogueCapabilities,
): HardwareModelMap =>
  lookupTable(
    Object.keys(storageSystemModelMap).flatMap((model): [string, HardwareModelSpec][] => {
      const spec = storageSpecFor(model, capabilities);
      return spec && spec.brandName === brand ? [[model, spec]] : [];
    }),
  );

/** A record to create when a storage system is chosen; `model` is absent when the installer picks it. */
export interface DefaultHardwareRecord {
  brand: string;
  model?: string;
  isSolarInverter: boolean;
}

/**
 * The records to create, in order, when the installer chooses `system`. Tesla's solar inverter is
 * left out when the panel already has a solar inverter record.
 */
export const getDefaultHardwareRecords = (
  system: StorageSystem,
  panelHasSolarInverter: boolean,
): DefaultHardwareRecord[] =>
  system.defaultHardware.flatMap((entry): DefaultHardwareRecord[] => {
    if (!('modelKey' in entry)) {
      return [{ brand: entry.brand, isSolarInverter: entry.displayType === SOLAR_INVERTER_DISPLAY_TYPE }];
    }
    const spec = system.hardwareModels[entry.modelKey];
    if (!spec) {
      return [];
    }
    const isSolarInverter = spec.displayType === SOLAR_INVERTER_DISPLAY_TYPE;
    if (isSolarInverter && panelHasSolarInverter && system.brandName === BRANDS.TESLA) {
      return [];
    }
    return [{ brand: spec.brandName ?? system.brandName, model: entry.modelKey, isSolarInverter }];
  });
