/*
 * Draws ProgressDots with a count and an active index, then compares the dots' background colours,
 * in order, with the expected row.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressDots } from './ProgressDots';
import { Palette } from './theme';

/**
 * Flattening merges a dot's style list, so the later highlight colour replaces the base one. With
 * count 0 the query gives an empty list instead of throwing.
 */
function dotColors() {
  return screen
    .queryAllByTestId(/^progress-dot-/)
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
}

describe('ProgressDots', () => {
  const off = '#BACEDF';
  const on = Palette.blueProgressBar;

  test.each([
    [4, 3, [off, off, off, on]],
    [4, 0, [on, off, off, off]],
    [3, 3, [off, off, off]],
    [3, -1, [off, off, off]],
    [0, 0, []],
  ])('count %s with active %s', (count, active, expected) => {
    render(<ProgressDots count={count} active={active} />);
    expect(dotColors()).toEqual(expected);
  });

  it('tells screen readers the step', () => {
    render(<ProgressDots count={4} active={1} accessibilityLabel="Set-up progress" />);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 1, max: 4, now: 2 });
  });
});
