/*
 * Renders the icon components and checks what a user or a screen reader gets from them: box size,
 * fill colours, switch role and state, touch target and hidden glyphs. Styles are flattened before
 * they are compared, because a style prop may be a nested array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomIcon, CustomIconKey } from './CustomIcon';
import { FlashToggleButton } from './FlashToggleButton';
import { Icon } from './Icon';
import { Palette } from './theme';

describe('CustomIcon', () => {
  it('is a 32 by 32 box by default, its warning mark white', () => {
    render(<CustomIcon testID="icon" iconKey={CustomIconKey.WARNING} />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      width: 32,
      height: 32,
    });
    const drawing = screen.getByTestId('icon-warning');
    const fills = drawing
      .findAll((node) => typeof node.props.fill === 'string')
      .map((node) => node.props.fill);
    // Sets ignore order and repeats, so any number of shapes may share the two colours, but a
    // third colour fails.
    expect(new Set(fills)).toEqual(new Set([Palette.red400, Palette.white100]));
  });

  it('draws the empty box of the given size for a key with no drawing', () => {
    render(<CustomIcon testID="icon" iconKey={'unknown' as CustomIconKey} size={64} style={{ margin: 2 }} />);
    // `toEqual` rejects extra style keys, which `toMatchObject` would let pass, so the box carries
    // only its size and the caller's margin.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toEqual({
      width: 64,
      height: 64,
      margin: 2,
    });
    expect(screen.queryByTestId('icon-unknown')).toBeNull();
  });
});

describe('FlashToggleButton', () => {
  test.each([
    [true, CustomIconKey.FLASH_ON],
    [false, CustomIconKey.FLASH_OFF],
  ])('with flashMode %s shows %s and reports its state', (flashMode, key) => {
    const onPress = jest.fn();
    render(<FlashToggleButton testID="flash" flashMode={flashMode} onPress={onPress} />);
    expect(screen.getByTestId(`flash-icon-${key}`)).toBeTruthy();
    // Looking the switch up by role and name also checks its spoken label.
    const toggle = screen.getByRole('switch', { name: 'Flashlight' });
    expect(toggle.props.accessibilityState).toEqual({ checked: flashMode });
    fireEvent.press(toggle);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('widens the 32-point icon to a 44-point touch target', () => {
    // The extra 44 − 32 = 12 points are taken back as a margin of −6 on each side, so the layout
    // still reserves 32.
    render(<FlashToggleButton flashMode={false} onPress={() => {}} />);
    // A style, not a touch slop: the web build has none.
    expect(StyleSheet.flatten(screen.getByRole('switch').props.style)).toMatchObject({
      minWidth: 44,
      minHeight: 44,
      marginHorizontal: -6,
      marginVertical: -6,
    });
  });
});

describe('Icon', () => {
  it('draws a glyph hidden from screen readers and fixed in size', async () => {
    render(<Icon testID="glyph" name="close" size={30} color={Palette.gray400} />);
    // The first query must ask for hidden elements to find the glyph at all; the plain query below
    // finding nothing proves that it is hidden.
    const glyph = await screen.findByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props.allowFontScaling).toBe(false);
    expect(screen.queryByTestId('glyph')).toBeNull();
  });
});
