/*
 * Draws the panel as SVG in a fixed coordinate space, scaled to the height the caller asks for.
 * The breakers are generated from a row count, while the other shapes are placed by hand.
 */
import Svg, { Circle, Rect, Text } from 'react-native-svg';

import { FontFamily, Palette } from '@/components/theme';

/**
 * Sets the aspect ratio with the height below: a requested height of 100 gives a width of 62.
 */
const WIDTH = 124;
const HEIGHT = 200;
/**
 * The plate behind the breakers ends at 184. The eighth row runs from 58 + 7 * 16 = 170 to 180 and
 * still fits; a ninth would start at 186, beyond the plate.
 */
const ROWS = 8;

export type PanelArtProps = { height: number; accessibilityLabel?: string };

/** The Kelo panel, front on: enclosure, status light and two columns of breakers. */
export function PanelArt({ height, accessibilityLabel }: PanelArtProps) {
  // Row numbers 0 to 7, used for both columns. These start at 22 and 68, each 8 units in from its
  // side of the plate.
  const breakers = Array.from({ length: ROWS }, (_, row) => row);
  return (
    <Svg
      testID="panel-art"
      width={(height * WIDTH) / HEIGHT}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    >
      <Rect
        x={2}
        y={2}
        width={WIDTH - 4}
        height={HEIGHT - 4}
        rx={10}
        fill={Palette.white100}
        stroke={Palette.blue300}
        strokeWidth={3}
      />
      <Rect x={14} y={14} width={WIDTH - 28} height={26} rx={5} fill={Palette.blue700} />
      <Text x={26} y={32} fontSize={12} fontFamily={FontFamily.Bold} fill={Palette.white100}>
        KELO
      </Text>
      <Circle cx={WIDTH - 26} cy={27} r={5} fill={Palette.turquoise300} />
      <Rect x={14} y={50} width={WIDTH - 28} height={HEIGHT - 66} rx={5} fill={Palette.blue200} />
      {breakers.map((row) => (
        <Rect
          key={`l${row}`}
          x={22}
          y={58 + row * 16}
          width={34}
          height={10}
          rx={2}
          fill={Palette.black200}
        />
      ))}
      {breakers.map((row) => (
        <Rect
          key={`r${row}`}
          x={WIDTH - 56}
          y={58 + row * 16}
          width={34}
          height={10}
          rx={2}
          fill={Palette.black200}
        />
      ))}
    </Svg>
  );
}
