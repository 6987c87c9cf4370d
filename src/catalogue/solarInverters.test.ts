/*
 * Pins the inverter table's order, counts, labels and frozen state. GROUPS is the expected
 * outline: the first test compares brands and totals with it, and the second walks it row by row
 * to check each group's size and end keys. Label samples, two absent spellings and freezing are
 * then checked separately. Adding, removing or reordering a model at either end of a group means
 * changing its row here as well as the total of 361.
 */
import { solarInverters } from './solarInverters';

// Group, model count, first and last model key, in table order.
const GROUPS: [string, number, string, string][] = [
  ['ABB', 50, 'PVI-3.0-OUTD-S-US-A', 'UNO-DM-6.0-TL-PLUS-US-SZM-RA'],
  ['Altenergy Power System', 3, 'YC600', 'QS1200'],
  ['Chilicon Power', 2, 'CP-250E-60/72-208/240-MC4', 'CP-720-60/72/96-208/240-MC4'],
  ['Delta Electronics', 13, 'E4-TL-US', 'SOLIVIA 7.6 NA G4 TL'],
  ['Enphase Energy', 21, 'IQ6-60-ACM-US', 'XACM-IQ7-LR6-60PB-305M'],
  ['Fronius', 15, 'Fronius Primo 10.0-1 208-240', 'Fronius Symo Advanced 12.0-3 208-240'],
  ['Ginlong Solis', 20, 'RHI-1P10K-HVES-5G', 'Solis-1P9K-4G-US'],
  ['GoodWe', 14, 'GW5000A-ES', 'GW9600H-ES'],
  ['Growatt', 13, 'GROWATT 10000MTLP-US', 'MIN 7600TL-XH-US'],
  ['Hanwha Q CELLS', 6, 'Q.HOME+ HYB-G1-6.0', 'Q.PEAK DUO BLK-G6+/AC 345'],
  ['Hoymiles Power Electronics', 26, 'HM-1000', 'THM-1500'],
  ['Huawei', 6, 'SUN2000-10KTL-USL0', 'SUN2000-9KTL-USL0'],
  ['INGETEAM POWER TECHNOLOGY', 1, 'INGECON SUN 610TL U B220', 'INGECON SUN 610TL U B220'],
  ['Jinko Solar', 38, 'JKMS260M-60B-EP', 'JKMS330M-60L-EP-Q'],
  ['LeadSolar Energy Co. Ltd', 2, 'LS600', 'LS600X'],
  ['LG Electronics', 24, 'LG315E1K-A5', 'LM320UE-A2'],
  ['SANYO ELECTRIC', 4, 'VBHN325KA03E', 'VBHN330SA17E'],
  ['SMA', 24, 'SB3.0-1SP-US-40', 'SB7.7-1TP-US-41'],
  ['SolarEdge', 15, 'SE3000H-US', 'SE11400H-US'],
  ['Solaria', 9, 'Solaria PowerXT-345R-AC', 'Solaria PowerXT-420R-PM-AC'],
  ['SolaX', 4, 'A1-Hybrid-6.0-US', 'A1-Hybrid-8.6-US'],
  ['Sparq Systems', 2, 'Q1200-4101', 'Q1200-4102'],
  ['SunPower', 40, 'MI-C-320-US208/240-1X', 'SPR-X22-370-E-AC'],
  ['Tabuchi Electric', 3, 'THD-S55P3B-US', 'THE-S55P3BB-USW'],
  ['Tesla', 2, '1534000-xx-y', '1538000-xx-y'],
  ['Trina', 2, 'TB6000SHU', 'TB8000SHU'],
  ['TSUNESS', 1, 'TSOL-M1600P', 'TSOL-M1600P'],
  ['Other', 1, 'Other', 'Other'],
];

/**
 * Flattens the model keys of every group and keeps repeats, so a key listed under two brands
 * appears twice.
 */
const allKeys = () => Object.values(solarInverters).flatMap((models) => Object.keys(models));

test('28 groups in table order, 361 distinct models', () => {
  // Array equality is order-sensitive, so moving a brand fails here even when its models are
  // unchanged.
  expect(Object.keys(solarInverters)).toEqual(GROUPS.map(([brand]) => brand));
  expect(allKeys()).toHaveLength(361);
  // The set drops repeats: one key shared by two brands would leave the length at 361 but the set
  // at 360.
  expect(new Set(allKeys()).size).toBe(361);
});

test.each(GROUPS)('%s holds %i models from %s to %s', (brand, count, first, last) => {
  // A missing brand becomes an empty object, so the test fails on a count of 0 instead of
  // throwing.
  const keys = Object.keys(solarInverters[brand] ?? {});
  expect(keys).toHaveLength(count);
  expect(keys[0]).toBe(first);
  expect(keys[keys.length - 1]).toBe(last);
});

// The samples cover the three label forms: the key plus [240V], the key plus [220V], and the bare
// key for Other.
test.each([
  ['Altenergy Power System', 'YC600', 'YC600 [240V]'],
  ['Enphase Energy', 'IQ7-60-x-US-&', 'IQ7-60-x-US-& [240V]'],
  ['Hanwha Q CELLS', 'Q.PEAK DUO BLK-G6+/AC 340', 'Q.PEAK DUO BLK-G6+/AC 340 [240V]'],
  ['SolarEdge', 'SE7600H-US', 'SE7600H-US [240V]'],
  ['INGETEAM POWER TECHNOLOGY', 'INGECON SUN 610TL U B220', 'INGECON SUN 610TL U B220 [220V]'],
  ['Other', 'Other', 'Other'],
])('%s %s shows as %s', (brand, model, displayName) => {
  expect(solarInverters[brand]?.[model]).toEqual({ displayName });
});

test('storage-only brand spellings have no group', () => {
  expect(solarInverters.Enphase).toBeUndefined();
  expect(solarInverters['LG Electronics Inc.']).toBeUndefined();
});

// Freezing is shallow, so the table, a group and a model entry are each checked.
test('the table is read-only', () => {
  expect(Object.isFrozen(solarInverters)).toBe(true);
  expect(Object.isFrozen(solarInverters.Tesla)).toBe(true);
  expect(Object.isFrozen(solarInverters.Tesla?.['1534000-xx-y'])).toBe(true);
});
