/*
 * Exercises the access point's set-up page directly in the browser, without the app: the right
 * password must report a connection and a wrong one must not. Both servers are reset first, so the
 * submission list holds only what the running test sent.
 */
import { expect, test } from './test';

import { controlCloud, controlPanelAccessPoint, keepScreenshot, panelAccessPointUrl } from './helpers';

test.beforeEach(async () => {
  await controlCloud('/__control/reset');
  await controlPanelAccessPoint('/__control/reset');
});

test.describe("the panel access point's own set-up page", () => {
  test('an installer picks the home network, types its password and the panel says it connected', async ({
    page,
  }, testInfo) => {
    await page.goto(panelAccessPointUrl('/wifi/index'));
    await page.getByLabel('Network').selectOption('Garcia Home');
    await page.getByLabel('Password').fill('sunny-porch-42');
    await keepScreenshot(page, testInfo, 'panel-ap-setup-page');
    await page.getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByText('Connected? True')).toBeVisible();
    const submissions = await (await fetch(panelAccessPointUrl('/__control/submissions'))).json();
    // Comparing the whole list also catches a form sent twice.
    expect(submissions).toEqual([{ ssid: 'Garcia Home', connected: true }]);
  });

  test('a wrong password: the panel says it did not connect', async ({ page }) => {
    await page.goto(panelAccessPointUrl('/wifi/index'));
    // No network is picked here, so the form goes out with whichever option the page starts on.
    await page.getByLabel('Password').fill('not-it');
    await page.getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByText('Connected? False')).toBeVisible();
  });
});
