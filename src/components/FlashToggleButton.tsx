/*
 * Turns a torch flag into an on or off icon button pinned near the top centre of its parent. It
 * holds no state: a press only calls `onPress`, and the icon changes once the parent passes a new
 * flag.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/texts/translator';
import { CustomIconKey } from './CustomIcon';
import { IconButton } from './IconButton';

export type FlashToggleButtonProps = {
  /** True while the torch is on. */
  flashMode: boolean;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 35, alignSelf: 'center', zIndex: 1 },
});

/** The torch switch laid over the camera picture. The screen keeps the torch flag. */
export function FlashToggleButton({ flashMode, onPress, containerStyle, testID }: FlashToggleButtonProps) {
  // The label stays the same in both states; the switch role and `checked` tell a screen reader
  // which one applies.
  const label = t('common.accessibility.flash');
  return (
    <View style={[styles.container, containerStyle]}>
      <IconButton
        testID={testID}
        iconKey={flashMode ? CustomIconKey.FLASH_ON : CustomIconKey.FLASH_OFF}
        onPress={onPress}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: flashMode }}
      />
    </View>
  );
}
