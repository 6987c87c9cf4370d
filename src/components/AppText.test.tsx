/*
 * Checks the final look of AppText, Title and LayoutBox by rendering them and flattening the style
 * arrays into one object. Flattening applies the rule that later entries win, so the expectations
 * describe precedence between flags, props and style, not how the arrays are built.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { LayoutBox } from './LayoutBox';
import { Title } from './Title';
import { Palette, ThemeProvider, ThemeVariant } from './theme';

/**
 * Renders one AppText and returns the merged style of the element found by its text.
 */
function drawnStyle(props: AppTextProps) {
  render(<AppText {...props}>Sample</AppText>);
  return StyleSheet.flatten(screen.getByText('Sample').props.style);
}

describe('AppText', () => {
  // Rows are name, props and expected style. Where two inputs compete, the expected value shows
  // the winner: caption with body1 gives 18, not caption's 12.
  test.each<[string, AppTextProps, Record<string, unknown>]>([
    ['no flags', {}, { fontFamily: 'OpenSans-Regular', color: Palette.gray500, fontSize: 14 }],
    ['the first size flag in order wins', { caption: true, body1: true }, { fontSize: 18 }],
    ['h3', { h3: true }, { fontSize: 24 }],
    ['caption', { caption: true }, { fontSize: 12 }],
    ['secondary sets white', { secondary: true }, { color: Palette.white100 }],
    ['dark variant beats colour', { color: Palette.red400, variant: 'dark' }, { color: Palette.white100 }],
    ['light variant changes nothing', { color: Palette.red400, variant: 'light' }, { color: Palette.red400 }],
    [
      'style colour beats colour',
      { color: Palette.red400, style: { color: Palette.gray300 } },
      { color: Palette.gray300 },
    ],
    ['style size beats size flags', { h3: true, style: { fontSize: 30 } }, { fontSize: 30 }],
    ['modifications', { align: 'center', weight: '600' }, { textAlign: 'center', fontWeight: '600' }],
  ])('%s', (_name, props, expected) => {
    // Partial match: each row lists just the keys it cares about.
    expect(drawnStyle(props)).toMatchObject(expected);
  });

  it('leaves the size to the platform for the secondary scheme alone', () => {
    // The 14 of the first row belongs to the default scheme, which secondary replaces, so the key
    // must be absent altogether.
    expect(drawnStyle({ secondary: true })).not.toHaveProperty('fontSize');
  });

  it('hands other inputs to the platform text and follows font scale within a cap', () => {
    const onPress = jest.fn();
    render(
      <AppText numberOfLines={2} onPress={onPress}>
        Sample
      </AppText>,
    );
    const text = screen.getByText('Sample');
    expect(text.props.numberOfLines).toBe(2);
    // The cap applies though the caller gave none.
    expect(text.props.maxFontSizeMultiplier).toBe(2);
    // Undefined passes too, since React Native scales fonts unless this prop is false.
    expect(text.props.allowFontScaling).not.toBe(false);
  });
});

describe('Title', () => {
  it('is a bold h3 header coloured by the light theme by default', () => {
    render(<Title>Heading</Title>);
    const title = screen.getByRole('header');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
      fontFamily: 'OpenSans-Bold',
      color: Palette.gray500,
    });
  });

  // The first title has no colour of its own and takes white from the provider; the second shows
  // that explicit props beat both the theme colour and the bold default.
  it('takes the dark theme colour, a given colour and overriding text inputs', () => {
    render(
      <ThemeProvider value={ThemeVariant.DARK}>
        <Title>Dark</Title>
        <Title color={Palette.red400} weight="700" align="center">
          Red
        </Title>
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Dark').props.style).color).toBe(Palette.white100);
    expect(StyleSheet.flatten(screen.getByText('Red').props.style)).toMatchObject({
      color: Palette.red400,
      fontWeight: '700',
      textAlign: 'center',
    });
  });
});

describe('LayoutBox', () => {
  // A direction flag picks the margin and a size flag its amount: xl is 24 and lg 20. A direction
  // without a size adds no margin.
  test.each([
    [{ vertical: true, xl: true }, { marginVertical: 24 }],
    [{ vertical: true, lg: true }, { marginVertical: 20 }],
    [{ top: true, xl: true }, { marginTop: 24 }],
    [{ top: true }, {}],
  ])('spacing %j gives %j', (flags, expected) => {
    render(<LayoutBox testID="box" flexDirection="row" {...flags} />);
    const style = StyleSheet.flatten(screen.getByTestId('box').props.style);
    // Exact equality also proves that the flags themselves do not leak into the style.
    expect(style).toEqual({ flexDirection: 'row', ...expected });
  });
});
