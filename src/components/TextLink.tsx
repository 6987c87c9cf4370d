import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { MIN_TOUCH_TARGET } from './theme/touch';

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

export type TextLinkProps = Omit<AppTextProps, 'onPress' | 'accessibilityRole' | 'style'> & {
  children: ReactNode;
  onPress(): void;
  /** "link" for a way to another screen or page; "button" for an action. */
  role?: 'link' | 'button';
  /** Placed on the touch area (position, width, margins). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A line of text that is pressed: however small the text, its touch area is at least a finger high,
 * with the text centred in it.
 */
export function TextLink({ children, onPress, role = 'link', style, ...text }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole={role}
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
    >
      <AppText {...text}>{children}</AppText>
    </Pressable>
  );
}
