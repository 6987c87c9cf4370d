import { memo, useCallback } from 'react';

import type { Hardware } from '@/store/slices/panelTypes';
import { SpaceType } from '@/catalogue/enumerations';
import { tileHeight, tileReportsTap } from './breakerGrid.logic';
import {
  DipoleBreaker,
  EmptyBreaker,
  LoadsBreaker,
  ReservedBreaker,
  SingleBreaker,
} from './BreakerTileKinds';
import { useFontScale } from './useFontScale';

export interface BreakerTileProps {
  type?: SpaceType;
  /** The tab; for a pair its upper tab. Loads tiles have none. */
  id?: number;
  disabled?: boolean;
  /** Called with the tab (loads tiles: without one). Keep it stable: a new function redraws the tile. */
  onPress?: (id?: number) => void;
  existingHardware?: Hardware;
  label?: string;
  completed?: boolean;
}

/**
 * One tab, or one pair of tabs, of the panel picture. Memoised: a grid redraw touches only the tiles
 * whose own props changed, so a tap redraws the tapped tile (and its pair partner) only.
 */
function BreakerTileBase({
  type = SpaceType.BASE,
  id = 0,
  disabled = false,
  onPress,
  existingHardware,
  label = '',
  completed = false,
}: BreakerTileProps) {
  const fontScale = useFontScale();
  const height = tileHeight(type, fontScale);
  const reports = tileReportsTap(type, disabled);
  const handlePress = useCallback(() => {
    if (type === SpaceType.LOADS) onPress?.();
    else onPress?.(id);
  }, [onPress, id, type]);
  const press = reports && onPress ? handlePress : undefined;

  switch (type) {
    case SpaceType.DIPOLE:
      return <DipoleBreaker id={id} height={height} disabled={disabled} onPress={press} />;
    case SpaceType.EMPTY:
      return <EmptyBreaker id={id} height={height} disabled={disabled} onPress={press} />;
    case SpaceType.RESERVED:
      return <ReservedBreaker id={id} height={height} disabled={disabled} hardware={existingHardware} />;
    case SpaceType.LOADS:
      return (
        <LoadsBreaker
          height={height}
          disabled={disabled}
          label={label}
          completed={completed}
          onPress={press}
        />
      );
    default:
      return <SingleBreaker id={id} height={height} disabled={disabled} onPress={press} />;
  }
}

export const BreakerTile = memo(BreakerTileBase);
