/*
 * Checks the pure rules behind the breaker grid without rendering anything. A small factory builds
 * a selection, buildColumn turns it into tiles, and the assertions look at which tabs remain and
 * what kind each tile has. The later groups test tile height, tap reporting and the label of
 * reserved pairs as plain input and output tables.
 */
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { SpaceType } from '@/catalogue/enumerations';
import {
  buildColumn,
  ColumnPosition,
  getLabel,
  tileHeight,
  tileReportsTap,
  type GridSelection,
} from './breakerGrid.logic';

/**
 * The id is derived from the brand, so two records of one brand share an id.
 */
const hardware = (type: HardwareType, brand: string | null): Hardware => ({
  hardwareId: `hw-${brand}`,
  type,
  brand,
});
/**
 * Tesla has an entry in the label table used at tab 29 but none in the one used at tab 30; the
 * getLabel rows rely on both facts.
 */
const powerwall = hardware(HardwareType.STORAGE_HARDWARE, 'Tesla');
/**
 * A brand in neither label table, used to reach the fallback texts.
 */
const unknownInverter = hardware(HardwareType.SOLAR_INVERTER, 'Sunbright');

/**
 * Starts from an empty panel in 2-pole mode. The overrides are spread last, so they replace whole
 * sets and do not merge with the defaults.
 */
const selection = (overrides: Partial<GridSelection> = {}): GridSelection => ({
  type: SpaceType.DIPOLE,
  dipoleIds: new Set(),
  reservedBreakers: new Map(),
  emptyBreakerIds: new Set(),
  ...overrides,
});

const ids = (position: ColumnPosition, chosen: GridSelection) =>
  buildColumn(position, chosen).map((tile) => tile.id);

describe('grid columns', () => {
  test('an empty panel shows 16 single tiles a column, odd tabs left and even tabs right', () => {
    const left = buildColumn(ColumnPosition.LEFT, selection());
    const right = buildColumn(ColumnPosition.RIGHT, selection());
    expect(left.map((tile) => tile.id)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27, 29, 31]);
    expect(right.map((tile) => tile.id)).toEqual([
      2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32,
    ]);
    expect([...left, ...right].every((tile) => tile.type === SpaceType.BASE && !tile.disabled)).toBe(true);
  });

  test('a pair hides the tab below it: a 2-pole at 29 hides 31, a reserved pair at 30 hides 32', () => {
    // A pair is keyed by its upper tab and covers that tab plus two: 29 covers 31 and 30 covers
    // 32. One comes from the 2-pole set and the other from the reserved map, so both sources of
    // hiding are covered.
    const chosen = selection({ dipoleIds: new Set([29]), reservedBreakers: new Map([[30, powerwall]]) });
    expect(ids(ColumnPosition.LEFT, chosen)).not.toContain(31);
    expect(ids(ColumnPosition.RIGHT, chosen)).not.toContain(32);
    // With 32 hidden, 30 is the last tile on the right. It is not disabled because the default
    // mode is 2-pole.
    expect(buildColumn(ColumnPosition.RIGHT, chosen).at(-1)).toEqual({
      id: 30,
      type: SpaceType.RESERVED,
      disabled: false,
      hardware: powerwall,
    });
  });

  test('a reserved key under another reserved pair is hidden, and so is the tab under it', () => {
    // Hiding looks at the keys, not at the visible tiles. Key 25 hides 27, and key 27 still hides
    // 29 although it has no tile itself; 31 stays because 29 is not a key.
    const chosen = selection({
      reservedBreakers: new Map([
        [25, powerwall],
        [27, powerwall],
      ]),
    });
    const left = buildColumn(ColumnPosition.LEFT, chosen);
    expect(left.map((tile) => tile.id)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 31]);
  });

  test.each([
    // tab, mode, dipoles, reserved, empty, kind, passive
    ['2-pole wins over reserved', SpaceType.DIPOLE, [5], [5], [], SpaceType.DIPOLE, false],
    ['2-pole in empty mode is passive', SpaceType.EMPTY, [5], [], [], SpaceType.DIPOLE, true],
    ['reserved wins over empty', SpaceType.EMPTY, [], [5], [5], SpaceType.RESERVED, true],
    ['reserved is active only in 2-pole mode', SpaceType.DIPOLE, [], [5], [], SpaceType.RESERVED, false],
    ['empty in empty mode', SpaceType.EMPTY, [], [], [5], SpaceType.EMPTY, false],
    ['empty in 2-pole mode is passive', SpaceType.DIPOLE, [], [], [5], SpaceType.EMPTY, true],
    ['otherwise single', SpaceType.EMPTY, [], [], [], SpaceType.BASE, false],
  ] as const)('tile order: %s', (_name, type, dipoles, reserved, empty, kind, passive) => {
    const chosen = selection({
      type,
      dipoleIds: new Set(dipoles),
      reservedBreakers: new Map(reserved.map((tab) => [tab, powerwall])),
      emptyBreakerIds: new Set(empty),
    });
    // Tab 5 is odd, so its tile is found in the left column.
    const tile = buildColumn(ColumnPosition.LEFT, chosen).find((candidate) => candidate.id === 5);
    expect(tile).toMatchObject({ type: kind, disabled: passive });
  });
});

describe('tiles', () => {
  // The font scale multiplies the tile but not the gap: at 1.5 a pair is 1.5 * 80 + 10 = 130, a
  // single 1.5 * 40 = 60.
  test.each([
    [1, SpaceType.BASE, 40],
    [1, SpaceType.DIPOLE, 90],
    [1.5, SpaceType.BASE, 60],
    [1.5, SpaceType.RESERVED, 130],
    [1.5, SpaceType.EMPTY, 60],
    [1.5, SpaceType.LOADS, 60],
  ])('at font scale %p a %p tile is %p high', (fontScale, type, height) => {
    expect(tileHeight(type, fontScale)).toBe(height);
  });

  test('a pair tile is as tall as two single tiles and the gap between them', () => {
    for (const scale of [0.8, 1, 1.3, 2]) {
      // Keeps both columns level when one has a pair where the other has two singles. Scaled
      // heights are floating-point numbers, hence the approximate match.
      expect(tileHeight(SpaceType.DIPOLE, scale)).toBeCloseTo(2 * tileHeight(SpaceType.BASE, scale) + 10);
    }
  });

  // A passive 2-pole still reports its tap, whereas a reserved tile stays silent even when it is
  // not passive.
  test.each([
    [SpaceType.BASE, false, true],
    [SpaceType.DIPOLE, false, true],
    [SpaceType.DIPOLE, true, true],
    [SpaceType.EMPTY, false, true],
    [SpaceType.EMPTY, true, false],
    [SpaceType.RESERVED, false, false],
    [SpaceType.RESERVED, true, false],
  ])('a %p tile (passive %p) reports its tap: %p', (type, disabled, reports) => {
    expect(tileReportsTap(type, disabled)).toBe(reports);
  });
});

describe('getLabel', () => {
  // Tab 29 falls back to "Reserved" whatever the equipment type, while tab 30 falls back by type,
  // so the same unknown inverter reads differently on each. Other tabs ignore the brand. The last
  // row uses a brand that is also a property name plain objects inherit, and still expects the
  // fallback.
  test.each([
    [29, powerwall, 'Powerwall'],
    [29, hardware(HardwareType.STORAGE_HARDWARE, 'Panasonic'), 'Backup Port'],
    [29, unknownInverter, 'Reserved'],
    [29, undefined, 'Reserved'],
    [30, undefined, 'Reserved'],
    [30, hardware(HardwareType.STORAGE_HARDWARE, 'Kelo'), 'Autotransformer'],
    [30, hardware(HardwareType.STORAGE_HARDWARE, 'ElectrIQ'), 'Grid Port'],
    [30, unknownInverter, 'Solar Inverter'],
    [30, powerwall, 'Reserved'],
    [25, unknownInverter, 'Solar Inverter'],
    [21, powerwall, 'Reserved'],
    [21, undefined, 'Reserved'],
    [29, hardware(HardwareType.STORAGE_HARDWARE, 'constructor'), 'Reserved'],
  ])('tab %p with %o reads %p', (tab, record, label) => {
    expect(getLabel(tab, record)).toBe(label);
  });
});
