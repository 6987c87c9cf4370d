/*
 * Checks how a self-test row turns its result into icon, colours and detail text. Each case
 * renders the real row and reads the flattened styles, so it covers the look-up of the colours as
 * well as their use.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestResultRow } from './TestResultRow';
import { Palette } from './theme';

/**
 * Gives undefined when the text has no colour of its own, which fails the comparison.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

describe('a self-test row', () => {
  test.each([
    ['PASS', Palette.turquoise400, Palette.gray500],
    ['FAIL', Palette.red400, Palette.red400],
    ['WARNING', Palette.orange400, Palette.orange400],
    ['INFO', Palette.blue400, Palette.blue400],
  ])('%s: icon and title in their colours', (result, iconColour, titleColour) => {
    render(<TestResultRow title="Breaker sensors" result={result} />);
    // The option makes the query also search elements hidden from accessibility.
    const icon = screen.getByTestId(`result-icon-${result}`, { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style).color).toBe(iconColour);
    expect(colourOf('Breaker sensors')).toBe(titleColour);
  });

  test('updating: a spinner instead of an icon, and the detail centred', () => {
    render(<TestResultRow title="Firmware" result="UPDATING" message="Installing firmware" />);
    // Searching hidden elements too proves that the icon is absent and not just hidden.
    expect(screen.queryByTestId(/^result-icon-/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Installing firmware').props.style).textAlign).toBe('center');
  });

  test('an empty message has no detail line; markup in a message stays text', () => {
    const { rerender } = render(<TestResultRow title="Sensors" result="FAIL" message="" />);
    // The pattern matches any non-empty text, so a single match means that only the title is
    // drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    rerender(<TestResultRow title="Sensors" result="FAIL" message={'<a href="https://x.test">fix</a>'} />);
    expect(screen.getByText('<a href="https://x.test">fix</a>')).toBeTruthy();
  });
});
