/*
 * Draws the complete app and looks for its title text.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from './App';

describe('App', () => {
  it('draws its first screen', () => {
    render(<App />);
    expect(screen.getByText('Kelo Installer')).toBeTruthy();
  });
});
