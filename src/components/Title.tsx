/*
 * Wraps AppText as a heading with a themed default colour. Caller props are spread after the role
 * and weight, so they can replace those, while colour and style are merged afterwards.
 */
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { FontFamily, ThemeContext, themeColors } from './theme';

/**
 * Leaves out the variant flags, so callers cannot combine another one with the fixed `h3`.
 */
export type TitleProps = Omit<AppTextProps, 'h3' | 'body1' | 'body2' | 'p' | 'caption' | 'secondary'>;

const styles = StyleSheet.create({
  title: { fontFamily: FontFamily.Bold },
});

/** The heading text: large, bold, coloured by the theme unless a colour is given. */
export function Title({ style, color, children, ...rest }: TitleProps) {
  const theme = useContext(ThemeContext);
  return (
    <AppText
      accessibilityRole="header"
      h3
      weight="bold"
      {...rest}
      color={color ?? themeColors[theme].titleText}
      style={[styles.title, style]}
    >
      {children}
    </AppText>
  );
}
