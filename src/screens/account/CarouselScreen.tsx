/*
 * Draws window-sized onboarding slides side by side in a horizontal pager, with page dots and two
 * actions fixed over them. The current page is held by the useCarousel hook: scrolling turns the
 * offset into a page number, a changed number is stored, and the matching dot lights up. This goes
 * one way only, as nothing here moves the pager when the page number is set. The slides and the
 * page calculation use the same window width, and they must keep doing so or the dots drift from
 * the slide in view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { Palette, PaddingSizes } from '@/components/theme';
import { TextLink } from '@/components/TextLink';
import { t } from '@/texts/translator';
import { carouselSlides, pageAt, slideImageLayout } from './carousel.logic';
import { CarouselPicture } from './CarouselArt';
import { useCarousel } from './useCarousel';

// The dots, "Get Started" and "Back to Login" stacked at the bottom; the slide text stays above them.
const FOOTER_HEIGHT = 240;

/**
 * Ends in the same colour as the screen background, so the lower edge of the picture fades into
 * it. No stop positions are given, so the three colours are spread evenly and the 0.85 one sits
 * halfway down the panel.
 */
const GRADIENT = ['rgba(20, 24, 28, 0)', 'rgba(20, 24, 28, 0.85)', '#14181C'] as const;

/**
 * The slide clips its content because its picture is moved by a transform and could otherwise be
 * drawn outside the slide. The text panel and the footer both sit at the bottom edge, so only the
 * panel's bottom padding keeps them apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#14181C' },
  slide: { overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: PaddingSizes.Xl,
    // The text stands clear of the dots and buttons fixed over the slides.
    paddingBottom: FOOTER_HEIGHT,
  },
  title: { marginBottom: PaddingSizes.Sm },
  footer: {
    position: 'absolute',
    left: PaddingSizes.Xl,
    right: PaddingSizes.Xl,
    bottom: 0,
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: PaddingSizes.Lg },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  dotCurrent: { backgroundColor: Palette.white100 },
  button: { width: '100%' },
  back: { paddingHorizontal: PaddingSizes.Md, marginVertical: PaddingSizes.Xs },
});

/**
 * Three onboarding slides in a horizontal pager of our own (a paging ScrollView: it runs on phones and on
 * the web alike), with "Get Started" fixed over them.
 */
export function CarouselScreen() {
  const carousel = useCarousel();
  // Follows the window, so a rotation or a resized browser lays out the slides again with the new
  // size.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(() => undefined, true);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(event.nativeEvent.contentOffset.x, width);
    // Scroll events keep coming during a swipe; storing only a changed page avoids a state update
    // for each of them.
    if (next !== carousel.page) carousel.setPage(next);
  };

  // The panel takes 40% of the window but at least 360, which leaves 120 for the text above the
  // footer padding. A height of 800 would give 320, so 360 is used; a height of 1000 gives 400.
  const panelHeight = Math.max(height * 0.4, FOOTER_HEIGHT + 120);

  // The footer lies over the pager with pointerEvents "box-none", so a swipe that starts in its
  // empty areas still reaches the slides while the button and link take their own touches. Pages
  // count from 0, so the dots' accessibility label adds one: page 0 of three slides reads "1 / 3".
  return (
    <View style={styles.screen}>
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        testID="carousel-pager"
      >
        {carouselSlides.map((slide) => {
          // Worked out for each slide because the fit differs by picture. The shift is applied as
          // a transform, which moves the picture up or down without changing the layout around it.
          const picture = slideImageLayout(width, height, slide.fit);
          return (
            <View
              key={slide.key}
              style={[styles.slide, { width, height }]}
              testID={`carousel-slide-${slide.key}`}
            >
              <View style={{ transform: [{ translateY: picture.shift }] }}>
                <CarouselPicture image={slide.image} width={picture.width} height={picture.height} />
              </View>
              <LinearGradient colors={GRADIENT} style={[styles.panel, { height: panelHeight }]}>
                <AppText h3 weight="bold" secondary align="center" style={styles.title}>
                  {t(slide.title)}
                </AppText>
                <AppText body2 secondary align="center">
                  {t(slide.description)}
                </AppText>
              </LinearGradient>
            </View>
          );
        })}
      </ScrollView>
      <View
        style={[styles.footer, { paddingBottom: insets.bottom + PaddingSizes.Xs }]}
        pointerEvents="box-none"
      >
        <View style={styles.dots} accessibilityLabel={`${carousel.page + 1} / ${carouselSlides.length}`}>
          {carouselSlides.map((slide, index) => (
            <View key={slide.key} style={[styles.dot, index === carousel.page && styles.dotCurrent]} />
          ))}
        </View>
        <AppButton
          light
          text={t<string>('screens.Carousel.submitButton')}
          onPress={carousel.getStarted}
          containerStyle={styles.button}
        />
        <TextLink caption secondary role="button" onPress={carousel.backToLogin} style={styles.back}>
          {t('screens.Carousel.backToLogin')}
        </TextLink>
      </View>
    </View>
  );
}
