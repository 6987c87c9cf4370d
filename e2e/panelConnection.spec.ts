/*
 * Takes one panel through its Wi-Fi screen in a single pass: an unsecured network, a wrong
 * password, then the right one. Each stage starts from the state the previous one left, so the
 * order matters: the second password is typed over the refused one, with the network still chosen.
 * The cloud is reset before each test.
 */
import { expect, test, type Page } from './test';

import { collectErrors, controlCloud, keepScreenshot, openPanel } from './helpers';

const CELLULAR_PANEL = 'NT-0001-00003';

/** Waits until the list box has grown (or shrunk) to `height`: its rows animate in over 500 ms. */
async function listBoxIs(page: Page, height: number): Promise<void> {
  // Polls because the height changes during the animation; a box that is not visible counts as 0,
  // and rounding absorbs fractional pixels.
  await expect
    .poll(async () => Math.round((await page.getByTestId('animated-list-box').boundingBox())?.height ?? 0))
    .toBe(height);
}

test.beforeEach(async () => {
  await controlCloud('/__control/reset');
});

test.describe('Wi-Fi through the cloud', () => {
  test('the cellular-only panel: an unsecured network is refused, a wrong password too, the right one leads on', async ({
    page,
  }, testInfo) => {
    // Started before the panel opens, so the check at the end covers the opening too.
    const errors = collectErrors(page);
    await openPanel(page, CELLULAR_PANEL);
    await expect(page.getByText('Connect panel to Wi-Fi')).toBeVisible();
    // Without the exact match this name would also find "Nguyen Family 5G", and a locator matching
    // two elements fails the check.
    await expect(page.getByText('Nguyen Family', { exact: true })).toBeVisible();
    await expect(page.getByText('Nguyen Family 5G')).toBeVisible();
    await expect(page.getByText('Skip')).toBeVisible();
    await listBoxIs(page, 120);
    await keepScreenshot(page, testInfo, 'panel-connection-list');

    await page.getByText('xfinitywifi').click();
    await expect(page.getByText('Unsecured Wi-Fi not Available')).toBeVisible();
    await keepScreenshot(page, testInfo, 'panel-connection-unsecured');
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByText('Unsecured Wi-Fi not Available')).toBeHidden();

    await page.getByText('Nguyen Family', { exact: true }).click();
    await expect(page.getByText('Nguyen Family 5G')).toBeHidden();
    const password = page.getByRole('textbox', { name: 'Network Password' });
    await password.fill('blue-heron');
    // The list shrinks from 120 to 40 once a network is chosen; waiting here keeps the screenshot
    // from catching it half-way.
    await listBoxIs(page, 40);
    await keepScreenshot(page, testInfo, 'panel-connection-chosen');
    await page.getByRole('button', { name: 'Connect to Wi-Fi' }).click();
    await expect(page.getByRole('alertdialog').getByText('Invalid password.')).toBeVisible({
      timeout: 10_000,
    });
    await keepScreenshot(page, testInfo, 'panel-connection-refused');
    await page.getByRole('button', { name: 'Try Again' }).click();
    // The dialog has to be gone first, or its own "Invalid password." could be taken for the
    // field's message.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The network and its password stay, and the field says what was wrong.
    await expect(page.getByText('Invalid password.', { exact: true })).toBeVisible();
    await expect(page.getByText('Nguyen Family 5G')).toBeHidden();
    await expect(password).toHaveValue('blue-heron');
    await keepScreenshot(page, testInfo, 'panel-connection-refused-field');

    await password.fill('blue-heron-7');
    await page.getByRole('button', { name: 'Connect to Wi-Fi' }).click();
    await expect(page.getByText('Site Location', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
    await keepScreenshot(page, testInfo, 'panel-connection-led-on');
    expect(errors).toEqual([]);
  });
});
