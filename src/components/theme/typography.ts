import type { TextStyle } from 'react-native';

/** Faces of the app's typeface, as registered with the font loader. */
export const FontFamily = {
  Regular: 'OpenSans-Regular',
  Light: 'OpenSans-Light',
  SemiBold: 'OpenSans-SemiBold',
  Bold: 'OpenSans-Bold',
} as const;

export type FontFace = (typeof FontFamily)[keyof typeof FontFamily];

/** The text sizes of `AppText`, in the order in which the size flags win. */
export const TextSizes = {
  h3: 24,
  body1: 18,
  body2: 16,
  p: 14,
  caption: 12,
} as const;

export type TextSizeFlag = keyof typeof TextSizes;

export const TEXT_SIZE_ORDER: readonly TextSizeFlag[] = ['h3', 'body1', 'body2', 'p', 'caption'];

/**
 * How far text may grow with the phone's font-size setting. Free text grows generously; captions inside
 * controls of fixed height grow less so they stay inside their control.
 */
export const MAX_FONT_SCALE = 2;
export const CONTROL_MAX_FONT_SCALE = 1.4;

export type FontWeight = NonNullable<TextStyle['fontWeight']>;
