/*
 * Draws the pictures of the hand-over screens as SVG shapes in the shared palette's colours: a
 * check mark that scales and a breaker map sheet of fixed size. Neither keeps state. Later shapes
 * paint over earlier ones, so the order of the elements is part of the drawing.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';

/** The big check mark of the sent screens. */
export function CheckCircleArt({ size = 120 }: { size?: number }) {
  // The coordinates refer to the fixed 120 by 120 viewBox and scale with `size`: at size 60 the
  // outer circle's radius of 56 is drawn as 28.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="check-circle-art">
      <Circle cx={60} cy={60} r={56} fill={Palette.turquoise300} opacity={0.18} />
      <Circle cx={60} cy={60} r={44} fill={Palette.turquoise300} />
      <Path
        d="M40 61 L54 75 L82 46"
        stroke={Palette.white100}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A breaker map sheet with a share arrow, 133 by 173. */
export function ShareBreakerMapArt() {
  // Each index becomes a line at y = 42 + row * 14, from 42 to 126, which stays above the sheet's
  // lower edge at 6 + 140 = 146.
  const rows = [0, 1, 2, 3, 4, 5, 6];
  return (
    <Svg width={133} height={173} viewBox="0 0 133 173" testID="share-breaker-map-art">
      <Rect
        x={10}
        y={6}
        width={104}
        height={140}
        rx={6}
        fill={Palette.white100}
        stroke={Palette.blue300}
        strokeWidth={2}
      />
      <Rect x={22} y={18} width={80} height={10} rx={2} fill={Palette.blue400} />
      {rows.map((row) => (
        <Line
          key={`l${row}`}
          x1={22}
          y1={42 + row * 14}
          x2={58}
          y2={42 + row * 14}
          stroke={Palette.gray200}
          strokeWidth={6}
          strokeLinecap="round"
        />
      ))}
      {rows.map((row) => (
        <Line
          key={`r${row}`}
          x1={66}
          y1={42 + row * 14}
          x2={102}
          y2={42 + row * 14}
          stroke={Palette.gray200}
          strokeWidth={6}
          strokeLinecap="round"
        />
      ))}
      <Circle cx={104} cy={144} r={24} fill={Palette.blue400} />
      <Path
        d="M94 152 V146 a8 8 0 0 1 8 -8 h10 M106 132 l7 6 -7 6"
        stroke={Palette.white100}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
