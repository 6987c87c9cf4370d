import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

const COLOR = '#6498c5';
const WIDTH = 36;
const HEIGHT = 41;

/** The outline both equipment icons share: a rounded rectangle. */
function Outline() {
  return (
    <Rect
      x={1}
      y={1}
      width={WIDTH - 2}
      height={HEIGHT - 2}
      rx={5}
      stroke={COLOR}
      strokeWidth={2}
      fill="none"
    />
  );
}

/** A storage unit: the outline with a lightning bolt. */
export function StorageSystemIcon() {
  return (
    <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} testID="storage-system-icon">
      <Outline />
      <Path d="M20 8 L11 23 H17.5 L15.5 33 L25 17.5 H18.5 Z" fill={COLOR} />
    </Svg>
  );
}

/** A solar inverter: the outline, a line across its lower part and a sun above it. */
export function InverterIcon() {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((angle) => {
    const radians = (angle * Math.PI) / 180;
    const [cx, cy] = [18, 15];
    return {
      x1: cx + Math.cos(radians) * 7.5,
      y1: cy + Math.sin(radians) * 7.5,
      x2: cx + Math.cos(radians) * 10.5,
      y2: cy + Math.sin(radians) * 10.5,
    };
  });
  return (
    <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} testID="inverter-icon">
      <Outline />
      <Circle cx={18} cy={15} r={5} fill={COLOR} />
      {rays.map((ray, index) => (
        <Line key={index} {...ray} stroke={COLOR} strokeWidth={1.6} strokeLinecap="round" />
      ))}
      <Line x1={1} y1={30} x2={WIDTH - 1} y2={30} stroke={COLOR} strokeWidth={2} />
    </Svg>
  );
}
