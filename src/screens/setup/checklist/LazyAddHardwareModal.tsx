import { useEffect, useState, type ComponentType } from 'react';

import { lazyScreen } from '@/navigation/navigators/lazyScreen';
import type { AddHardwareModalProps } from './AddHardwareModal';

// The sheet runs on the animation and gesture libraries, which nothing else on the web build needs: its
// code loads once the checklist shows, so the start-up bundle stays without them and the first opening
// does not wait for it.
let loadedSheet: ComponentType<AddHardwareModalProps> | undefined;
const loadSheet = () =>
  import('./AddHardwareModal').then((module) => (loadedSheet = module.AddHardwareModal));
const AddHardwareModal = lazyScreen(loadSheet, () => loadedSheet, null);

export type LazyAddHardwareModalProps = AddHardwareModalProps & {
  /** Whether the checklist is the screen shown; the sheet is drawn only then. */
  focused: boolean;
};

/** Whether the sheet is drawn: from its first opening on, and only while the checklist is shown. */
export function useSheetDrawn(visible: boolean, focused: boolean): boolean {
  const [wanted, setWanted] = useState(visible);
  if (visible && !wanted) setWanted(true);
  return (wanted || visible) && focused;
}

/**
 * The add-hardware sheet, drawn from its first opening on while the checklist is shown. An option leads
 * to another screen while the sheet is still closing; a close animation cut off there could leave the
 * sheet half open over the checklist on the way back, so leaving the checklist takes the sheet away and
 * the way back draws it closed.
 */
export function LazyAddHardwareModal({ focused, ...props }: LazyAddHardwareModalProps) {
  useEffect(() => {
    // A failed load is tried again when the sheet is first drawn.
    if (focused && !loadedSheet) loadSheet().catch(() => undefined);
  }, [focused]);
  if (!useSheetDrawn(props.visible, focused)) return null;
  return <AddHardwareModal {...props} />;
}
