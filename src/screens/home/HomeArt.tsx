/*
 * Draws two card pictures as vectors in a 50 by 50 box shown at 50 points, so one drawing unit is
 * one point.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';

const WIDTH = 50;

/** Home's "Panel Setup" picture: a panel with a plus. */
export function NewSetupPicture() {
  // The 32-wide panel leaves 9 on each side, and the plus crosses at 25,25, the middle of the box.
  return (
    <Svg width={WIDTH} height={WIDTH} viewBox="0 0 50 50">
      <Rect x={9} y={4} width={32} height={42} rx={4} fill="none" stroke={Palette.blue700} strokeWidth={3} />
      <Path d="M25 15 V35 M15 25 H35" stroke={Palette.turquoise300} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** Home's "Installation Resources" picture: three dots. */
export function ThreeDotsPicture() {
  // Radius 5 on centres 15 apart leaves gaps of 5, equal to the margins at both ends.
  return (
    <Svg width={WIDTH} height={WIDTH} viewBox="0 0 50 50">
      <Circle cx={10} cy={25} r={5} fill={Palette.blue700} />
      <Circle cx={25} cy={25} r={5} fill={Palette.blue700} />
      <Circle cx={40} cy={25} r={5} fill={Palette.blue700} />
    </Svg>
  );
}
