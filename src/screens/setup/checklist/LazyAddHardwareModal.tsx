import { Suspense, lazy, useState } from 'react';

import type { AddHardwareModalProps } from './AddHardwareModal';

// The sheet runs on the animation and gesture libraries, which nothing else on the web build needs: it
// loads the first time the installer opens it, so the start-up bundle stays without them.
const AddHardwareModal = lazy(() =>
  import('./AddHardwareModal').then((module) => ({ default: module.AddHardwareModal })),
);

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
  if (!useSheetDrawn(props.visible, focused)) return null;
  return (
    <Suspense fallback={null}>
      <AddHardwareModal {...props} />
    </Suspense>
  );
}
