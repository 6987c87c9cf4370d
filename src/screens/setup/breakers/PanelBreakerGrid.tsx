/*
 * Draws the breaker panel as two side-by-side columns of tiles and passes each tap up to the
 * parent. The four selection props are bundled into one memoised object, buildColumn turns that
 * into a tile list per side, and a memoised Column renders it. Nothing is stored here: a tap
 * reaches onPress, and the picture changes when the parent passes new sets.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Hardware } from '@/store/slices/panelTypes';
import { SpaceType } from '@/catalogue/enumerations';
import { buildColumn, ColumnPosition, type GridSelection, type TileSpec } from './breakerGrid.logic';
import { BreakerTile } from './BreakerTile';

export interface PanelBreakerGridProps {
  type: SpaceType.DIPOLE | SpaceType.EMPTY;
  dipoleIds?: ReadonlySet<number>;
  reservedBreakers?: ReadonlyMap<number, Hardware>;
  emptyBreakerIds?: ReadonlySet<number>;
  /** Called with the tab of a tapped tile. Keep it stable, so a tap redraws only the tiles it changes. */
  onPress: (tab: number) => void;
}

/**
 * Shared defaults, created once. A new Set or Map written in the parameter list would have a new
 * identity on every render and rebuild both columns each time.
 */
const NO_TABS: ReadonlySet<number> = new Set();
const NO_RESERVED: ReadonlyMap<number, Hardware> = new Map();

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', width: '100%' },
  column: { flex: 1 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
});

const Column = memo(function Column({
  tiles,
  side,
  onTilePress,
}: {
  tiles: TileSpec[];
  side: 'left' | 'right';
  onTilePress: (tab?: number) => void;
}) {
  return (
    <View testID={`breaker-column-${side}`} style={[styles.column, styles[side]]}>
      {tiles.map((tile) => (
        <BreakerTile
          key={tile.id}
          id={tile.id}
          type={tile.type}
          disabled={tile.disabled}
          existingHardware={tile.hardware}
          onPress={onTilePress}
        />
      ))}
    </View>
  );
});

/** The panel's 32 tabs as two columns of tiles: odd tabs on the left, even tabs on the right. */
function PanelBreakerGridBase({
  type,
  dipoleIds = NO_TABS,
  reservedBreakers = NO_RESERVED,
  emptyBreakerIds = NO_TABS,
  onPress,
}: PanelBreakerGridProps) {
  // Compared by identity: a parent that mutates a Set in place sees no redraw, so it must pass a
  // new one.
  const selection: GridSelection = useMemo(
    () => ({ type, dipoleIds, reservedBreakers, emptyBreakerIds }),
    [type, dipoleIds, reservedBreakers, emptyBreakerIds],
  );
  const left = useMemo(() => buildColumn(ColumnPosition.LEFT, selection), [selection]);
  const right = useMemo(() => buildColumn(ColumnPosition.RIGHT, selection), [selection]);
  // Changes the type only; the function stays the same object, so memo on Column still works.
  const report = onPress as (tab?: number) => void;
  return (
    <View testID="panel-breaker-grid" style={styles.grid}>
      <Column tiles={left} side="left" onTilePress={report} />
      <Column tiles={right} side="right" onTilePress={report} />
    </View>
  );
}

export const PanelBreakerGrid = memo(PanelBreakerGridBase);
