/*
 * Drives the Settings screen in the browser: its rows and outside links, the dialer, logging out,
 * editing the profile and changing the password. Each test starts from a reset cloud and enters
 * through openSettings, which signs in and waits for the screen; restoreDirectory runs after each
 * one. recordHandedOver has to be called before openSettings, because its script reaches only
 * documents loaded afterwards. The password test likewise starts its sinks recorder before the
 * first page load and asks it about the passwords at the very end.
 */
import { expect, test, type Page } from './test';

import { recordSinks } from './accountSinks';
import { controlCloud, demoInstaller, keepScreenshot, restoreDirectory, signIn } from './helpers';

test.beforeEach(async () => {
  await controlCloud('/__control/reset');
});

// The demo account keeps its password for the other tests.
test.afterEach(restoreDirectory);

/**
 * Returns once Log Out is visible, so a caller can press a row straight away. It expects a
 * signed-out context, since it signs in right after opening the root address, and the greeting it
 * waits for names the demo user.
 */
async function openSettings(page: Page, password = demoInstaller.password): Promise<void> {
  await page.goto('/');
  await signIn(page, demoInstaller.email, password);
  await expect(page.getByText('Hello Dana!')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
}

/**
 * Records the addresses the page hands to the browser's own handlers (mail, dialer): they go through a
 * hidden frame, so the app's page itself never navigates.
 */
async function recordHandedOver(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can add a frame. Each load starts a new, empty list; addresses seen before a reload are gone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          // Only the added node itself is tested, not its descendants. Attribute changes are not
          // observed, so a frame whose src is set in a later task than its insertion would be
          // missed, while one removed again at once is still reported.
          if (node instanceof HTMLIFrameElement && /^(mailto|tel):/.test(node.src)) seen.push(node.src);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Reads the list afresh on each call, which lets expect.poll repeat it until the observer has
  // delivered.
  return () => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

/**
 * Starts on the Settings screen and stops after the submit press without waiting for an outcome,
 * so the caller can expect either a refusal or a success.
 */
async function changePassword(page: Page, current: string, next: string): Promise<void> {
  await page.getByRole('button', { name: 'Update Password' }).click();
  await page.getByRole('textbox', { name: 'Current Password' }).fill(current);
  // Role names match by substring unless exact is set: "New Password" would also find "Repeat New
  // Password", and fill fails when two fields match.
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill(next);
  await page.getByRole('textbox', { name: 'Repeat New Password' }).fill(next);
  // The row that opens the form and the button that submits it share one name; last() takes the
  // later match in document order.
  await page.getByRole('button', { name: 'Update Password' }).last().click();
}

test('Settings: every row leads where it says, and the version is shown', async ({
  page,
  context,
}, testInfo) => {
  // The maker's pages are out of reach here: the opened window gets a stand-in page.
  await context.route(/kelo\.example/, (route) => route.fulfill({ body: 'page', contentType: 'text/plain' }));
  const handedOver = await recordHandedOver(page);
  await openSettings(page);
  // The pattern is anchored at both ends: "Version 1.20.3-TS-native" passes, while "Version
  // 1.20-TS-native" or any text after the suffix fails.
  await expect(page.getByTestId('settings-version')).toHaveText(/^Version \d+\.\d+\.\d+-TS-native$/);
  await keepScreenshot(page, testInfo, 'settings');

  await page.getByRole('button', { name: 'Account Information' }).click();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Dana Installer');
  await keepScreenshot(page, testInfo, 'profile');
  // Every visit ends with Back, because the next row can only be pressed from Settings.
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByRole('textbox', { name: 'Current Password' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'change-password');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Support', exact: true }).click();
  await expect(page.getByText('Call Us')).toBeVisible();
  await keepScreenshot(page, testInfo, 'support');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  for (const [row, address] of [
    ['Help Center', /help/],
    ['Terms of Service', /terms/],
    ['Privacy Policy', /privacy/],
    ['Open Source Licenses', /open-source/],
  ] as const) {
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // window that opens during the click.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: row }).click();
    const opened = await popup;
    // A new window may still be at about:blank when its event fires, so the address is polled
    // rather than read once.
    await expect.poll(() => opened.url()).toMatch(address);
    await opened.close();
  }
  // No bug reporter runs on the web: feedback opens the support e-mail, the version in its subject, and
  // the installer stays on Settings.
  const version = (await page.getByTestId('settings-version').textContent()) ?? '';
  const pageAddress = page.url();
  await page.getByRole('button', { name: 'Send Feedback' }).click();
  await expect.poll(handedOver).toHaveLength(1);
  // In a mailto address the recipient is the pathname and the subject a query parameter, so URL
  // can take both apart. The length check above ensures there is an entry to parse.
  const mail = new URL((await handedOver())[0] ?? '');
  expect(mail.protocol).toBe('mailto:');
  expect(decodeURIComponent(mail.pathname)).toBe('installer-support@kelo.example');
  expect(mail.searchParams.get('subject')).toBe(`Installer App Feedback (${version})`);
  expect(page.url()).toBe(pageAddress);
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Hello Dana!')).toBeVisible();
});

test('Call Us hands the number to the dialer and the app stays usable', async ({ page }) => {
  const handedOver = await recordHandedOver(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Support', exact: true }).click();
  const pageAddress = page.url();
  await page.getByRole('button', { name: '+1 (855) 555-0148' }).click();
  // The whole list is compared, so a second hand-over would fail too. Spaces and brackets stay as
  // written, because the URL parser does not encode them in a tel: address.
  await expect.poll(handedOver).toEqual(['tel:+1 (855) 555-0148']);
  expect(page.url()).toBe(pageAddress);
  // The page itself never left: the app still answers.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
});

test('Log Out signs out: the login screen, also after a reload', async ({ page }, testInfo) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'logged-out');
  // The reload discards everything held in memory, so a session surviving in the browser's storage
  // would bring the greeting back.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // Checked after the login button is visible: on a page still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByText('Hello Dana!')).toHaveCount(0);
});

test('Profile: a blank name is refused, an edit is saved and read back', async ({ page }, testInfo) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Account Information' }).click();
  const name = page.getByRole('textbox', { name: 'Full Name' });
  // Three spaces are not an empty string, so this passes only if the check looks past blanks.
  await name.fill('   ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Name is empty')).toBeVisible();
  await name.fill('Dana Q. Installer');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  // Typed key by key rather than filled, so the field handles each digit as it would from a
  // keyboard; the ten digits read back below as "+1 (415) 555 0123".
  await page.getByRole('textbox', { name: 'Phone' }).pressSequentially('4155550123');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Information Updated')).toBeVisible();
  await keepScreenshot(page, testInfo, 'profile-saved');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  // Leaving the form and opening it again makes the values come from what was saved rather than
  // from the text just typed.
  await page.getByRole('button', { name: 'Account Information' }).click();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Dana Q. Installer');
  await expect(page.getByRole('textbox', { name: 'Phone' })).toHaveValue('+1 (415) 555 0123');

  // A change typed and left asks first; "Stay" keeps it.
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Someone Else');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Someone Else');
});

test('Update Password: a wrong current password is refused; the new one signs in', async ({
  page,
}, testInfo) => {
  const sinks = recordSinks(page);
  const wrong = 'Not-my-pass-99!';
  const next = 'Fresh-pass-2031!';
  await openSettings(page);

  await changePassword(page, wrong, next);
  await expect(page.getByText('You have entered an invalid password')).toBeVisible();
  await keepScreenshot(page, testInfo, 'change-password-refused');

  // Only the current password is replaced. The second attempt succeeds only if the form kept both
  // new-password entries through the refusal.
  await page.getByRole('textbox', { name: 'Current Password' }).fill(demoInstaller.password);
  await page.getByRole('button', { name: 'Update Password' }).last().click();
  await expect(page.getByText('Password Updated')).toBeVisible();
  await page.getByRole('button', { name: 'Go Back' }).click();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await signIn(page, demoInstaller.email, next);
  await expect(page.getByText('Hello Dana!')).toBeVisible();
  // The refused password is included, since it was typed into the page just like the two valid
  // ones.
  await sinks.expectClean([wrong, next, demoInstaller.password]);
});
