/*
 * Fills the screen with the theme's background and pads it by the safe area, then puts the
 * children in a scroll view or a plain view. The padding sits on the outer box, so scrolled
 * content never runs under the insets.
 */
import { useContext, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeContext, themeColors } from './theme';

/**
 * The style props are left out because `style` goes to the content, not the outer box. Other
 * scroll props can override the defaults below, and are ignored when `scrollview` is false.
 */
export type ThemedContainerProps = Omit<ScrollViewProps, 'style' | 'contentContainerStyle' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  scrollview?: boolean;
  safeAreaTop?: boolean;
  safeAreaBottom?: boolean;
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** The full-screen themed background, with its children in a scroll view or a plain box. */
export function ThemedContainer({
  children,
  style,
  scrollview = true,
  safeAreaTop = true,
  safeAreaBottom = true,
  ...scrollProps
}: ThemedContainerProps) {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  // An inset that is switched off becomes 0.
  const frame = {
    backgroundColor: themeColors[theme].containerBackground,
    paddingTop: safeAreaTop ? insets.top : 0,
    paddingBottom: safeAreaBottom ? insets.bottom : 0,
  };

  return (
    <View testID="themed-container" style={[styles.fill, frame]}>
      {scrollview ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          bounces={false}
          scrollEventThrottle={10}
          {...scrollProps}
          contentContainerStyle={style}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={style}>{children}</View>
      )}
    </View>
  );
}
