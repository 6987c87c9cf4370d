/*
 * Lays out a full page as two nested scroll views: an outer one that reacts to the keyboard and an
 * inner one that holds the back control, title block, content and footer. The inner one reports
 * its offset and content height into refs, so scrolling redraws nothing. When the height changes,
 * `contentGrowthScrollTarget` turns both numbers into the position to scroll to.
 */
import { useContext, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationService } from '@/app/servicesContext';
import { AppText } from './AppText';
import { BackArrowButton } from './BackArrowButton';
import { useStatusBarStyle } from './hooks/useStatusBarStyle';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import { SetupFrameContext } from './setupFrameContext';
import { PaddingSizes, ThemeProvider, ThemeVariant } from './theme';
import { Title } from './Title';
import { WideBackButton } from './WideBackButton';

export type ScreenLayoutProps = {
  title?: string;
  subtitle?: string;
  /**
   * Drops the whole block, subtitle and padding included. Leaving out both texts instead still
   * draws the empty padded block.
   */
  hideTitle?: boolean;
  children?: ReactNode;
  /** Called on every drawing; what it returns is drawn after the content, inside the scrolling area. */
  footer?: () => ReactNode;
  hideBackButton?: boolean;
  backButtonCaption?: string;
  onBackButtonPressed?: () => void;
  /**
   * Picks the status bar style only; the content is given the LIGHT theme either way.
   */
  light?: boolean;
  /** Keep clear of the top inset. Left out, only screens outside the set-up frame keep clear of it. */
  safeAreaTop?: boolean;
  /**
   * Goes to the outer scroll view only, while `bounces` goes to the inner one only.
   */
  scrollEnabled?: boolean;
  bounces?: boolean;
  extraHeight?: number;
  autoScrollOnContentChange?: boolean;
  zIndex?: number;
  /**
   * Lands on the block around title and subtitle, not on the title's text.
   */
  titleStyle?: StyleProp<ViewStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /**
   * Lands on the outermost frame, after the inset paddings. The outer scroll view's content takes
   * `scrollViewStyle`, and the view around the children takes `style`.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollViewStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * Where the inner area scrolls when its content height changes, so the content keeps its bottom where it
 * was; null for no scroll (the first report, or the behaviour switched off).
 */
export function contentGrowthScrollTarget(
  offset: number,
  storedHeight: number,
  newHeight: number,
  enabled: boolean,
): number | null {
  // A stored height of 0 means nothing was measured yet. Without this test a first report of 900
  // would count as growth and ask for a scroll to 900.
  if (!enabled || storedHeight === 0) return null;
  // At offset 200, growth from 800 to 950 gives 350. Shrinking from 800 to 500 gives -100, which
  // is held at 0.
  return Math.max(0, offset + newHeight - storedHeight);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  outerContent: {
    paddingHorizontal: PaddingSizes.Lg,
    flexGrow: 1,
    justifyContent: 'space-between',
  },
  inner: { flex: 1 },
  innerContent: { flexGrow: 1 },
  titleBlock: { padding: PaddingSizes.Lg, alignItems: 'center' },
  subtitle: { width: '100%' },
  content: { flexGrow: 1, width: '100%', alignItems: 'center' },
  // At the top left: the touch area's negative margins would push the arrow past the top of the screen,
  // and a stretched row would centre it.
  arrow: { marginLeft: 0, marginVertical: 0, alignSelf: 'flex-start' },
});

/** The frame of a full-page screen: back control, title, content and footer in a keyboard-aware area. */
export function ScreenLayout({
  title,
  subtitle,
  hideTitle = false,
  children,
  footer,
  hideBackButton = false,
  backButtonCaption,
  onBackButtonPressed,
  light = false,
  safeAreaTop,
  scrollEnabled = true,
  bounces,
  extraHeight,
  autoScrollOnContentChange = true,
  zIndex,
  titleStyle,
  subtitleStyle,
  contentContainerStyle,
  scrollViewStyle,
  style,
}: ScreenLayoutProps) {
  useStatusBarStyle(light ? 'light-content' : 'dark-content');
  const insideSetupFrame = useContext(SetupFrameContext);
  // An explicit `false` wins over the context, since `??` falls through only when the prop is left
  // out.
  const keepTopClear = safeAreaTop ?? !insideSetupFrame;
  const insets = useSafeAreaInsets();
  const navigation = useNavigationService();
  const frameInsets = {
    paddingTop: keepTopClear ? insets.top : 0,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: 0,
  };

  const inner = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  // Stays 0 until the first size report, which `contentGrowthScrollTarget` relies on.
  const contentHeight = useRef(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };
  const onContentSizeChange = (_width: number, height: number) => {
    const target = contentGrowthScrollTarget(
      scrollOffset.current,
      contentHeight.current,
      height,
      autoScrollOnContentChange,
    );
    // Compared with null because 0 is a real target, the top of the page.
    if (target !== null) inner.current?.scrollTo({ y: target, animated: false });
    // Stored last: stored before the target is worked out, old and new height would be equal and
    // growth would never show. It is stored with auto-scroll off too, so switching that on later
    // compares with the latest height.
    contentHeight.current = height;
  };

  let backControl: ReactNode = null;
  if (!hideBackButton) {
    // The wide button falls back to `goBack` here; the arrow gets the handler as given, undefined
    // included. An empty caption counts as none.
    backControl = backButtonCaption ? (
      <WideBackButton onPress={onBackButtonPressed ?? navigation.goBack} />
    ) : (
      <BackArrowButton variant="dark" style={styles.arrow} onPress={onBackButtonPressed} />
    );
  }

  return (
    <ThemeProvider value={ThemeVariant.LIGHT}>
      <View testID="screen-layout-frame" style={[styles.frame, frameInsets, contentContainerStyle]}>
        <KeyboardAwareScrollView
          testID="screen-layout-outer"
          scrollEnabled={scrollEnabled}
          bounces={false}
          extraHeight={extraHeight}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.outerContent, scrollViewStyle]}
        >
          <ScrollView
            ref={inner}
            testID="screen-layout-inner"
            style={styles.inner}
            contentContainerStyle={styles.innerContent}
            bounces={bounces}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
          >
            {backControl}
            {hideTitle ? null : (
              <View style={[styles.titleBlock, titleStyle]}>
                {title ? (
                  <Title weight="700" align="center">
                    {title}
                  </Title>
                ) : null}
                {subtitle ? (
                  <AppText body1 align="center" style={[styles.subtitle, subtitleStyle]}>
                    {subtitle}
                  </AppText>
                ) : null}
              </View>
            )}
            <View
              testID="screen-layout-content"
              style={[styles.content, zIndex !== undefined && { zIndex }, style]}
            >
              {children}
            </View>
            {footer?.()}
          </ScrollView>
        </KeyboardAwareScrollView>
      </View>
    </ThemeProvider>
  );
}
