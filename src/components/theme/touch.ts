import type { Insets, ViewStyle } from 'react-native';

/** The smallest area, in points, that a finger can reliably hit. */
export const MIN_TOUCH_TARGET = 44;

/** Extra touch area around a control drawn smaller than the minimum target, so it is still easy to hit. */
export function hitSlopFor(width: number, height: number = width): Insets | undefined {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  if (!horizontal && !vertical) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * The same area as a style, for every platform (the web build has no touch slop): the control's box
 * grows to the minimum target around its content, and negative margins keep the layout as it was.
 */
export function touchTargetFor(width: number, height: number = width): ViewStyle {
  const horizontal = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return {
    minWidth: Math.max(MIN_TOUCH_TARGET, width),
    minHeight: Math.max(MIN_TOUCH_TARGET, height),
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
