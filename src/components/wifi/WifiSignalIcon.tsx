import Svg, { Path } from 'react-native-svg';

import { NetworkStrength } from '@/store/slices/panelTypes';

const DARK = '#000000';
const LIGHT = '#e6e6e6';

/** The sign's centre, at the bottom of its 24-unit square, and the half-angle of its three parts. */
const CENTRE = { x: 12, y: 21 };
const HALF_ANGLE = (42 * Math.PI) / 180;

const point = (radius: number, side: -1 | 1) => {
  const x = CENTRE.x + side * radius * Math.sin(HALF_ANGLE);
  const y = CENTRE.y - radius * Math.cos(HALF_ANGLE);
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
};

/** A ring sector between two radii, drawn from the left edge over the top to the right edge. */
const band = (inner: number, outer: number) =>
  `M${point(outer, -1)} A${outer} ${outer} 0 0 1 ${point(outer, 1)} L${point(inner, 1)} A${inner} ${inner} 0 0 0 ${point(inner, -1)} Z`;

export const WIFI_SIGN_PARTS = {
  wedge: `M${CENTRE.x} ${CENTRE.y} L${point(5.5, -1)} A5.5 5.5 0 0 1 ${point(5.5, 1)} Z`,
  middle: band(8, 12),
  outer: band(14.5, 18.5),
} as const;

/** Which parts of the sign are dark for a strength; nothing for a value outside the three. */
export function signalPartColors(strength: unknown): { wedge: string; middle: string; outer: string } | null {
  switch (strength) {
    case NetworkStrength.WEAK:
      return { wedge: DARK, middle: LIGHT, outer: LIGHT };
    case NetworkStrength.MODERATE:
      return { wedge: DARK, middle: DARK, outer: LIGHT };
    case NetworkStrength.STRONG:
      return { wedge: DARK, middle: DARK, outer: DARK };
    default:
      return null;
  }
}

export type WifiSignalIconProps = { strength: NetworkStrength | string | null | undefined; size: number };

/** The three-part Wi-Fi sign, as many parts dark as the signal is strong. */
export function WifiSignalIcon({ strength, size }: WifiSignalIconProps) {
  const colors = signalPartColors(strength);
  if (!colors) return null;
  return (
    <Svg
      testID={`wifi-signal-${String(strength)}`}
      width={size * 1.1}
      height={size}
      viewBox="0 0 24 24"
      preserveAspectRatio="none"
    >
      <Path d={WIFI_SIGN_PARTS.outer} fill={colors.outer} />
      <Path d={WIFI_SIGN_PARTS.middle} fill={colors.middle} />
      <Path d={WIFI_SIGN_PARTS.wedge} fill={colors.wedge} />
    </Svg>
  );
}
