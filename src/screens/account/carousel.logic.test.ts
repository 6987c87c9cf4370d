/*
 * Pins down the slide table's fit flags, the picture's size and lift, and the rounding of scroll
 * offsets to pages.
 */
import { carouselSlides, pageAt, slideImageLayout } from './carousel.logic';

test('only the first slide carries the fit flag', () => {
  expect(carouselSlides.map((slide) => slide.fit)).toEqual([true, false, false]);
});

describe('the slide picture', () => {
  // At width 400 the picture is 400 × 1.5 = 600 high. The limit is 1.2 × 480 = 576, so it is
  // lifted by 0.15 × 480 = 72; at height 501 the limit is 601.2 and it stays.
  test.each([
    ['a tall picture on a wide phone lifts the fit slide', 400, 480, true, 600, -72],
    ['just under 120% stays in place', 400, 501, true, 600, 0],
    ['a slide without the flag never moves', 400, 480, false, 600, 0],
  ])('%s', (_case, width, height, fit, drawn, shift) => {
    expect(slideImageLayout(width, height, fit)).toEqual({ width, height: drawn, shift });
  });
});

describe('the page of an offset', () => {
  // With pages 400 wide, 190 / 400 = 0.475 rounds to 0 and 210 / 400 = 0.525 to 1. Offset 1200
  // would be page 3 and is held at 2, the last; -50 is held at 0.
  test.each([
    [0, 0],
    [190, 0],
    [210, 1],
    [800, 2],
    [1200, 2],
    [-50, 0],
  ])('offset %d rests on page %d', (offset, page) => {
    expect(pageAt(offset, 400)).toBe(page);
  });
});
