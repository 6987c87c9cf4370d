/*
 * Checks the hardware catalogue: the storage systems and their order, the lookup of a model's
 * spec, the filter by brand and the records created when a system is chosen. The solar-inverter
 * flag selects between two tables that share some keys, and the installer's capabilities select
 * between two sets of SolarEdge specs. Much of the file compares order or object identity, because
 * the catalogue is built once, frozen and shared by its readers.
 */
import { StorageUnit } from './enumerations';
import { HardwareLocation } from './locations';
import {
  BRANDS,
  MODELS,
  getDefaultHardwareRecords,
  getModelSpecs,
  getStorageHardwareModelsByBrand,
  solarInverterModelMap,
  storageSystemModelMap,
  storageSystems,
  storageSystemsFor,
  type CatalogueCapabilities,
  type StorageSystem,
} from './models';
import { solarInverters } from './solarInverters';

/**
 * Builds the capabilities inside an outer object; the cases pass on the inner
 * `installerCapabilities`, which is the shape the catalogue reads.
 */
const withMultiInverter = (enabled: boolean) => ({
  installerCapabilities: { enableSolarEdgeMultiInverter: { enabled } },
});

/**
 * The order counts, since array equality compares position by position with the list the solar
 * specs share.
 */
const SEVEN_SOLAR_LOCATIONS = [
  HardwareLocation.KELO_BREAKER_30_32,
  HardwareLocation.KELO_BREAKER_29_31,
  HardwareLocation.KELO_BREAKER_26_28,
  HardwareLocation.KELO_BREAKER_25_27,
  HardwareLocation.KELO_BREAKER_22_24,
  HardwareLocation.KELO_BREAKER_21_23,
  HardwareLocation.UPSTREAM,
];

/**
 * Listed in catalogue order, from the smallest number to the largest, because the tests below
 * compare key lists as well as membership.
 */
const SOLAR_EDGE_KEYS = [
  'SE3000H-US',
  'SE3800H-US',
  'SE6000H-US',
  'SE7600H-US',
  'SE10000H-US',
  'SE11400H-US',
];

/**
 * Without capabilities this searches the default list, otherwise the list chosen for them.
 * Throwing on a missing brand gives callers a defined system and a clear failure message.
 */
const systemNamed = (brandName: string, capabilities?: CatalogueCapabilities): StorageSystem => {
  const system = (capabilities ? storageSystemsFor(capabilities) : storageSystems).find(
    (entry) => entry.brandName === brandName,
  );
  if (!system) throw new Error(`no system ${brandName}`);
  return system;
};

describe('enumerations', () => {
  test('BRANDS and MODELS have every member', () => {
    // String enumerations have no reverse mapping, so the number of keys equals the number of
    // members.
    expect(Object.keys(BRANDS)).toHaveLength(34);
    expect(Object.keys(MODELS)).toHaveLength(18);
    expect([BRANDS.LG_E, BRANDS.LG_ELECTRONICS, BRANDS.GINLING_SOLIS]).toEqual([
      'LG Electronics Inc.',
      'LG Electronics',
      'Ginlong Solis',
    ]);
  });

  test('every solar group key is a brand text', () => {
    const brandTexts: string[] = Object.values(BRANDS);
    expect(Object.keys(solarInverters).filter((brand) => !brandTexts.includes(brand))).toEqual([]);
  });

  test('the LFP PowerPods have no catalogue entry', () => {
    // Both keys are members of `MODELS` but belong to no storage system, which is why 18 members
    // give 16 entries in the storage map.
    expect(getModelSpecs(MODELS.ELECTRIQ_LFP_AC, false)).toBeUndefined();
    expect(getModelSpecs(MODELS.ELECTRIQ_LFP_DC, false)).toBeUndefined();
  });
});

describe('storage systems', () => {
  test('six systems in order, only LG withheld from selection', () => {
    expect(storageSystems.map((system) => [system.brandName, system.systemName])).toEqual([
      ['LG', 'ESS'],
      ['Enphase', 'Encharge'],
      ['Tesla', 'Powerwall 2'],
      ['Panasonic', 'EverVolt'],
      ['ElectrIQ', 'PowerPod'],
      ['SolarEdge', 'Energy Hub'],
    ]);
    expect(storageSystems.filter((system) => system.excludeFromSelection)).toEqual([storageSystems[0]]);
  });

  test('models keep their order inside each system', () => {
    expect(storageSystems.map((system) => Object.keys(system.hardwareModels))).toEqual([
      ['Autotransformer', 'RESU10H', 'D007KEEN261'],
      ['Encharge (B03-A01-US00-1-3)'],
      ['Powerwall 2 AC', 'Other'],
      ['EVAC-105', 'EVDC-105'],
      ['EPP-600-1005', 'EPP-600-1004'],
      SOLAR_EDGE_KEYS,
    ]);
    // The systems hold 3, 1, 2, 2, 2 and 6 models. A key used in two systems would overwrite its
    // first spec in the flat map and make this count smaller.
    expect(Object.keys(storageSystemModelMap)).toHaveLength(16);
  });

  test('the catalogue cannot be changed by a reader', () => {
    const spec = storageSystemModelMap[MODELS.POWERWALL];
    expect(Object.isFrozen(storageSystems[2])).toBe(true);
    expect(Object.isFrozen(spec)).toBe(true);
    expect(Object.isFrozen(spec?.storageCapacity)).toBe(true);
    // Freezing a system copies the object that holds its models but not the specs themselves, so
    // both routes must lead to the same record.
    expect(spec).toBe(storageSystems[2]?.hardwareModels[MODELS.POWERWALL]);
  });

  // The expected order is that of each system's default hardware, not of its models: LG creates
  // the inverter before the battery. With a solar inverter already on the panel, Tesla's 'Other'
  // entry is dropped because its display type marks it as solar.
  test.each<[string, boolean, string[]]>([
    ['LG', false, ['Kelo Autotransformer', 'LG Electronics Inc. D007KEEN261', 'LG Chem RESU10H']],
    ['Enphase', false, ['Enphase Encharge (B03-A01-US00-1-3)']],
    ['Tesla', false, ['Tesla Powerwall 2 AC', 'Other Other solar']],
    ['Tesla', true, ['Tesla Powerwall 2 AC']],
    ['Panasonic', true, ['Panasonic (pick)']],
    ['SolarEdge', false, ['SolarEdge (pick)']],
  ])('choosing %s (panel has a solar inverter: %s)', (brandName, hasSolar, expected) => {
    const records = getDefaultHardwareRecords(systemNamed(brandName), hasSolar).map(
      ({ brand, model, isSolarInverter }) =>
        `${brand} ${model ?? '(pick)'}${isSolarInverter ? ' solar' : ''}`,
    );
    expect(records).toEqual(expected);
  });
});

describe('getModelSpecs', () => {
  test('the flag alone picks the table for keys in both', () => {
    // This key stands in both tables. With the flag false it is a storage inverter with a capacity
    // unit and one location; with it true, a solar inverter with seven locations.
    expect(getModelSpecs('SE7600H-US', false, withMultiInverter(false).installerCapabilities)).toMatchObject({
      displayType: 'Storage Inverter',
      brandName: 'SolarEdge',
      displayName: 'SE7600H-US',
      storageCapacityUnit: StorageUnit.BATTERIES,
      breakerLocations: [HardwareLocation.UPSTREAM],
      isUpstreamLoadSupported: true,
    });
    // Strict equality also rejects keys present with an undefined value, so a solar spec must lack
    // brand and capacity altogether.
    expect(getModelSpecs('SE7600H-US', true)).toStrictEqual({
      displayName: 'SE7600H-US [240V]',
      displayType: 'Solar Inverter',
      breakerLocations: SEVEN_SOLAR_LOCATIONS,
    });
    expect(getModelSpecs('Other', false)).toMatchObject({
      displayType: 'Solar Inverter',
      acceptsDCSolar: true,
      breakerLocations: [
        HardwareLocation.KELO_BREAKER_30_32,
        HardwareLocation.KELO_BREAKER_29_31,
        HardwareLocation.KELO_BREAKER_25_27,
        HardwareLocation.UPSTREAM,
      ],
    });
    expect(getModelSpecs('Other', true)).toStrictEqual({
      displayName: 'Other',
      displayType: 'Solar Inverter',
      breakerLocations: SEVEN_SOLAR_LOCATIONS,
    });
  });

  // 'Powerwall 2 AC' exists as a storage model, but the flag sends the lookup to the solar table
  // and there is no fallback to the other one. 'constructor' and 'toString' find nothing because
  // the tables have no prototype.
  test.each<[string | null | undefined, boolean]>([
    ['Powerwall 2 AC', true],
    ['PP1-LFP-AC', false],
    ['YC600', false],
    ['', false],
    ['', true],
    [undefined, false],
    [null, true],
    ['constructor', false],
    ['toString', true],
  ])('%p (solar inverter: %s) has no spec', (model, flag) => {
    expect(getModelSpecs(model, flag)).toBeUndefined();
  });

  test('capacity lists', () => {
    // Ranges include both ends, so 0 to 12 gives thirteen choices and 1 to 10 gives ten.
    expect(getModelSpecs(MODELS.B03_A01_US00_1_3, false)?.storageCapacity).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(getModelSpecs(MODELS.POWERWALL, false)?.storageCapacity).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(getModelSpecs(MODELS.RESU10H, false)?.storageCapacity).toEqual([1, 2]);
    expect(getModelSpecs(MODELS.PANASONIC_DC, false)).toMatchObject({
      storageCapacity: [6.8, 11.4, 13.6, 17.1, 18.2, 22.8, 23.9, 28.5, 34.2],
      storageCapacityUnit: StorageUnit.KWH,
      acceptsDCSolar: true,
    });
    expect(getModelSpecs(MODELS.ELECTRIQ_AC, false)?.storageCapacity).toHaveLength(11);
  });

  // Only an `enabled` that is exactly true selects the longer list, 0 to 6, which has seven
  // entries. Missing, null or false values all give 0 to 2, which has three.
  test.each([
    ['no capabilities', undefined, 3],
    ['capabilities unknown', null, 3],
    ['the flag missing', {}, 3],
    ['multi-inverter off', withMultiInverter(false).installerCapabilities, 3],
    ['multi-inverter on', withMultiInverter(true).installerCapabilities, 7],
  ])("SolarEdge capacities follow the installer's capabilities (%s)", (_name, capabilities, count) => {
    const capacities = SOLAR_EDGE_KEYS.map((key) => getModelSpecs(key, false, capabilities)?.storageCapacity);
    // Array.from with a length of 3 builds [0, 1, 2], so the values are checked and not just their
    // number.
    expect(capacities).toEqual(SOLAR_EDGE_KEYS.map(() => Array.from({ length: count }, (_, n) => n)));
    // The system list and the brand filter reach the specs by separate paths from the direct
    // lookup, so each must follow the capabilities too.
    expect(systemNamed('SolarEdge', capabilities).hardwareModels['SE3000H-US']?.storageCapacity).toHaveLength(
      count,
    );
    expect(
      getStorageHardwareModelsByBrand('SolarEdge', capabilities)['SE6000H-US']?.storageCapacity,
    ).toHaveLength(count);
    // The other brands are the same records whatever the capabilities.
    expect(getModelSpecs(MODELS.POWERWALL, false, capabilities)).toBe(getModelSpecs(MODELS.POWERWALL, false));
  });
});

describe('solar inverter models', () => {
  test('every model of the table becomes a spec, in table order', () => {
    // Groups are flattened in table order. A key repeated in two groups would appear twice here
    // but once in the map, and the comparison would fail.
    const tableKeys = Object.values(solarInverters).flatMap((group) => Object.keys(group));
    expect(Object.keys(solarInverterModelMap)).toEqual(tableKeys);
    expect(tableKeys).toHaveLength(361);
  });

  test('a spec has no brand, capacity or flags', () => {
    expect(getModelSpecs('IQ7-60-x-US-&', true)).toStrictEqual({
      displayName: 'IQ7-60-x-US-& [240V]',
      displayType: 'Solar Inverter',
      breakerLocations: SEVEN_SOLAR_LOCATIONS,
    });
  });
});

describe('getStorageHardwareModelsByBrand', () => {
  // Models are matched by the brand in their spec, not by the system that holds them. The system
  // named LG therefore gives nothing under 'LG', while its three models appear under LG Chem, LG
  // Electronics Inc. and Kelo. Matching is case-sensitive, so 'tesla' is empty as well.
  test.each<[string, string[]]>([
    ['Tesla', ['Powerwall 2 AC']],
    ['Panasonic', ['EVAC-105', 'EVDC-105']],
    ['ElectrIQ', ['EPP-600-1005', 'EPP-600-1004']],
    ['SolarEdge', SOLAR_EDGE_KEYS],
    ['Enphase', ['Encharge (B03-A01-US00-1-3)']],
    ['LG Chem', ['RESU10H']],
    ['LG Electronics Inc.', ['D007KEEN261']],
    ['Kelo', ['Autotransformer']],
    ['Other', ['Other']],
    ['LG', []],
    ['tesla', []],
  ])('%s', (brand, keys) => {
    expect(Object.keys(getStorageHardwareModelsByBrand(brand))).toEqual(keys);
  });
});
