/*
 * Provides the building blocks for help drawings in SVG: shared colours, a factory that turns
 * drawing code into a scalable component, and small shapes to compose. Shapes take coordinates in
 * the units of the picture's own viewBox, so a drawing is laid out once and the factory scales it
 * as a whole. The shapes hold no state, and the same props give the same drawing.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { FontFamily, Palette } from '@/components/theme';

/** The drawing area a picture is given; it keeps its own proportions inside it (centred). */
export type PictureProps = { width: number; height: number; testID?: string };

/** A help picture and its own size, which sets its proportions. */
export interface HelpPicture {
  name: string;
  /**
   * Width and height are viewBox units, not screen units; other code may also divide them to get
   * the proportions.
   */
  width: number;
  height: number;
  Art: ComponentType<PictureProps>;
}

export const INK = Palette.gray500;
export const PAPER = Palette.white100;
export const MUTED = Palette.gray300;
export const ACCENT = Palette.blueProgressBar;
export const WIRE_A = Palette.green300;
export const WIRE_B = Palette.orange400;

/** One picture: a viewBox of its own size, scaled to fit the area it is drawn in. */
export function picture(name: string, width: number, height: number, draw: () => ReactNode): HelpPicture {
  // The component type is created here, so picture() belongs at module level. Called during a
  // render, it would yield a new type each time and React would remount the drawing.
  function Art({ width: areaWidth, height: areaHeight, testID }: PictureProps) {
    // A 324 by 213 picture in a 162 by 213 area is scaled by 0.5 to 162 by 106.5, leaving 53.25
    // empty above and below.
    return (
      <Svg
        width={areaWidth}
        height={areaHeight}
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        testID={testID ?? `picture-${name}`}
      >
        {draw()}
      </Svg>
    );
  }
  Art.displayName = `Picture(${name})`;
  return { name, width, height, Art };
}

type BoxProps = { x: number; y: number; w: number; h: number; fill?: string; stroke?: string; r?: number };

export const Box = ({ x, y, w, h, fill = PAPER, stroke = INK, r = 6 }: BoxProps) => (
  <Rect x={x} y={y} width={w} height={h} rx={r} fill={fill} stroke={stroke} strokeWidth={2} />
);

type LabelProps = {
  x: number;
  y: number;
  text: string;
  size?: number;
  bold?: boolean;
  color?: string;
  anchor?: 'start' | 'middle' | 'end';
};

/**
 * y is the text's baseline, not its top, so callers put it a little below the middle of a box to
 * make the text look centred.
 */
export const Label = ({
  x,
  y,
  text,
  size = 12,
  bold = false,
  color = INK,
  anchor = 'middle',
}: LabelProps) => (
  <SvgText
    x={x}
    y={y}
    fontSize={size}
    fontFamily={bold ? FontFamily.Bold : FontFamily.Regular}
    fontWeight={bold ? 'bold' : 'normal'}
    fill={color}
    textAnchor={anchor}
  >
    {text}
  </SvgText>
);

/** A cable along the given points. */
export const Wire = ({
  points,
  color = WIRE_A,
  width = 4,
}: {
  /**
   * The first point becomes a move and the others lines: [[90, 162], [150, 162]] gives "M90 162
   * L150 162".
   */
  points: [number, number][];
  color?: string;
  width?: number;
}) => (
  <Path
    d={points.map(([px, py], index) => `${index === 0 ? 'M' : 'L'}${px} ${py}`).join(' ')}
    stroke={color}
    strokeWidth={width}
    fill="none"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/** A row of screw terminals with their numbers above them (cables leave downwards). */
export function Terminals({
  x,
  y,
  labels,
  pitch = 16,
}: {
  x: number;
  y: number;
  labels: string[];
  /**
   * Distance between the starts of neighbouring terminals; 3 units of it are gap. With x 18 and
   * pitch 16 the third terminal starts at 50, is 13 wide and has its middle at 56.5, where a cable
   * should meet it.
   */
  pitch?: number;
}) {
  // The index is part of the key because labels may repeat, as two NC1 terminals do.
  return (
    <G>
      {labels.map((label, index) => (
        <G key={label + index}>
          <Rect
            x={x + index * pitch}
            y={y}
            width={pitch - 3}
            height={14}
            fill={PAPER}
            stroke={INK}
            strokeWidth={1.5}
          />
          <Line
            x1={x + index * pitch + 3}
            y1={y + 7}
            x2={x + index * pitch + pitch - 6}
            y2={y + 7}
            stroke={INK}
          />
          <Label x={x + index * pitch + (pitch - 3) / 2} y={y - 4} text={label} size={9} />
        </G>
      ))}
    </G>
  );
}

/**
 * A QR-like pattern: the three finder squares and a fixed scatter of modules. It stands for a code in a
 * picture; nothing reads it.
 */
export function QrMark({ x, y, size }: { x: number; y: number; size: number }) {
  const cell = size / 21;
  // Squares of 7, 5 and 3 cells are painted over one another, so their order makes the dark,
  // light, dark rings.
  const finder = (fx: number, fy: number) => (
    <G key={`${fx}-${fy}`}>
      <Rect x={x + fx * cell} y={y + fy * cell} width={7 * cell} height={7 * cell} fill={INK} />
      <Rect x={x + (fx + 1) * cell} y={y + (fy + 1) * cell} width={5 * cell} height={5 * cell} fill={PAPER} />
      <Rect x={x + (fx + 2) * cell} y={y + (fy + 2) * cell} width={3 * cell} height={3 * cell} fill={INK} />
    </G>
  );
  const modules: ReactNode[] = [];
  for (let row = 0; row < 21; row += 1) {
    for (let column = 0; column < 21; column += 1) {
      // Each corner keeps 8 by 8 cells free: 7 for the finder and one for its light margin. The
      // right finder starts at column 14, so column 13 is its margin.
      const inFinder = (row < 8 && column < 8) || (row < 8 && column > 12) || (row > 12 && column < 8);
      // A fixed formula keeps the pattern the same on each render. Row 0, column 9 gives 117,
      // divisible by 3, and is dark; column 10 gives 130 and stays light.
      if (!inFinder && (row * 7 + column * 13 + row * column) % 3 === 0) {
        modules.push(
          <Rect
            key={`${row}-${column}`}
            x={x + column * cell}
            y={y + row * cell}
            width={cell}
            height={cell}
            fill={INK}
          />,
        );
      }
    }
  }
  return (
    <G>
      <Rect x={x} y={y} width={size} height={size} fill={PAPER} />
      {modules}
      {finder(0, 0)}
      {finder(14, 0)}
      {finder(0, 14)}
    </G>
  );
}

/** A one-dimensional barcode of fixed bar widths. */
export function Barcode({ x, y, w, h }: { x: number; y: number; w: number; h: number }) {
  const pattern = [2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 1, 3, 2, 1, 2, 1, 1, 3, 1, 2, 2, 1, 1, 2, 3, 1, 1, 2, 1];
  const total = pattern.reduce((sum, bar) => sum + bar, 0);
  // The widths add up to 49, so w = 112 gives a unit of about 2.29.
  const unit = w / total;
  let offset = x;
  return (
    <G>
      {pattern.map((bar, index) => {
        // Even entries are bars and odd ones gaps. Gaps draw nothing but must still advance the
        // offset, or the bars would close up.
        const at = offset;
        offset += bar * unit;
        return index % 2 === 0 ? (
          <Rect key={index} x={at} y={y} width={bar * unit} height={h} fill={INK} />
        ) : null;
      })}
    </G>
  );
}

/** A phone showing a settings list, the named row highlighted. */
export function PhoneMenu({
  x,
  y,
  rows,
  highlight,
}: {
  x: number;
  y: number;
  /**
   * Texts double as React keys, so they must differ. Five rows fit: the fifth ends at y + 168,
   * while a sixth would reach y + 198, past the phone's 190.
   */
  rows: string[];
  highlight: number;
}) {
  return (
    <G>
      <Rect x={x} y={y} width={110} height={190} rx={14} fill={PAPER} stroke={INK} strokeWidth={3} />
      <Rect x={x + 40} y={y + 8} width={30} height={4} rx={2} fill={INK} />
      {rows.map((row, index) => (
        <G key={row}>
          <Rect
            x={x + 8}
            y={y + 24 + index * 30}
            width={94}
            height={24}
            rx={3}
            fill={index === highlight ? ACCENT : Palette.blue200}
          />
          <Label
            x={x + 14}
            y={y + 40 + index * 30}
            text={row}
            size={9}
            anchor="start"
            color={index === highlight ? PAPER : INK}
          />
        </G>
      ))}
    </G>
  );
}
