import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/theme';

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

const GRADIENT = [Palette.black200, Palette.gray400, '#1F2226'] as const;

/** The dark backdrop of the login screen and of the loading guard. */
export function LoginBackground({ children }: { children?: ReactNode }) {
  return (
    <LinearGradient colors={GRADIENT} style={styles.fill} testID="login-background">
      {children}
    </LinearGradient>
  );
}

/** The app's mark (a panel with a lightning bolt), drawn to fit the given box. */
export function LoginLogo({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 170 200"
      preserveAspectRatio="xMidYMid meet"
      accessibilityLabel="Kelo"
      testID="login-logo"
    >
      {/* Drawn in the upper part of its box: the title stands over the box's lower part. */}
      <Rect
        x={55}
        y={25}
        width={60}
        height={90}
        rx={9}
        fill="none"
        stroke={Palette.white100}
        strokeWidth={6}
      />
      <Path d="M93 36 L68 76 H84 L76 106 L103 63 H87 Z" fill={Palette.turquoise300} />
    </Svg>
  );
}
