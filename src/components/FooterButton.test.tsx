/*
 * Checks the footer button's four looks and which handler a press reaches, enabled or disabled. A
 * shared helper renders it and returns the press mock with the button found by role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FooterButton, type FooterButtonProps } from './FooterButton';
import { Palette } from './theme';

/**
 * Props are spread last, so a case can replace any default, including `onPress`.
 */
function renderFooter(props: Partial<FooterButtonProps> = {}) {
  const onPress = jest.fn();
  render(<FooterButton buttonText="Continue" onPress={onPress} {...props} />);
  return { onPress, button: screen.getByRole('button', { name: 'Continue' }) };
}

describe('FooterButton', () => {
  // On the light surface disabling changes the label alone, while on the dark one both background
  // and label fade.
  test.each<[string, Partial<FooterButtonProps>, string, string]>([
    ['light enabled', {}, 'rgba(255, 255, 255, 0.1)', Palette.gray400],
    ['light disabled', { disabled: true }, 'rgba(255, 255, 255, 0.1)', 'rgba(44, 44, 44, 0.4)'],
    ['dark enabled', { dark: true }, Palette.black200, Palette.white100],
    ['dark disabled', { dark: true, disabled: true }, 'rgba(76, 86, 97, 0.5)', 'rgba(255, 255, 255, 0.3)'],
  ])('%s look', (_name, props, background, label) => {
    const { button } = renderFooter(props);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: background, height: 50 });
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe(label);
  });

  it('runs onPress while enabled', () => {
    const { onPress, button } = renderFooter();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('runs disabledOnPress, not onPress, while disabled', () => {
    const disabledOnPress = jest.fn();
    const { onPress, button } = renderFooter({ disabled: true, disabledOnPress });
    fireEvent.press(button);
    expect(disabledOnPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // Leaving the handler out and passing null take different paths in the component, a do-nothing
  // handler or a blocked Pressable, yet both must report disabled and keep `onPress` from running.
  test.each([
    ['no handler given', {}],
    ['an explicit none', { disabledOnPress: null }],
  ])('a disabled footer with %s does not run onPress', (_name, props) => {
    const { onPress, button } = renderFooter({ disabled: true, ...props });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});
