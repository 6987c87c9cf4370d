/*
 * Pins the pure helpers of the theme and the spacing tables with fixed inputs, without reading a
 * real screen or status bar.
 */
import { statusBarHeightFor, isSmallerScreenHeight } from './device';
import { HexToRgb, Palette } from './palette';
import { Padding, PaddingSizes } from './sizes';

describe('HexToRgb', () => {
  // Each pair of hex digits becomes one decimal channel: 4C, 56 and 61 give 76, 86 and 97.
  test.each([
    [Palette.black200, 0.5, 'rgba(76, 86, 97, 0.5)'],
    [Palette.green300, 0.2, 'rgba(65, 183, 135, 0.2)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
  ])('%s at %s gives %s', (hex, opacity, expected) => {
    expect(HexToRgb(hex, opacity)).toBe(expected);
  });

  it('leaves a value that is not #RRGGBB unchanged', () => {
    expect(HexToRgb('red', 0.5)).toBe('red');
  });
});

describe('device measures', () => {
  // The limit itself counts as small, so 667 and 668 sit on either side of it.
  test.each([
    [667, true],
    [668, false],
    [568, true],
  ])('a %s-point screen counts as smaller: %s', (height, expected) => {
    expect(isSmallerScreenHeight(height)).toBe(expected);
  });

  // Off iOS, a missing or zero height falls back to 20; on iOS the reported 47 is ignored.
  test.each([
    ['android', undefined, 20],
    ['android', 0, 20],
    ['android', 24, 24],
    ['ios', 47, 20],
  ])('status bar height on %s reporting %s is %s', (os, reported, expected) => {
    expect(statusBarHeightFor(os, reported)).toBe(expected);
  });
});

describe('Padding', () => {
  it('builds each step from PaddingSizes on the named sides', () => {
    expect(Padding.Md).toEqual({ padding: 16 });
    expect(Padding.Horizontal.Lg).toEqual({ paddingHorizontal: 20 });
    expect(Padding.Top.Xxl).toEqual({ paddingTop: PaddingSizes.Xxl });
    expect(Padding.Bottom.Xs).toEqual({ paddingBottom: 8 });
  });
});
