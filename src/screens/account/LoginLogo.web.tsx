import { createElement } from 'react';

import { Palette } from '@/components/theme';
import { LOGO_BOLT, LOGO_FRAME, LOGO_VIEW_BOX } from './logoShape';

/**
 * The app's mark, drawn to fit the given box. The page draws SVG itself: the same picture as the phones'
 * drawing library gives on the web, without loading that library before the login can show.
 */
export function LoginLogo({ width, height }: { width: number; height: number }) {
  // Drawn in the upper part of its box: the title stands over the box's lower part.
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox: LOGO_VIEW_BOX,
      preserveAspectRatio: 'xMidYMid meet',
      'aria-label': 'Kelo',
      'data-testid': 'login-logo',
    },
    createElement('rect', {
      ...LOGO_FRAME,
      fill: 'none',
      stroke: Palette.white100,
      strokeWidth: 6,
    }),
    createElement('path', { d: LOGO_BOLT, fill: Palette.turquoise300 }),
  );
}
