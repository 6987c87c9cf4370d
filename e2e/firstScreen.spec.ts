import { expect, test } from '@playwright/test';

test('the exported app draws its first screen without console errors', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByText('Kelo Installer')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('first-screen.png'), fullPage: true });
  expect(errors).toEqual([]);
});
