/*
 * Draws one pressable row with a text and an icon picked from an enum. The icon is decoration: the
 * press belongs to the whole row, and the text doubles as its accessibility label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { Palette, PaddingSizes } from '@/components/theme';
import { SettingOptionsIcons } from './settings.logic';

export { SettingOptionsIcons };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: PaddingSizes.Xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray300,
    backgroundColor: Palette.white100,
  },
  text: { flex: 1, marginRight: PaddingSizes.Md },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});

/**
 * Maps the enum to a glyph and a colour; the link icon is the blue one, the rest are gray.
 */
function RowIcon({ icon }: { icon: SettingOptionsIcons }) {
  switch (icon) {
    case SettingOptionsIcons.LINK:
      return <Icon name="open-in-new" size={20} color={Palette.blue400} />;
    case SettingOptionsIcons.PHONE:
      return <Icon name="phone" size={20} color={Palette.gray400} />;
    case SettingOptionsIcons.EMAIL:
      return <Icon name="email" size={20} color={Palette.gray400} />;
    // Catches `ARROW`, the default of the row, and would also give a newly added enum member a
    // chevron until it gets a case of its own.
    default:
      return <Icon name="chevron-right" size={20} color={Palette.gray400} />;
  }
}

export interface SettingsOptionProps {
  text: string;
  onPress: () => void;
  icon?: SettingOptionsIcons;
  disabled?: boolean;
}

/** One row of Settings and Support: the text at the left, its icon at the right, the whole row pressable. */
export function SettingsOption({
  text,
  onPress,
  icon = SettingOptionsIcons.ARROW,
  disabled = false,
}: SettingsOptionProps) {
  // `disabled` is passed twice: once to block the press and once to announce the state. Its
  // opacity comes last in the style list, so 0.4 wins over the pressed 0.6.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <AppText body2 style={styles.text}>
        {text}
      </AppText>
      <View>
        <RowIcon icon={icon} />
      </View>
    </Pressable>
  );
}
