import { Pressable, StyleSheet, type AccessibilityRole, type AccessibilityState } from 'react-native';

import { CustomIcon, type CustomIconKey } from './CustomIcon';
import { touchTargetFor } from './theme';

export type IconButtonProps = {
  iconKey: CustomIconKey;
  onPress: () => void;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});

/** A touchable app icon. Its touch area is widened to the minimum target when the icon is small. */
export function IconButton({
  iconKey,
  onPress,
  size = 32,
  color,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // The web build reads only the aria props: a switch's state has to be given to it that way too.
      aria-checked={accessibilityState?.checked}
      style={({ pressed }) => [touchTargetFor(size), pressed && styles.pressed]}
    >
      <CustomIcon testID={testID && `${testID}-icon`} iconKey={iconKey} size={size} color={color} />
    </Pressable>
  );
}
