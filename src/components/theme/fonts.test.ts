/*
 * Runs the hook against a stubbed font loader, so each test dictates the loaded flag and error it
 * sees and no font is really loaded. The tests cover what the hook asks for and what it makes of
 * the answer.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from './fonts';

// Jest lifts this call above the imports, so fonts.ts gets the stub as well.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.Mock;

describe('useAppFonts', () => {
  it('loads the four faces of the typeface under their family names, with the glyph fonts', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    // Takes the first call on the shared mock, so no earlier test may have rendered the hook.
    const families = Object.keys(mockedUseFonts.mock.calls[0][0]);
    expect(families).toEqual(
      expect.arrayContaining([
        'OpenSans-Regular',
        'OpenSans-Light',
        'OpenSans-SemiBold',
        'OpenSans-Bold',
        'material',
      ]),
    );
  });

  // The failed row has loaded false, yet ready is true because the error is not null.
  test.each<[string, [boolean, Error | null], boolean]>([
    ['still loading', [false, null], false],
    ['loaded', [true, null], true],
    ['failed, so the app goes on in the system face', [false, new Error('no font')], true],
  ])('%s: ready %s', (_name, result, ready) => {
    mockedUseFonts.mockReturnValue(result);
    const { result: hook } = renderHook(() => useAppFonts());
    expect(hook.current).toEqual({ ready, error: result[1] });
  });
});
