/** The three onboarding slides: their text keys, the picture and the fit flag. */
export const carouselSlides = [
  {
    key: 'first',
    title: 'screens.Carousel.firstImage.title',
    description: 'screens.Carousel.firstImage.description',
    image: 'animation1',
    fit: true,
  },
  {
    key: 'second',
    title: 'screens.Carousel.secondImage.title',
    description: 'screens.Carousel.secondImage.description',
    image: 'animation2',
    fit: false,
  },
  {
    key: 'third',
    title: 'screens.Carousel.thirdImage.title',
    description: 'screens.Carousel.thirdImage.description',
    image: 'animation3',
    fit: false,
  },
] as const;

export type CarouselImage = (typeof carouselSlides)[number]['image'];

/** Height ÷ width of the first picture; every slide's picture is drawn with it. */
export const FIRST_IMAGE_RATIO = 1.5;

/**
 * A slide's picture: the screen's width, the first picture's aspect ratio, and for the slide with the fit
 * flag a lift of 15% of the screen height when the picture is at least 120% of the screen high.
 */
export function slideImageLayout(
  screenWidth: number,
  screenHeight: number,
  fit: boolean,
): { width: number; height: number; shift: number } {
  const height = screenWidth * FIRST_IMAGE_RATIO;
  const shift = fit && height >= 1.2 * screenHeight ? -0.15 * screenHeight : 0;
  return { width: screenWidth, height, shift };
}

/** The page a horizontal offset rests on, kept within the slides (no wrap-around). */
export function pageAt(offset: number, pageWidth: number, count = carouselSlides.length): number {
  if (pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}
