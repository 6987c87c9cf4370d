/*
 * Opens the app once and checks that the login appears with its title, both fields and the button,
 * with no error reported by the browser on the way.
 */
import { expect, test } from './test';

import { collectErrors, controlCloud, keepScreenshot } from './helpers';

test.beforeEach(() => controlCloud('/__control/reset'));

test('a fresh start reaches the login screen without console errors', async ({ page }, testInfo) => {
  // Listens before the page opens, since earlier errors are not collected.
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByText('Installer App - Testing')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'login');
  expect(errors).toEqual([]);
});
