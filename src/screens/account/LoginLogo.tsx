import Svg, { Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';
import { LOGO_BOLT, LOGO_FRAME, LOGO_VIEW_BOX } from './logoShape';

/** The app's mark (a panel with a lightning bolt), drawn to fit the given box. */
export function LoginLogo({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={LOGO_VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      accessibilityLabel="Kelo"
      testID="login-logo"
    >
      {/* Drawn in the upper part of its box: the title stands over the box's lower part. */}
      <Rect {...LOGO_FRAME} fill="none" stroke={Palette.white100} strokeWidth={6} />
      <Path d={LOGO_BOLT} fill={Palette.turquoise300} />
    </Svg>
  );
}
