import { Suspense, lazy, useState } from 'react';

import type { AddHardwareModalProps } from './AddHardwareModal';

// The sheet runs on the animation and gesture libraries, which nothing else on the web build needs: it
// loads the first time the installer opens it, so the start-up bundle stays without them.
const AddHardwareModal = lazy(() =>
  import('./AddHardwareModal').then((module) => ({ default: module.AddHardwareModal })),
);

/** The add-hardware sheet, drawn from its first opening on. */
export function LazyAddHardwareModal(props: AddHardwareModalProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <AddHardwareModal {...props} />
    </Suspense>
  );
}
