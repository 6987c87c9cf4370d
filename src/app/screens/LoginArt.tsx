import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Palette } from '../../components/theme';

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
      <Rect
        x={25}
        y={20}
        width={120}
        height={160}
        rx={14}
        fill="none"
        stroke={Palette.white100}
        strokeWidth={8}
      />
      <Path d="M98 44 L58 108 H84 L72 156 L114 88 H88 Z" fill={Palette.turquoise300} />
    </Svg>
  );
}
