/*
 * Draws the rules in the dark variant and expects the English heading plus three rules, each with
 * its bullet in front.
 */
import { render, screen } from '@testing-library/react-native';

import { PasswordRules } from './PasswordRules';

test('PasswordRules shows the heading and one bullet per rule', () => {
  render(<PasswordRules variant="dark" />);
  expect(screen.getByText('Your password must contain:')).toBeTruthy();
  for (const rule of ['At least 10 characters', '1 number', '1 special character']) {
    expect(screen.getByText(`• ${rule}`)).toBeTruthy();
  }
});
