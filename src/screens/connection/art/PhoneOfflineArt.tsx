/*
 * Draws a phone from fixed shapes in a 120 by 180 unit space, scaled as a vector to the height the
 * caller asks for, with colours from the shared palette.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';

/**
 * The coordinates below are written in these units; changing them moves the edge of the view box,
 * not the shapes. With its stroke the body reaches x 108 and y 178, just inside.
 */
const WIDTH = 120;
const HEIGHT = 180;

/** A phone whose Wi-Fi sign is struck through: the phone has no connection. */
export function PhoneOfflineArt({ height }: { height: number }) {
  // Width is derived so the ratio matches the view box: height 90 gives 90 * 120 / 180 = 60. Later
  // shapes paint over earlier ones, so the red strike stays last.
  return (
    <Svg
      testID="phone-offline-art"
      width={(height * WIDTH) / HEIGHT}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
    >
      <Rect
        x={14}
        y={4}
        width={92}
        height={172}
        rx={14}
        fill={Palette.white100}
        stroke={Palette.blue700}
        strokeWidth={4}
      />
      <Rect x={22} y={22} width={76} height={130} rx={4} fill={Palette.blue200} />
      <Line x1={48} y1={13} x2={72} y2={13} stroke={Palette.blue700} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={60} cy={164} r={5} fill="none" stroke={Palette.blue700} strokeWidth={2.5} />
      <Path
        d="M33 78 Q60 54 87 78"
        fill="none"
        stroke={Palette.blue300}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path
        d="M42 89 Q60 73 78 89"
        fill="none"
        stroke={Palette.blue300}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path
        d="M51 100 Q60 92 69 100"
        fill="none"
        stroke={Palette.blue300}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={60} cy={110} r={4.5} fill={Palette.blue300} />
      <Line x1={34} y1={122} x2={86} y2={58} stroke={Palette.red400} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
