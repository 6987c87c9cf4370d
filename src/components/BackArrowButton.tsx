import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useNavigationService } from '@/app/servicesContext';
import { t } from '@/texts/translator';
import { Icon } from './Icon';
import { Palette, PaddingSizes, touchTargetFor } from './theme';

export type BackArrowButtonProps = {
  /** "light" draws a white arrow; anything else a dark one. */
  variant?: string;
  size?: number;
  /** Runs on a press; by default the app goes back one screen. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

/** The back arrow of full-page screens. */
export function BackArrowButton({ variant, size = 30, onPress, style, testID }: BackArrowButtonProps) {
  const label = t('common.accessibility.back');
  const navigation = useNavigationService();
  const target = touchTargetFor(size);
  // The touch area grows around the arrow; the arrow itself stays where the left margin puts it.
  const margins = { marginLeft: PaddingSizes.Xl + Number(target.marginHorizontal ?? 0) };
  return (
    <Pressable
      testID={testID}
      onPress={onPress ?? navigation.goBack}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.box, target, margins, style, pressed && styles.pressed]}
    >
      <Icon
        name="keyboard-backspace"
        size={size}
        color={variant === 'light' ? Palette.white100 : Palette.gray500}
      />
    </Pressable>
  );
}
