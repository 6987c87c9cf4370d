import type { ComponentType } from 'react';

import { loadLaterCode, loadedLaterCode, type LaterCode } from '@/app/laterCode';
import { lazyScreen } from './lazyScreen';

/** A screen that comes with the later code: drawn at once when that code is here, after it loads if not. */
export function laterScreen<Props extends object>(
  pick: (code: LaterCode) => ComponentType<Props>,
): ComponentType<Props> {
  return lazyScreen(
    () => loadLaterCode().then(pick),
    () => {
      const code = loadedLaterCode();
      return code ? pick(code) : undefined;
    },
  );
}
