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
    // The address is typed in capitals, so this also covers signing in with a letter case other
    // than the stored one.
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
    // The greeting proves that sign-in has finished; reloading earlier could cut it off halfway.
    await expect(page.getByText('Hello Dana!')).toBeVisible();

    await page.reload();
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
    // A count of zero also holds on a page that has drawn nothing, so this check means something
    // only after the upgrade texts have been seen.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'force-upgrade');
  });

  test('starting offline shows the no-connection screen', async ({ page, context, baseURL }, testInfo) => {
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
    // The `$` before `deeplink_path` is literal, since only `${` starts a substitution. The
    // address and code are encoded because a raw `&` would end the value and a raw `+` would be
    // read as a space; `@` becomes `%40`.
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

test.describe('a small phone (320×568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // Smallest accepted height in CSS pixels. `expectBackArrowAtTopLeft` lies outside this block and
  // repeats the number, so change both together.
  const TOUCH = 44;
  // A target without a box counts as height 0 and fails. The box is measured once, without
  // retries, and only its height is checked, not its width.
  const tallEnough = async (target: import('@playwright/test').Locator) => {
    const box = await target.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(TOUCH);
  };

  test('the login scrolls so "Create Account" is reachable, also after an error; "Forgot" is a touch target', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    // A locator is looked up anew at each use, so this one still finds the button after the error
    // has redrawn the form.
    const create = page.getByRole('button', { name: 'Create Account' });
    const reach = async () => {
      // Scrolled as a finger would: only a container that really scrolls moves.
      await page.mouse.move(160, 300);
      // The wheel acts on whatever lies under the pointer, here mid-width of the 320-pixel screen.
      // A distance of 1000 exceeds the 568-pixel height, and scrolling stops at the end of the
      // content. The call does not wait for the scrolling to finish; the retrying check below
      // does.
      await page.mouse.wheel(0, 1000);
      await expect(create).toBeInViewport({ ratio: 1 });
    };
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await reach();
    await signIn(page, demoInstaller.email, 'not-the-password');
    await expect(page.getByText('You have entered an invalid username or password')).toBeVisible();
    // The error message takes up room on the form, so the button must be reachable again with it
    // showing. This comes before the click, which scrolls its target into view by itself and would
    // hide a form that a finger cannot scroll.
    await reach();
    await keepScreenshot(page, testInfo, 'login-320x568-scrolled');
    await tallEnough(page.getByRole('link', { name: 'Forgot your password?' }));
    await create.click();
    await expect(page.getByText('Create an account')).toBeVisible();
  });

  test('the carousel\'s "Back to Login" is a touch target; the account form\'s back arrow stands at the top left', async ({
    page,
  }, testInfo) => {
    await page.goto(
      `/first_login?user=${NEW_INSTALLER_ID}` +
        `&email=${encodeURIComponent(invitedInstaller.email)}&code=${encodeURIComponent(invitedInstaller.password)}`,
    );
    await expect(page.getByText('Streamline Panel Setup')).toBeVisible();
    // Either role is accepted for the control, but only one element may match: two would make the
    // measurement fail as ambiguous.
    await tallEnough(
      page
        .getByRole('button', { name: 'Back to Login' })
        .or(page.getByRole('link', { name: 'Back to Login' })),
    );
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
    await expectBackArrowAtTopLeft(page);
    await keepScreenshot(page, testInfo, 'create-account-320x568');
  });

  test('Account Information and Update Password: the back arrow stands at the top left, whole', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Account Information' }).click();
    await expect(page.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
    await expectBackArrowAtTopLeft(page);
    await keepScreenshot(page, testInfo, 'profile-320x568');
    // Going back must lead to the screen that offers "Update Password", so the next click checks
    // the arrow's effect too.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByRole('textbox', { name: 'Current Password' })).toBeVisible();
    await expectBackArrowAtTopLeft(page);
    await keepScreenshot(page, testInfo, 'change-password-320x568');
  });

  test('"Enter panel serial number manually" is a touch target', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Panel Setup' }).click();
    const link = page.getByRole('link', { name: 'Enter panel serial number manually' });
    await expect(link).toBeVisible({ timeout: 15_000 });
    await tallEnough(link);
  });
});

/** The screen's back arrow: whole on the screen (not cut off at the top) and at its left, not centred. */
async function expectBackArrowAtTopLeft(page: import('@playwright/test').Page): Promise<void> {
  // Without `exact`, the name would also match longer ones such as "Back to Login". Hidden matches
  // are skipped, and the first visible one is taken so that several do not raise an ambiguity
  // error.
  const arrow = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();
  await expect(arrow).toBeVisible();
  const box = await arrow.boundingBox();
  expect(box).not.toBeNull();
  // A negative top edge would mean that part of the arrow lies above the screen.
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  // The arrow's centre must lie in the left quarter, below 80. A 44-wide arrow at x = 16 has its
  // centre at 38 and passes; centred on the screen it would be at 160 and fail. The 320 is the
  // viewport width set for the small-phone tests, so the helper fits only that width.
  expect(box!.x + box!.width / 2).toBeLessThan(320 / 4);
}
