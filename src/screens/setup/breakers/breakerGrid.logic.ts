import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { AutoTransformerLabels, InverterLabels, ReservedBreakers, SpaceType } from '@/catalogue/enumerations';
import { t } from '@/texts/translator';

export const FIRST_TAB = 1;
export const LAST_TAB = 32;
export const TABS_PER_COLUMN = 16;

/** Odd tabs run down the left side of the panel, even tabs down the right. */
export enum ColumnPosition {
  LEFT = 1,
  RIGHT = 2,
}

export const BASE_BREAKER_HEIGHT = 40;
export const DIPOLE_BREAKER_HEIGHT = 80;
/** Space under every tile; a pair's tile spans two tiles and the gap between them. */
export const TILE_GAP = 10;

/** Upper tab of a reserved pair to the equipment that holds it. */
export type ReservedMap = ReadonlyMap<number, Hardware>;

export interface GridSelection {
  type: SpaceType.DIPOLE | SpaceType.EMPTY;
  dipoleIds: ReadonlySet<number>;
  reservedBreakers: ReservedMap;
  emptyBreakerIds: ReadonlySet<number>;
}

/** What one tile of a grid column shows. `hardware` is set on reserved tiles only. */
export interface TileSpec {
  id: number;
  type: SpaceType;
  disabled: boolean;
  hardware?: Hardware;
}

/** The tabs of a column, top to bottom. */
export const columnTabs = (position: ColumnPosition): number[] =>
  Array.from({ length: TABS_PER_COLUMN }, (_, n) => 2 * n + position);

/** The tab below `tab` belongs to the pair whose tile stands above it. */
const isLowerHalf = (tab: number, selection: GridSelection): boolean =>
  selection.dipoleIds.has(tab - 2) || selection.reservedBreakers.has(tab - 2);

/** The tile of one visible tab: the first rule that holds decides its kind. */
export function tileFor(tab: number, selection: GridSelection): TileSpec {
  const { type, dipoleIds, reservedBreakers, emptyBreakerIds } = selection;
  if (dipoleIds.has(tab)) {
    return { id: tab, type: SpaceType.DIPOLE, disabled: type === SpaceType.EMPTY };
  }
  if (reservedBreakers.has(tab)) {
    const hardware = reservedBreakers.get(tab);
    return { id: tab, type: SpaceType.RESERVED, disabled: type !== SpaceType.DIPOLE, hardware };
  }
  if (emptyBreakerIds.has(tab)) {
    return { id: tab, type: SpaceType.EMPTY, disabled: type !== SpaceType.EMPTY };
  }
  return { id: tab, type: SpaceType.BASE, disabled: false };
}

/** The tiles of one column, top to bottom, leaving out the lower halves of pairs. */
export function buildColumn(position: ColumnPosition, selection: GridSelection): TileSpec[] {
  return columnTabs(position)
    .filter((tab) => !isLowerHalf(tab, selection))
    .map((tab) => tileFor(tab, selection));
}

const isPairKind = (type: SpaceType): boolean => type === SpaceType.DIPOLE || type === SpaceType.RESERVED;

/** Height of a tile at the phone's font scale (without the gap below it). */
export function tileHeight(type: SpaceType, fontScale: number): number {
  return isPairKind(type) ? fontScale * DIPOLE_BREAKER_HEIGHT + TILE_GAP : fontScale * BASE_BREAKER_HEIGHT;
}

/**
 * Whether a tap on a tile reaches the screen. Passive 2-pole tiles still report, so the empty-space
 * screen can say why a 2-pole cannot be marked; reserved tiles and passive empty tiles never do.
 */
export function tileReportsTap(type: SpaceType, disabled: boolean): boolean {
  switch (type) {
    case SpaceType.RESERVED:
      return false;
    case SpaceType.EMPTY:
      return !disabled;
    default:
      return true;
  }
}

const typeText = (hardware: Hardware | null | undefined): string =>
  hardware?.type === HardwareType.SOLAR_INVERTER
    ? t('common.breakers.types.solar')
    : t('common.breakers.types.reserved');

const labelOfBrand = (labels: typeof InverterLabels, hardware: Hardware): string | undefined =>
  typeof hardware.brand === 'string' ? labels[hardware.brand] : undefined;

/** The text that names a pair held by equipment. */
export function getLabel(tab: number, hardware?: Hardware | null): string {
  if (tab === ReservedBreakers.INVERTER) {
    return (hardware && labelOfBrand(InverterLabels, hardware)) ?? t('common.breakers.types.reserved');
  }
  if (tab === ReservedBreakers.AUTOTRANFORMER) {
    if (!hardware) return t('common.breakers.types.reserved');
    return labelOfBrand(AutoTransformerLabels, hardware) ?? typeText(hardware);
  }
  return typeText(hardware);
}
