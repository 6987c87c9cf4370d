import type { Insets } from 'react-native';

/** The smallest area, in points, that a finger can reliably hit. */
export const MIN_TOUCH_TARGET = 44;

/** Extra touch area around a control drawn smaller than the minimum target, so it is still easy to hit. */
export function hitSlopFor(width: number, height: number = width): Insets | undefined {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  if (!horizontal && !vertical) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
