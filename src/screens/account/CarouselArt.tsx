/*
 * Draws the carousel's pictures as vector shapes, in one shared coordinate space of 300 by 450
 * units. The slide's image name picks a picture component from a table, and the exported component
 * sets that picture over a full-size sky rectangle. The pictures hold shapes alone and no size of
 * their own, so new ones must be drawn in the same units.
 */
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';
import type { CarouselImage } from './carousel.logic';

const SKY = '#2E4A62';
const PANEL = '#DDE6EE';
const ACCENT = '#4BC2B5';

/** A phone beside an opened panel: setting up a new panel. */
function SetupPicture() {
  // Six rows stand 30 units apart: the first starts at 140 and the last at 140 + 5 * 30 = 290,
  // ending at 308, inside the panel's lower edge at 340. The phone comes later in the group and so
  // covers the panel's right edge.
  return (
    <G>
      <Rect x={60} y={110} width={150} height={230} rx={10} fill={PANEL} />
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <G key={row}>
          <Rect x={80} y={140 + row * 30} width={45} height={18} rx={3} fill={SKY} opacity={0.7} />
          <Rect x={145} y={140 + row * 30} width={45} height={18} rx={3} fill={SKY} opacity={0.7} />
        </G>
      ))}
      <Rect x={205} y={200} width={80} height={150} rx={12} fill={Palette.white100} />
      <Rect x={214} y={215} width={62} height={110} rx={4} fill={ACCENT} opacity={0.35} />
      <Path d="M238 240 L252 240 L242 262 L256 262 L234 296 L240 270 L228 270 Z" fill={ACCENT} />
    </G>
  );
}

/** A map with pins: the panels installed before. */
function InstallationsPicture() {
  // Each pin's key is made from its coordinates, such as "100-170", so two pins must not share a
  // point.
  return (
    <G>
      <Rect x={50} y={110} width={200} height={220} rx={12} fill={PANEL} />
      <Path d="M50 200 Q150 160 250 230" stroke={SKY} strokeWidth={6} fill="none" opacity={0.4} />
      <Path d="M120 110 L140 330" stroke={SKY} strokeWidth={6} opacity={0.3} />
      {[
        [100, 170],
        [190, 210],
        [150, 280],
      ].map(([x, y]) => (
        <G key={`${x}-${y}`}>
          <Circle cx={x} cy={y} r={16} fill={ACCENT} />
          <Circle cx={x} cy={y} r={6} fill={Palette.white100} />
        </G>
      ))}
    </G>
  );
}

/** An open book beside a play button: manuals and tutorials. */
function ManualsPicture() {
  // Every text line rises 5 units to the right, following the page: the last runs from 185 + 3 *
  // 28 = 269 up to 264.
  return (
    <G>
      <Path d="M40 150 Q95 130 150 150 L150 320 Q95 300 40 320 Z" fill={PANEL} />
      <Path d="M150 150 Q205 130 260 150 L260 320 Q205 300 150 320 Z" fill={Palette.white100} />
      {[0, 1, 2, 3].map((line) => (
        <Line
          key={line}
          x1={60}
          y1={185 + line * 28}
          x2={130}
          y2={180 + line * 28}
          stroke={SKY}
          strokeWidth={5}
          opacity={0.5}
        />
      ))}
      <Circle cx={205} cy={235} r={32} fill={ACCENT} />
      <Path d="M195 218 L224 235 L195 252 Z" fill={Palette.white100} />
    </G>
  );
}

/**
 * The Record type makes the compiler demand a picture for each image name, so the lookup needs no
 * fallback.
 */
const PICTURES: Record<CarouselImage, () => React.JSX.Element> = {
  animation1: SetupPicture,
  animation2: InstallationsPicture,
  animation3: ManualsPicture,
};

/** One slide's picture, drawn over the slide's dark sky at the given size. */
export function CarouselPicture({
  image,
  width,
  height,
}: {
  image: CarouselImage;
  width: number;
  height: number;
}) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element. "slice" then
  // scales the drawing until it covers the box and crops the excess. In a 400 by 450 box the scale
  // is 4/3, the drawing is 600 high, and 75 are cut at the top and at the bottom.
  const Picture = PICTURES[image];
  return (
    <Svg width={width} height={height} viewBox="0 0 300 450" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={300} height={450} fill={SKY} />
      <Picture />
    </Svg>
  );
}
