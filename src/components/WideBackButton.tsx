/*
 * Draws a back arrow inside a pressable row that spans the full width and is at least the minimum
 * touch target high. It does no navigation itself: the press goes to the caller's handler, and
 * without one nothing happens.
 */
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/texts/translator';
import { Icon } from './Icon';
import { MIN_TOUCH_TARGET, Palette } from './theme';

export type WideBackButtonProps = { onPress?: () => void; testID?: string };

const styles = StyleSheet.create({
  row: { width: '100%', minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
});

/** A full-width back row: the whole width answers the press, not only the arrow. */
export function WideBackButton({ onPress, testID }: WideBackButtonProps) {
  // The row shows only an icon, so this label is its accessible name.
  const label = t('common.accessibility.back');
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name="keyboard-backspace" size={30} color={Palette.gray400} />
    </Pressable>
  );
}
