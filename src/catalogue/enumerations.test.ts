/*
 * Checks the catalogue's enumerations, the two brand-to-label maps and the rule that derives a
 * breaker form from a branch. The maps give their texts through getters that call the translator
 * on first read, so the label cases depend on the translation table as well as on the keys in the
 * maps. The breaker-form cases are plain input and output, with no state between them.
 */
import {
  AutoTransformerLabels,
  BranchLocation,
  BreakerType,
  ReservedBreakers,
  SpaceType,
  StorageUnit,
  getBreakerTypeOfBranch,
  InverterLabels,
} from './enumerations';

test('values match the cloud enumerations and the tile kinds', () => {
  expect(Object.values(StorageUnit)).toEqual(['BATTERIES', 'KWH']);
  expect(Object.values(BranchLocation)).toEqual(['IN_PANEL', 'UPSTREAM', 'DOWNSTREAM', 'DC_TIED']);
  expect(Object.values(BreakerType)).toEqual(['SINGLE', 'DOUBLE', 'TANDEM', 'QUAD', 'TANDEM_QUAD']);
  expect([ReservedBreakers.INVERTER, ReservedBreakers.AUTOTRANFORMER]).toEqual([29, 30]);
  expect([SpaceType.BASE, SpaceType.RESERVED, SpaceType.DIPOLE, SpaceType.EMPTY, SpaceType.LOADS]).toEqual([
    0, 1, 2, 3, 4,
  ]);
});

describe('reserved-tab labels by brand', () => {
  test.each([
    [InverterLabels, 'Tesla', 'Powerwall'],
    [InverterLabels, 'Panasonic', 'Backup Port'],
    [InverterLabels, 'ElectrIQ', 'Backup Port'],
    [InverterLabels, 'LG Electronics Inc.', 'Solar Inverter'],
    [InverterLabels, 'LG Electronics', undefined],
    [InverterLabels, 'Kelo', undefined],
    [AutoTransformerLabels, 'Panasonic', 'Grid Port'],
    [AutoTransformerLabels, 'ElectrIQ', 'Grid Port'],
    [AutoTransformerLabels, 'Kelo', 'Autotransformer'],
    [AutoTransformerLabels, 'Tesla', undefined],
    [AutoTransformerLabels, 'constructor', undefined],
    [InverterLabels, '__proto__', undefined],
  ])('%#: %s', (labels, brand, label) => {
    // This lookup runs the getter. The `__proto__` and `constructor` rows hold because the map has
    // no prototype; an ordinary object would return inherited members for them.
    expect(labels[brand]).toBe(label);
  });

  test('the maps are read-only', () => {
    expect(Object.isFrozen(InverterLabels)).toBe(true);
    // Listing the keys reads no entry, so it translates nothing.
    expect(Object.keys(AutoTransformerLabels)).toEqual(['Panasonic', 'ElectrIQ', 'Kelo']);
  });
});

// A recognised form wins over the pole flag, so a QUAD with `dipole: true` stays QUAD. 'GIANT' is
// not a known value, so the flag decides and gives DOUBLE.
test.each([
  [{ dipole: true }, BreakerType.DOUBLE],
  [{ dipole: false }, BreakerType.SINGLE],
  [{}, BreakerType.SINGLE],
  [{ dipole: true, breakerType: null }, BreakerType.DOUBLE],
  [{ dipole: true, breakerType: BreakerType.QUAD }, BreakerType.QUAD],
  [{ dipole: false, breakerType: BreakerType.TANDEM }, BreakerType.TANDEM],
  [{ dipole: true, breakerType: 'GIANT' }, BreakerType.DOUBLE],
  [undefined, BreakerType.SINGLE],
])('breaker form of %p is %s', (branch, form) => {
  expect(getBreakerTypeOfBranch(branch)).toBe(form);
});
