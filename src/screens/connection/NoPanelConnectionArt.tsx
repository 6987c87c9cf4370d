import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';

/** Width to height of the panel picture. */
export const PANEL_ASPECT = 0.62;
/** Height to width of the offline mark. */
export const OFFLINE_MARK_ASPECT = 0.5;

const BREAKER_ROWS = 8;

/** The panel seen from the front with its door open: two columns of breakers and a dark status light. */
export function PanelPicture({ height }: { height: number }) {
  const rows = Array.from({ length: BREAKER_ROWS }, (_, row) => 30 + row * 7.5);
  return (
    <Svg width={height * PANEL_ASPECT} height={height} viewBox="0 0 62 100" testID="panel-picture">
      <Rect
        x={2}
        y={2}
        width={58}
        height={96}
        rx={4}
        fill={Palette.white100}
        stroke={Palette.blue700}
        strokeWidth={2.5}
      />
      <Rect
        x={9}
        y={9}
        width={44}
        height={12}
        rx={2}
        fill={Palette.blue200}
        stroke={Palette.blue300}
        strokeWidth={1}
      />
      <Circle cx={46} cy={15} r={2.5} fill={Palette.gray300} />
      <Line x1={31} y1={27} x2={31} y2={90} stroke={Palette.blue100} strokeWidth={1} />
      {rows.map((y) => (
        <Path
          key={y}
          d={`M12 ${y} H27 V${y + 5} H12 Z M35 ${y} H50 V${y + 5} H35 Z`}
          fill={Palette.blue100}
          stroke={Palette.blue300}
          strokeWidth={0.8}
        />
      ))}
    </Svg>
  );
}

/** The offline mark above the panel: a cloud struck through. */
export function OfflinePicture({ width }: { width: number }) {
  return (
    <Svg width={width} height={width * OFFLINE_MARK_ASPECT} viewBox="0 0 100 50" testID="offline-picture">
      <Path
        d="M30 42 H72 A12 12 0 0 0 72 18 A17 17 0 0 0 40 14 A13 13 0 0 0 30 42 Z"
        fill="none"
        stroke={Palette.gray350}
        strokeWidth={3.5}
        strokeLinejoin="round"
      />
      <Line x1={30} y1={6} x2={70} y2={48} stroke={Palette.red400} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
