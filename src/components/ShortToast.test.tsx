/*
 * Checks that the toast host fills the screen and clips what lies outside it, while box-none keeps
 * the host view itself from taking touches meant for what is underneath.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShortToastHost } from './ShortToast';

describe('ShortToastHost', () => {
  it('keeps the waiting toast inside the screen and lets touches through to it', () => {
    render(<ShortToastHost />);
    const host = screen.getByTestId('short-toast-host');
    expect(host.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(host.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      overflow: 'hidden',
    });
  });
});
