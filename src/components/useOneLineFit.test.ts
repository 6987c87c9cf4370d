/*
 * Checks the fitting arithmetic alone, with plain numbers and no rendering.
 */
import { fittedFontSize } from './useOneLineFit';

describe('fittedFontSize', () => {
  // Overflow up to 0.5 is tolerated, so 272.8 in 272 still shrinks: 26.92 rounds down to 26.5. In
  // the last row 2.8 rounds to 2.5 and is raised to 12.
  test.each([
    ['a line that fits keeps its size', 28, 272, 250, 28],
    ['a line exactly as wide as its box keeps its size', 28, 272, 272, 28],
    ['a box not laid out yet changes nothing', 28, 0, 250, 28],
    // 282 px of text in a 272 px box: 28 * 272 / 282 = 27.0…
    ['a line a little too wide shrinks in proportion, in half points', 28, 272, 282, 27],
    ['a line still a hair too wide after rounding shrinks by half a point', 27, 272, 272.8, 26.5],
    ['a far too long line stops at the smallest size', 28, 100, 1000, 12],
  ])('%s', (_case, size, clientWidth, scrollWidth, expected) => {
    expect(fittedFontSize(size, clientWidth, scrollWidth)).toBe(expected);
  });
});
