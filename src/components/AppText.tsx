/*
 * Turns the size flags, colour scheme and text props into one style array for React Native's Text.
 * Size comes from sizeFromFlags, the other props fill a small modifications object, and the order
 * of the array settles conflicts. Remaining props pass straight through to Text.
 */
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import {
  FontFamily,
  MAX_FONT_SCALE,
  Palette,
  TEXT_SIZE_ORDER,
  TextSizes,
  type FontWeight,
  type TextSizeFlag,
} from './theme';

export type AppTextProps = Omit<TextProps, 'style' | 'children'> &
  Partial<Record<TextSizeFlag, boolean>> & {
    children?: ReactNode;
    secondary?: boolean;
    align?: TextStyle['textAlign'];
    color?: ColorValue;
    weight?: FontWeight;
    style?: StyleProp<TextStyle>;
    /** "dark" draws the text white; any other value changes nothing. */
    variant?: string;
  };

/**
 * Only the default scheme carries a font size; secondary text without a size flag leaves it to the
 * platform.
 */
const schemes = StyleSheet.create({
  base: { fontFamily: FontFamily.Regular },
  default: { color: Palette.gray500, fontSize: TextSizes.p },
  secondary: { color: Palette.white100 },
  dark: { color: Palette.white100 },
});

/** The first size flag set wins, in the order h3, body1, body2, p, caption. */
export function sizeFromFlags(flags: Partial<Record<TextSizeFlag, boolean>>): number | undefined {
  // The order array decides, not the order in which the props were written: with caption and body1
  // both set, body1 is found first and gives 18.
  const flag = TEXT_SIZE_ORDER.find((name) => flags[name]);
  return flag ? TextSizes[flag] : undefined;
}

/**
 * The flags are destructured so that they stay out of textProps and never reach the platform Text.
 */
function AppTextBase({
  children,
  h3,
  body1,
  body2,
  p,
  caption,
  secondary,
  align,
  color,
  weight,
  style,
  variant,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...textProps
}: AppTextProps) {
  const fontSize = sizeFromFlags({ h3, body1, body2, p, caption });
  // Keys are added only when given, because an undefined value in a later style would overwrite
  // the scheme's colour.
  const modifications: TextStyle = {};
  if (align !== undefined) modifications.textAlign = align;
  if (color !== undefined) modifications.color = color;
  if (weight !== undefined) modifications.fontWeight = weight;

  // Later entries win: a size flag beats the scheme, style beats the flags and colour, and the
  // dark variant beats even style.
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...textProps}
      style={[
        schemes.base,
        secondary ? schemes.secondary : schemes.default,
        modifications,
        fontSize !== undefined && { fontSize },
        style,
        variant === 'dark' && schemes.dark,
      ]}
    >
      {children}
    </Text>
  );
}

/** The app's text element: Open Sans, the kit's size flags and colour schemes. */
export const AppText = memo(AppTextBase);
