/*
 * Draws a button inside a frame that stays mounted while its content switches. With loading set,
 * the frame holds a spinner in a View; otherwise it holds a Pressable whose surface and caption
 * colour follow light, dark and disabled. The caller's press handler and other Pressable props
 * reach only the second branch, so a loading button cannot be pressed.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { LayoutBox } from './LayoutBox';
import { LoadingIndicator, LoadingIndicatorSizes } from './LoadingIndicator';
import { CONTROL_MAX_FONT_SCALE, HexToRgb, Palette, deviceHeight } from './theme';

/**
 * Three Pressable props are taken out and redefined: style is a plain style because the component
 * supplies its own press-state function, and children gives way to text.
 */
export type AppButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  /**
   * Doubles as the accessibility label in both branches, so the button keeps its name while the
   * caption is hidden.
   */
  text: string;
  light?: boolean;
  dark?: boolean;
  disabled?: boolean;
  /** The spinner replaces the surface; the frame keeps its size. */
  loading?: boolean;
  /**
   * Goes to the outer frame, whereas style goes to the pressable surface and textStyle to the
   * caption.
   */
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const styles = StyleSheet.create({
  frame: {
    height: 60,
    width: '100%',
    marginBottom: deviceHeight * 0.08,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { paddingLeft: 15 },
  surface: {
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderRadius: 3,
    height: '100%',
    padding: 16,
    width: '100%',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.black100,
  },
  light: { borderColor: Palette.white100 },
  dark: { backgroundColor: Palette.black200, borderColor: Palette.blue700 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  plainCaption: { color: Palette.gray500 },
  whiteCaption: { color: Palette.white100 },
  fadedCaption: { color: HexToRgb(Palette.white100, 0.5) },
});

/** The app's main full-width button, with a light, a dark and a plain look, and disabled and busy states. */
export function AppButton({
  text,
  light = false,
  dark = false,
  disabled = false,
  loading = false,
  containerStyle,
  style,
  textStyle,
  ...pressableProps
}: AppButtonProps) {
  // Disabling fades the caption to half opacity for light and dark only; a plain button stays
  // gray500.
  const captionColor =
    light || dark ? (disabled ? styles.fadedCaption : styles.whiteCaption) : styles.plainCaption;

  // In the style array later entries win: with both flags set, dark's border replaces light's, and
  // the caller's style overrides even the pressed opacity. The disabled props come after the
  // spread, so a passed accessibilityState cannot contradict them, while a passed
  // accessibilityLabel does replace the text.
  return (
    <LayoutBox vertical xl style={[styles.frame, containerStyle]}>
      {loading ? (
        <View
          style={styles.spinnerBox}
          accessible
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ busy: true, disabled: true }}
        >
          <LoadingIndicator size={LoadingIndicatorSizes.SMALL} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          {...pressableProps}
          disabled={disabled}
          accessibilityState={{ disabled }}
          style={({ pressed }) => [
            styles.surface,
            light && styles.light,
            dark && styles.dark,
            dark && disabled && styles.dimmed,
            pressed && styles.pressed,
            style,
          ]}
        >
          <AppText
            body1
            secondary
            align="center"
            maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
            style={[captionColor, textStyle]}
          >
            {text}
          </AppText>
        </Pressable>
      )}
    </LayoutBox>
  );
}
