/*
 * Renders small set-up components one at a time and checks what they show and how they react to a
 * press. Elements are found by text, role or test id, and styles are flattened before a single
 * property is read, since a style may be a nested array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OtaProgressBar } from '@/screens/connection/OtaProgressBar';
import { SentLine } from './handover/SentLayout';
import { NetworkConnectionRow } from './NetworkConnectionRow';

describe('NetworkConnectionRow', () => {
  test.each([
    ['up', 'Garcia Home', 'Garcia Home', 'dot-up'],
    ['down', '', 'Disconnected', 'dot-down'],
  ])('%s', (_, connection, text, dot) => {
    render(<NetworkConnectionRow label="WiFi Network" connection={connection} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(dot)).toBeTruthy();
  });

  test('a row that does not lead on has no chevron and does not respond', () => {
    const onPress = jest.fn();
    render(<NetworkConnectionRow label="Cell" connection="Connected" disabled onPress={onPress} />);
    // The query form returns null where the get form would throw, and the option also finds
    // elements hidden from accessibility, so a chevron that is merely hidden would fail here.
    expect(screen.queryByTestId('row-chevron', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('sent screens', () => {
  test('the line with its bold pieces', () => {
    render(<SentLine pieces={[{ text: 'h@x.io', bold: true }, { text: ' has been given access.' }]} />);
    // The text content joins the nested bold piece and the plain one, so the blank between them is
    // checked too.
    expect(screen.getByTestId('sent-line')).toHaveTextContent('h@x.io has been given access.');
    expect(StyleSheet.flatten(screen.getByText('h@x.io').props.style).fontWeight).toBe('bold');
  });
});

describe('OtaProgressBar', () => {
  test.each([
    [0, '0%'],
    [55, '55%'],
    [100, '100%'],
  ])('%s %% fills %s of the bar', (percentage, width) => {
    render(<OtaProgressBar progressPercentage={percentage} />);
    expect(StyleSheet.flatten(screen.getByTestId('ota-progress-fill').props.style).width).toBe(width);
  });
});
