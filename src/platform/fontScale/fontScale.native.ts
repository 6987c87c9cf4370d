import { PixelRatio } from 'react-native';

/** The text-size setting of the phone's accessibility options. */
export function readFontScale(): number {
  return PixelRatio.getFontScale();
}
