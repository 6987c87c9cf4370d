/*
 * Drives the web build in a browser through its start: signing in, coming back after a reload,
 * entering the set-up, and the starts that bypass the login. The page comes from the fixtures of
 * ./test, which send its requests to the worker's own peers. Whatever should shape a start, such
 * as a required version or a lost connection, is arranged before page.goto.
 */
import { expect, test } from './test';

import {
  controlCloud,
  demoInstaller,
  invitedInstaller,
  keepScreenshot,
  NEW_INSTALLER_ID,
  signIn,
  startOffline,
} from './helpers';

test.beforeEach(() => controlCloud('/__control/reset'));

test.describe('sign-in', () => {
  test('the demo installer signs in over SRP and Home greets with name and organisation', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    // Typed in capitals, the address must still sign in to the same account.
    await signIn(page, demoInstaller.email.toUpperCase(), demoInstaller.password);
    await expect(page.getByText('Hello Dana!')).toBeVisible();
    await expect(page.getByText('Bright Spark Electric')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'home');
  });

  test('a wrong password shows the sign-in error and keeps what was typed', async ({ page }, testInfo) => {
    await page.goto('/');
    await signIn(page, demoInstaller.email, 'not-the-password');
    await expect(page.getByText('You have entered an invalid username or password')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(demoInstaller.email);
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('not-the-password');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
    await keepScreenshot(page, testInfo, 'login-error');
  });

  test('a reload after sign-in goes straight to Home', async ({ page }, testInfo) => {
    await page.goto('/');
    await signIn(page, demoInstaller.email, demoInstaller.password);
    // Home has to be up before the reload, which could otherwise cut the sign-in short and leave
    // no session to restore.
    await expect(page.getByText('Hello Dana!')).toBeVisible();

    await page.reload();
    // The greeting is awaited first because a page still loading has no Email field either, and
    // the count of 0 below would pass at once.
    await expect(page.getByText('Hello Dana!')).toBeVisible();
    // The auth stack was never opened on this run: its login fields were never drawn.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'home-after-reload');
  });

  test('Panel Setup opens the set-up stack on its first route', async ({ page }, testInfo) => {
    await page.goto('/');
    await signIn(page, demoInstaller.email, demoInstaller.password);
    await page.getByRole('button', { name: 'Panel Setup' }).click();
    // This build switches the camera on, so the set-up opens on the QR scanner.
    await expect(page.getByText('Scan panel QR code')).toBeVisible();
    await keepScreenshot(page, testInfo, 'setup');
  });
});

test.describe('start routing', () => {
  test("a required version above the app's shows the forced-upgrade screen", async ({ page }, testInfo) => {
    await controlCloud('/__control/version', { installer: '99.0.0' });
    await page.goto('/');
    await expect(page.getByText('Your App is Out of Date')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Kelo Installer App' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'force-upgrade');
  });

  test('starting offline shows the no-connection screen', async ({ page, context, baseURL }, testInfo) => {
    // Playwright types baseURL as optional, hence the fallback; the config sets it.
    await startOffline(context, baseURL ?? '');
    await page.goto('/');
    await expect(page.getByText('No Network Connection')).toBeVisible();
    await expect(
      page.getByText(
        'The Installer app needs to be connected to the internet to communicate with your panel.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'no-connection');
  });

  test('an invitation link opens the account creation', async ({ page }, testInfo) => {
    // The dollar sign is literal here, as it is not followed by a brace. Encoding keeps a plus
    // sign in the address from being read as a space, and an ampersand in the password from ending
    // the code early.
    const link =
      `/?$deeplink_path=first_login&user=${NEW_INSTALLER_ID}` +
      `&email=${encodeURIComponent(invitedInstaller.email)}&code=${encodeURIComponent(invitedInstaller.password)}`;
    await page.goto(link);
    // The onboarding that leads into the account creation.
    await expect(page.getByText('Streamline Panel Setup')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'invitation');
  });
});
