/*
 * Drives the login form, the reset request and the password change against a local directory that
 * drops, delays or fails its answers. The first two tests walk the fault list: set the fault,
 * press, push the page's clock on when only the app's time-out ends the wait, check the message
 * and the typed fields, then mend the directory. Their closing cell repeats the press without
 * typing again. The last test works without cells and checks the wording for HTTP 500.
 */
import { expect, test, type Locator, type Page } from '../test';

import { demoInstaller, keepScreenshot, restoreDirectory, signIn } from '../helpers';
import { visible } from './changeCells';
import { controlDirectory, DIRECTORY_FAILED, DIRECTORY_FAULTS as faults } from './directory';
import { CLOUD_TIMEOUT_MS, openFaultCells } from './matrix';

/**
 * The user directory as the account screens meet it: down (every connection dropped unanswered) and slow
 * (answering after the app's time-out). Each screen is one page session cycling through both, then the
 * directory is mended and the same press goes through. "A message shown" is the screen's own error text
 * or modal, whichever it uses.
 */

test.use({ actionTimeout: 15_000 });
// The fault lives in the directory, not in the page, so a test that stops halfway would hand it to
// the next one. It is lifted first, so that the restore does not run into it.
test.afterEach(async () => {
  await controlDirectory({ mode: 'none' });
  await restoreDirectory();
});

/** Whatever the screen uses to tell a failure: an error text (role alert) or a modal. */
const failureShown = (page: Page): Locator =>
  page.getByRole('alert').or(page.getByRole('alertdialog')).filter({ visible: true }).first();

/**
 * `count()` does not wait, so call this once the failure is already on screen; where the screen
 * uses an inline text it does nothing. Waiting for the dialog to go keeps it from covering the
 * next press.
 */
async function closeModalIfAny(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  if ((await dialog.count()) > 0) {
    await dialog.first().getByRole('button').first().click();
    await expect(dialog).toHaveCount(0);
  }
}

test('directory: sign-in', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const cells = await openFaultCells(page, testInfo, 'directory: sign-in');
  await page.goto('/');
  const email = page.getByRole('textbox', { name: 'Email' });
  const password = page.getByRole('textbox', { name: 'Password' });
  for (const { fault, set, timesOut } of faults) {
    await cells.cell(fault, async (cell) => {
      await set();
      await signIn(page);
      if (timesOut) {
        // Real time, not the page's clock: the request has to leave and the app has to start its
        // time-out timer, or the jump below would pass no timer at all.
        await page.waitForTimeout(300);
        // Only the page's time moves. The directory's 45 s delay runs in its own process, so the
        // app reaches its 30 s limit long before an answer arrives.
        await page.clock.fastForward(CLOUD_TIMEOUT_MS);
        await page.clock.fastForward(1_000);
      }
      await cell.expectSound({
        // Said as the directory's silence: no reason to doubt the password typed.
        message: visible(page, 'The sign-in service did not answer. Please try again.'),
        also: () => keepScreenshot(page, testInfo, `sign-in-${fault.id}`),
        entries: [
          [email, demoInstaller.email],
          [password, demoInstaller.password],
        ],
      });
      await controlDirectory({ mode: 'none' });
      await closeModalIfAny(page);
    });
  }
  // Only the button is pressed: the login succeeds with the email and password the failed attempts
  // left in the form.
  await cells.cell({ id: 'recovers', label: 'after clear' }, async () => {
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible({ timeout: 20_000 });
  });
  cells.finish();
});

test('directory: password reset', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const cells = await openFaultCells(page, testInfo, 'directory: password reset');
  await page.goto('/');
  await page.getByText('Forgot your password?').click();
  await expect(page.getByText('Reset Password')).toBeVisible();
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.fill(demoInstaller.email);
  for (const { fault, set, timesOut } of faults) {
    await cells.cell(fault, async (cell) => {
      await set();
      await page.getByRole('button', { name: 'Send Email' }).click();
      if (timesOut) {
        await page.waitForTimeout(300);
        await page.clock.fastForward(CLOUD_TIMEOUT_MS);
        await page.clock.fastForward(1_000);
      }
      await cell.expectSound({
        message: failureShown(page),
        entries: [[email, demoInstaller.email]],
        also: () => keepScreenshot(page, testInfo, `password-reset-${fault.id}`),
      });
      await controlDirectory({ mode: 'none' });
      await closeModalIfAny(page);
    });
  }
  await cells.cell({ id: 'recovers', label: 'after clear' }, async () => {
    await page.getByRole('button', { name: 'Send Email' }).click();
    await expect(page.getByText('Email sent')).toBeVisible({ timeout: 20_000 });
  });
  cells.finish();
});

test('directory answering HTTP 500: told as the service failing, never as a wrong entry', async ({
  page,
}, testInfo) => {
  const failed = visible(page, DIRECTORY_FAILED);
  const email = page.getByRole('textbox', { name: 'Email' });
  const password = page.getByRole('textbox', { name: 'Password' });

  // The login: not "invalid username or password".
  await page.goto('/');
  await controlDirectory({ mode: 'failing' });
  await signIn(page);
  await expect(failed).toBeVisible({ timeout: 15_000 });
  // Checked after the failure text is visible; on a form still waiting for its answer, a count of
  // zero would pass at once and prove nothing.
  await expect(visible(page, 'You have entered an invalid username or password')).toHaveCount(0);
  await expect(email).toHaveValue(demoInstaller.email);
  await expect(password).toHaveValue(demoInstaller.password);
  await keepScreenshot(page, testInfo, 'sign-in-directory-500');

  // The password change: not "You have entered an invalid password".
  await controlDirectory({ mode: 'none' });
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Update Password' }).click();
  await page.getByRole('textbox', { name: 'Current Password' }).fill(demoInstaller.password);
  // Names match by substring unless `exact` is set, and "Repeat New Password" contains this one.
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Changed-pass-2031!');
  await page.getByRole('textbox', { name: 'Repeat New Password' }).fill('Changed-pass-2031!');
  // Set only now, because the sign-in that leads to this screen needs a working directory.
  await controlDirectory({ mode: 'failing' });
  await page.getByRole('button', { name: 'Update Password' }).last().click();
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'You have entered an invalid password')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'change-password-directory-500');
});
