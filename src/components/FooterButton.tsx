/*
 * Renders a full-width button whose look depends on dark and disabled, and whose press goes to one
 * of two handlers. Being disabled is not the same as ignoring touches: the Pressable is blocked
 * only when no handler is left. That is why its `disabled` prop is undefined, not false, in the
 * other cases: Pressable lets a given value replace the one in `accessibilityState`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { CONTROL_MAX_FONT_SCALE, FontFamily, HexToRgb, Palette } from './theme';

export type FooterButtonProps = {
  buttonText: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Run by a press while disabled. By default a handler that does nothing, so a disabled footer still gives
   * press feedback; pass null to make a disabled footer ignore touches.
   */
  disabledOnPress?: (() => void) | null;
  dark?: boolean;
  rowStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const noop = () => {};
/**
 * White at a tenth opacity, "rgba(255, 255, 255, 0.1)".
 */
const WHITE_10 = HexToRgb(Palette.white100, 0.1);

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row' },
  button: { width: '100%', height: 50, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  label: { fontFamily: FontFamily.Regular, fontSize: 18, textAlign: 'center' },
  light: { backgroundColor: WHITE_10 },
  lightLabel: { color: Palette.gray400 },
  lightDisabledLabel: { color: HexToRgb(Palette.gray500, 0.4) },
  dark: { backgroundColor: Palette.black200, borderWidth: 1, borderColor: Palette.blue700 },
  darkDisabled: { backgroundColor: HexToRgb(Palette.black200, 0.5) },
  darkLabel: { color: Palette.white100 },
  darkDisabledLabel: { color: HexToRgb(Palette.white100, 0.3) },
});

/** The full-width button at the foot of the breaker-layout and checklist screens. */
export function FooterButton({
  buttonText,
  onPress,
  disabled = false,
  disabledOnPress = noop,
  dark = false,
  rowStyle,
  testID,
}: FooterButtonProps) {
  // With `disabled` set, an omitted `disabledOnPress` gives the no-op and null becomes undefined,
  // which blocks the Pressable. `onPress` is never chosen while disabled.
  const handler = disabled ? (disabledOnPress ?? undefined) : onPress;
  // The disabled style is layered over the dark one, so it replaces the background and keeps the
  // border.
  const surface = dark ? [styles.dark, disabled && styles.darkDisabled] : styles.light;
  const labelColor = dark
    ? disabled
      ? styles.darkDisabledLabel
      : styles.darkLabel
    : disabled
      ? styles.lightDisabledLabel
      : styles.lightLabel;

  return (
    <View style={[styles.row, rowStyle]}>
      <Pressable
        testID={testID}
        onPress={handler}
        disabled={handler ? undefined : true}
        accessibilityRole="button"
        accessibilityLabel={buttonText}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [styles.button, surface, pressed && styles.pressed]}
      >
        <AppText style={[styles.label, labelColor]} maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}>
          {buttonText}
        </AppText>
      </Pressable>
    </View>
  );
}
