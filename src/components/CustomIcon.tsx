/*
 * Draws one of three fixed vector pictures, scaled from a shared canvas to whatever box size the
 * caller asks for. The key picks a drawing function from a table, and that function receives the
 * colour and returns the shapes placed inside the Svg.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Palette } from './theme';

/**
 * The string values also end up in test IDs: `testID` "x" with FLASH_ON gives the inner view
 * "x-flash-on".
 */
export enum CustomIconKey {
  FLASH_OFF = 'flash-off',
  FLASH_ON = 'flash-on',
  WARNING = 'warning',
}

/**
 * Spans x 18 to 46 and y 10 to 54, so it sits centred on (32, 32).
 */
const BOLT = 'M36 10 L18 36 H30 L26 54 L46 26 H34 Z';

/** The drawings, each on a 64 by 64 canvas. Only the warning's mark takes the icon's colour. */
const drawings: Record<CustomIconKey, (color: string) => ReactElement> = {
  // Shapes paint in order: the 8-wide white line cuts the bolt first, then the 4-wide black line
  // leaves a 2-unit white edge on both sides.
  [CustomIconKey.FLASH_OFF]: () => (
    <>
      <Circle cx={32} cy={32} r={32} fill={Palette.white100} />
      <Path d={BOLT} fill={Palette.black100} />
      <Line x1={14} y1={14} x2={50} y2={50} stroke={Palette.white100} strokeWidth={8} strokeLinecap="round" />
      <Line x1={14} y1={14} x2={50} y2={50} stroke={Palette.black100} strokeWidth={4} strokeLinecap="round" />
    </>
  ),
  [CustomIconKey.FLASH_ON]: () => (
    <>
      <Circle cx={32} cy={32} r={32} fill={Palette.white100} />
      <Path d={BOLT} fill={Palette.black100} />
    </>
  ),
  [CustomIconKey.WARNING]: (color) => (
    <>
      <Circle cx={32} cy={32} r={32} fill={Palette.red400} />
      <Rect x={28} y={12} width={8} height={28} rx={4} fill={color} />
      <Circle cx={32} cy={49} r={4.5} fill={color} />
    </>
  ),
};

export type CustomIconProps = {
  iconKey: CustomIconKey;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One of the app's own vector icons, in a square box of `size`. An unknown key draws the empty box. */
export function CustomIcon({ iconKey, size = 32, color = Palette.white100, style, testID }: CustomIconProps) {
  // An own-property check keeps a name such as "toString" from finding an inherited function.
  const draw = Object.prototype.hasOwnProperty.call(drawings, iconKey) ? drawings[iconKey] : undefined;
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]}>
      {draw && (
        <View testID={testID && `${testID}-${iconKey}`} style={StyleSheet.absoluteFill}>
          <Svg width="100%" height="100%" viewBox="0 0 64 64">
            {draw(color)}
          </Svg>
        </View>
      )}
    </View>
  );
}
