/*
 * Provides the gradient behind the signed-out screens and passes on the logo, whose web variant
 * the bundler picks by its file extension.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '@/components/theme';

export { LoginLogo } from './LoginLogo';

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

const GRADIENT = [Palette.black200, Palette.gray400, '#1F2226'] as const;

/** The dark backdrop of the login screen and of the loading guard. */
export function LoginBackground({ children }: { children?: ReactNode }) {
  // The gradient is positioned absolutely, so it takes no room in the layout: siblings rendered
  // after it lie on top.
  return (
    <LinearGradient colors={GRADIENT} style={styles.fill} testID="login-background">
      {children}
    </LinearGradient>
  );
}
