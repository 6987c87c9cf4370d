/*
 * Checks both readers of the text-size factor: the phone one passes on PixelRatio's value, the
 * browser one divides the root font size by 16, so 20.8px gives 1.3 and an unusable 0px gives 1.
 */
import { PixelRatio } from 'react-native';

import { readFontScale as readNative } from './fontScale.native';
import { readFontScale as readWeb } from './fontScale.web';

describe('readFontScale', () => {
  afterEach(() => jest.restoreAllMocks());

  test('on phones it is the accessibility text size', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    expect(readNative()).toBe(1.3);
  });

  test.each([
    ['16px', 1],
    ['20.8px', 1.3],
    ['12.8px', 0.8],
    ['', 1],
    ['0px', 1],
  ])('in a browser a root font size of %p reads as %p', (fontSize, scale) => {
    const document = { documentElement: {} };
    // The web reader looks both globals up when called, so setting them after its import is early
    // enough.
    Object.assign(globalThis, { document, getComputedStyle: () => ({ fontSize }) });
    try {
      expect(readWeb()).toBeCloseTo(scale);
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
      Reflect.deleteProperty(globalThis, 'getComputedStyle');
    }
  });
});
