/*
 * Brings an account screen up with the directory working, then for each fault sets it, starts
 * listening for the directory action the screen will call, and triggers that call.
 * `settleDirectory` waits for the request and moves the page's clock where needed, and the cell
 * then checks the message and the fields before the directory is mended. Forms are filled once,
 * ahead of the loop, so later presses and the recovery reuse what the failures left. The last test
 * uses no cells: it ages the stored token and reloads.
 */
import { expect, test, type Locator, type Page } from '../test';

import {
  NEW_INSTALLER_ID,
  controlCloud,
  deliveredCodes,
  demoInstaller,
  invitedInstaller,
  keepScreenshot,
  restoreDirectory,
  signIn,
} from '../helpers';
import { button, visible } from './changeCells';
import {
  controlDirectory,
  DIRECTORY_FAULTS,
  DIRECTORY_UNANSWERED,
  directoryCall,
  settleDirectory,
} from './directory';
import { closeModal, errorModal, openFaultCells, RECOVERY } from './matrix';

/**
 * The user directory as the other account screens meet it (the reset link's new password, the account
 * creation of an invitation, the invitation link's own sign-in, the password change, and the session
 * renewal behind a cloud refusal), down and slow. Each screen is one page session cycling through both
 * faults, then the directory is mended and the same press goes through.
 */

test.use({ actionTimeout: 15_000 });
// Returning the promise makes the runner wait for the cloud's reset before the page opens.
test.beforeEach(() => controlCloud('/__control/reset'));
// Two of these tests end by setting a new password for the demo installer, whom the other tests
// sign in with, so the directory is restored as well as mended.
test.afterEach(async () => {
  await controlDirectory({ mode: 'none' });
  await restoreDirectory();
});

const unanswered = (page: Page): Locator => visible(page, DIRECTORY_UNANSWERED);

test('directory: reset link (new password)', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'directory: reset link');
  const chosen = 'Reset-fault-2031!';
  await page.goto('/');
  await page.getByText('Forgot your password?').click();
  await page.getByRole('textbox', { name: 'Email' }).fill(demoInstaller.email);
  await button(page, 'Send Email').click();
  // The code is read from the delivered messages, so the sending has to be confirmed before they
  // are looked up.
  await expect(visible(page, 'Email sent')).toBeVisible();
  await button(page, 'Ok').click();
  const code = (await deliveredCodes(demoInstaller.email)).at(-1);
  // Stops here when no code came. The `!` below only satisfies the type checker: a missing code
  // would otherwise be put in the link as the text "undefined".
  expect(code).toBeTruthy();
  // Both values are encoded because a character such as "+" or "&" would change its meaning inside
  // a query string.
  await page.goto(
    `/reset_password?email=${encodeURIComponent(demoInstaller.email)}&code=${encodeURIComponent(code!)}`,
  );
  const password = page.getByRole('textbox', { name: 'New Password' });
  const confirmation = page.getByRole('textbox', { name: 'Confirm Password' });
  await password.fill(chosen);
  await confirmation.fill(chosen);

  for (const { fault, set, timesOut } of DIRECTORY_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await set();
      // Listening starts before the press, since `waitForRequest` does not see requests that have
      // already left. The promise is not awaited here: nothing is sent until the click below, so
      // awaiting it would run into its 15 s limit.
      const sent = directoryCall(page, 'ConfirmForgotPassword');
      await button(page, 'Save Password').click();
      // The press cleared the last cell's text: what shows next is this cell's own.
      if (timesOut) await expect(unanswered(page)).toBeHidden();
      await settleDirectory(page, timesOut, sent);
      await cell.expectSound({
        // Not "Link Error": the link is as good as before, and the same press may be tried again.
        message: unanswered(page),
        entries: [
          [password, chosen],
          [confirmation, chosen],
        ],
        also: () => keepScreenshot(page, testInfo, `reset-link-${fault.id}`),
      });
      await controlDirectory({ mode: 'none' });
    });
  }
  // The page has not been reopened since the loop, so this also shows that the code in the link
  // outlived both failures. The greeting appears without a separate login.
  await cells.cell(RECOVERY, async () => {
    await button(page, 'Save Password').click();
    await expect(visible(page, 'Hello Dana!')).toBeVisible({ timeout: 20_000 });
  });
  cells.finish();
});

/**
 * The invited installer's first password travels as the link's `code`. Opening the address is
 * enough to start a sign-in; no button is involved.
 */
const invitationLink = () =>
  `/first_login?user=${NEW_INSTALLER_ID}` +
  `&email=${encodeURIComponent(invitedInstaller.email)}&code=${encodeURIComponent(invitedInstaller.password)}`;

test('directory: invitation link (first sign-in)', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'directory: invitation link');
  for (const { fault, set, timesOut } of DIRECTORY_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await set();
      // Set up before `goto`, because the page sends this call while it loads and `goto` may
      // return only afterwards.
      const sent = directoryCall(page, 'InitiateAuth');
      await page.goto(invitationLink());
      await settleDirectory(page, timesOut, sent);
      // The link's sign-in failed on the directory's silence, not on the invitation: no "Invitation
      // Expired", and nothing typed yet.
      await cell.expectSound({
        message: page.getByRole('alertdialog').getByText(DIRECTORY_UNANSWERED),
        also: async () => {
          await expect(visible(page, 'Invitation Expired')).toHaveCount(0);
          await keepScreenshot(page, testInfo, `invitation-link-${fault.id}`);
        },
      });
      // Closing the modal leaves the login screen, so there is no form to press again: the next
      // round, like the recovery, opens the link anew.
      cell.note(`modal: "${(await closeModal(page)) ?? ''}", then the login screen`);
      await expect(button(page, 'Log In')).toBeVisible();
      await controlDirectory({ mode: 'none' });
    });
  }
  await cells.cell(RECOVERY, async () => {
    await page.goto(invitationLink());
    await expect(visible(page, 'Streamline Panel Setup')).toBeVisible({ timeout: 20_000 });
  });
  cells.finish();
});

test('directory: account creation (invitation)', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'directory: account creation');
  const chosen = 'Chosen-fault-2024!';
  // The link's own sign-in happens here, with the directory working. The listeners in the loop are
  // created later, so the `InitiateAuth` they catch belongs to "Save Account".
  await page.goto(invitationLink());
  await button(page, 'Get Started').click();
  const name = page.getByRole('textbox', { name: 'Full Name' });
  const phone = page.getByRole('textbox', { name: 'Phone' });
  const password = page.getByRole('textbox', { name: 'New Password', exact: true });
  const repeat = page.getByRole('textbox', { name: 'Repeat Password' });
  await name.fill('Robin Newcomer');
  // Typed key by key because the field formats its content: the ten digits 4155550123 become "+1
  // (415) 555 0123", which is the value expected below.
  await phone.pressSequentially('4155550123');
  await password.fill(chosen);
  await repeat.fill(chosen);
  await page.getByRole('checkbox', { name: 'Accept the terms' }).click();
  // `as const` keeps each pair a tuple of locator and text; without it they would widen to arrays
  // mixing both types.
  const entries = [
    [name, 'Robin Newcomer'],
    [phone, '+1 (415) 555 0123'],
    [password, chosen],
    [repeat, chosen],
  ] as const;

  for (const { fault, set, timesOut } of DIRECTORY_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await set();
      const sent = directoryCall(page, 'InitiateAuth');
      await button(page, 'Save Account').click();
      await settleDirectory(page, timesOut, sent);
      await cell.expectSound({
        // Not "check your details, or ask for a new invitation": both are as good as before.
        message: unanswered(page),
        entries,
        also: async () => {
          // A button left disabled after the failure would make the same press impossible, however
          // good the message.
          await expect(button(page, 'Save Account')).toBeEnabled();
          await keepScreenshot(page, testInfo, `account-creation-${fault.id}`);
        },
      });
      await controlDirectory({ mode: 'none' });
    });
  }
  await cells.cell(RECOVERY, async () => {
    await button(page, 'Save Account').click();
    await expect(visible(page, 'Hello Robin!')).toBeVisible({ timeout: 20_000 });
  });
  cells.finish();
});

test('directory: password change', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'directory: password change');
  const chosen = 'Changed-fault-2025!';
  await page.goto('/');
  await signIn(page);
  await expect(visible(page, 'Hello Dana!')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Settings').click();
  // Opens the form. The button that submits it inside the loop has the same name.
  await button(page, 'Update Password').click();
  const current = page.getByRole('textbox', { name: 'Current Password' });
  // `exact` keeps "Repeat New Password" from matching too.
  const next = page.getByRole('textbox', { name: 'New Password', exact: true });
  const repeat = page.getByRole('textbox', { name: 'Repeat New Password' });
  await current.fill(demoInstaller.password);
  await next.fill(chosen);
  await repeat.fill(chosen);
  const entries = [
    [current, demoInstaller.password],
    [next, chosen],
    [repeat, chosen],
  ] as const;

  for (const { fault, set, timesOut } of DIRECTORY_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await set();
      const sent = directoryCall(page, 'ChangePassword');
      await button(page, 'Update Password').click();
      // Both faults show the same sentence, so the one left by the directory-down cell could pass
      // for this cell's. Only the slow fault leaves a pause in which it can be seen gone; a
      // dropped connection may bring it back at once.
      if (timesOut) await expect(unanswered(page)).toBeHidden();
      await settleDirectory(page, timesOut, sent);
      await cell.expectSound({
        // Not "You have entered an invalid password": the directory never looked at it.
        message: unanswered(page),
        entries,
        also: async () => {
          await expect(visible(page, 'You have entered an invalid password')).toHaveCount(0);
          await keepScreenshot(page, testInfo, `password-change-${fault.id}`);
        },
      });
      await controlDirectory({ mode: 'none' });
    });
  }
  // The current password typed at the start is still accepted, so neither failed attempt had
  // changed it.
  await cells.cell(RECOVERY, async () => {
    await button(page, 'Update Password').click();
    await expect(visible(page, 'Password Updated')).toBeVisible({ timeout: 20_000 });
    await button(page, 'Go Back').click();
    await expect(button(page, 'Account Information')).toBeVisible();
  });
  cells.finish();
});

test('directory: session renewal (profile save refused once by the cloud)', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'directory: session renewal');
  await page.goto('/');
  await signIn(page);
  await expect(visible(page, 'Hello Dana!')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Settings').click();
  await button(page, 'Account Information').click();
  const name = page.getByRole('textbox', { name: 'Full Name' });
  const phone = page.getByRole('textbox', { name: 'Phone' });
  await name.fill('Dana R. Installer');
  // `pressSequentially` adds to what the field holds, so the stored number is emptied first.
  await phone.fill('');
  await phone.pressSequentially('4155550123');
  // The cloud refuses the save's token once: the app renews the session with the directory and sends again.
  const refuseOnce = () =>
    controlCloud('/__control/failures', {
      operationName: 'updateUser',
      failure: { kind: 'http', status: 401, withoutBody: true, times: 1 },
    });

  for (const { fault, set, timesOut } of DIRECTORY_FAULTS) {
    await cells.cell(fault, async (cell) => {
      // The refusal is used up by one request, so each press needs its own. Without the 401 the
      // save would not turn to the directory, and the wait for `InitiateAuth` would time out.
      await refuseOnce();
      await set();
      const sent = directoryCall(page, 'InitiateAuth');
      await button(page, 'Save Changes').click();
      await settleDirectory(page, timesOut, sent);
      // A renewal lost on the way ends no sign-in: the save failed like any refused request, the
      // installer stays signed in on the form as typed.
      await cell.expectSound({
        message: errorModal(page),
        entries: [
          [name, 'Dana R. Installer'],
          [phone, '+1 (415) 555 0123'],
        ],
        also: () => keepScreenshot(page, testInfo, `session-renewal-${fault.id}`),
      });
      cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
      // Looked at again with the modal gone: the form itself must still be there, not the login
      // screen.
      await expect(name).toHaveValue('Dana R. Installer');
      await expect(button(page, 'Log In')).toHaveCount(0);
      await controlDirectory({ mode: 'none' });
      // Drops a refusal that was not used, so that it cannot add to the one the next cell sets.
      await controlCloud('/__control/failures', { operationName: 'updateUser', failure: null });
    });
  }
  // Refused once here too. With the directory mended, this proves the whole path of refusal,
  // renewal and second sending, not merely a save that works.
  await cells.cell(RECOVERY, async () => {
    await refuseOnce();
    await button(page, 'Save Changes').click();
    await expect(visible(page, 'Information Updated')).toBeVisible({ timeout: 20_000 });
  });
  cells.finish();
});

test('directory: a start with an expired token while the directory does not answer says why', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await signIn(page);
  await expect(visible(page, 'Hello Dana!')).toBeVisible({ timeout: 20_000 });
  // The stored access token's time has run out: the start must renew it, and the directory is down.
  const expired = await page.evaluate(() => {
    let count = 0;
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      // Matched by its ending, so the test does not depend on what the key starts with.
      if (!key.endsWith('accessToken')) continue;
      const [head, body, signature] = (localStorage.getItem(key) ?? '').split('.');
      // Token parts are base64url: "-" and "_" are turned back into "+" and "/" because `atob`
      // does not accept them. The missing "=" padding does not trouble it.
      const claims = JSON.parse(atob((body ?? '').replace(/-/g, '+').replace(/_/g, '/'))) as {
        exp: number;
        iat: number;
      };
      // Expired ten minutes ago and issued an hour before that: with the time at 1,000,000 s,
      // `exp` becomes 999,400 and `iat` 995,800.
      claims.exp = Math.floor(Date.now() / 1000) - 600;
      claims.iat = claims.exp - 3600;
      const encoded = btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
      // The signature is kept as it was and no longer fits the changed claims; what counts for
      // this test is the times the app reads at its start.
      localStorage.setItem(key, `${head}.${encoded}.${signature}`);
      count += 1;
    }
    return count;
  });
  // If no key matched, the token would still be valid and the reload would test something else.
  expect(expired).toBeGreaterThan(0);
  // After the sign-in, which needs the directory, and before the reload that must find it down.
  await controlDirectory({ mode: 'down' });
  await page.reload();
  await expect(button(page, 'Log In')).toBeVisible({ timeout: 30_000 });
  await expect(
    page
      .getByRole('alertdialog')
      .getByText(
        'Your sign-in could not be checked: the sign-in service did not answer. Please log in again.',
      ),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'start-expired-token-directory-down');
});
