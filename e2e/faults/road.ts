import { expect, type Page } from '@playwright/test';

import { connectBySerial, controlCloud, signIn } from '../helpers';

/**
 * Opens a demo panel from the start of the app with freshly seeded cloud data (unless `reset` is false,
 * for data a test has shaped), signing in only when the
 * session is gone: a cell that ended further down the road (a save that went through after a renewed
 * session) starts its screen again this way.
 */
export async function reopenPanel(
  page: Page,
  serialNumber: string,
  { reset = true }: { reset?: boolean } = {},
): Promise<void> {
  if (reset) await controlCloud('/__control/reset');
  await page.goto('/');
  const email = page.getByRole('textbox', { name: 'Email' });
  const panelSetup = page.getByRole('button', { name: 'Panel Setup' });
  await expect(email.or(panelSetup).first()).toBeVisible({ timeout: 15_000 });
  if (await email.isVisible()) await signIn(page);
  await panelSetup.click();
  await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
  await expect(page.getByText('Enter serial number', { exact: true })).toBeVisible();
  await connectBySerial(page, serialNumber);
}
