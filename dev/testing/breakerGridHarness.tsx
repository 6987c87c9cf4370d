import { configureStore } from '@reduxjs/toolkit';
import { useMemo, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Hardware } from '@/store/slices/panelTypes';
import { SpaceType } from '@/catalogue/enumerations';
import { dipoleTap, startDipoleConfig, toggleDipole } from '@/screens/setup/breakers/dipoleConfig.logic';
import { toggled } from '@/screens/setup/breakers/layoutShared.logic';
import { PanelBreakerGrid } from '@/screens/setup/breakers/PanelBreakerGrid';
import { useStableCallback } from '@/screens/setup/breakers/useStableCallback';
import { appReducer, setFontScale } from '@/store/slices/appSlice';

/** A store holding only the app slice, which is all the tiles read. */
export function makeTileStore(fontScale = 1) {
  const store = configureStore({ reducer: { app: appReducer } });
  store.dispatch(setFontScale(fontScale));
  return store;
}

export function TileStoreProvider({ children, fontScale = 1 }: { children: ReactNode; fontScale?: number }) {
  const store = useMemo(() => makeTileStore(fontScale), [fontScale]);
  return <Provider store={store}>{children}</Provider>;
}

const NO_RESERVED: ReadonlyMap<number, Hardware> = new Map();

/**
 * A grid that owns its selection the way the layout screens do, with one stable tap handler: in 2-pole
 * mode the 2-pole screen's tap rules (no stored circuits), in empty mode a plain toggle of the mark.
 * Used by the component tests and the render-count benchmark.
 */
export function ToggleGrid({
  type,
  reserved = NO_RESERVED,
  onTap,
}: {
  type: SpaceType.DIPOLE | SpaceType.EMPTY;
  reserved?: ReadonlyMap<number, Hardware>;
  onTap?: (tab: number) => void;
}) {
  const [dipoles, setDipoles] = useState(() => startDipoleConfig(new Set(), [], []));
  const [marks, setMarks] = useState<number[]>([]);
  const onPress = useStableCallback((tab: number) => {
    onTap?.(tab);
    if (type === SpaceType.EMPTY) {
      setMarks((before) => toggled(before, tab));
    } else if (dipoleTap(tab, dipoles, reserved, []).kind === 'toggle') {
      setDipoles((before) => toggleDipole(before, tab));
    }
  });
  const dipoleIds = useMemo(() => new Set(dipoles.selection), [dipoles.selection]);
  const emptyIds = useMemo(() => new Set(marks), [marks]);
  return type === SpaceType.DIPOLE ? (
    <PanelBreakerGrid type={type} dipoleIds={dipoleIds} reservedBreakers={reserved} onPress={onPress} />
  ) : (
    <PanelBreakerGrid type={type} emptyBreakerIds={emptyIds} reservedBreakers={reserved} onPress={onPress} />
  );
}
