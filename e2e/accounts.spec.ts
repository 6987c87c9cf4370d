import { expect, test } from './test';

import { recordSinks } from './accountSinks';
import {
  NEW_INSTALLER_ID,
  controlCloud,
  deliveredCodes,
  demoInstaller,
  invitedInstaller,
  keepScreenshot,
  restoreDirectory,
} from './helpers';

// Resetting before the test, not after it, gives a known starting state even when an earlier run
// broke off halfway.
test.beforeEach(async () => {
  await controlCloud('/__control/reset');
});

// Runs after failed tests too. The first and the last test both spend the same invitation's
// temporary password, so the second of them could not sign in unless the directory had been put
// back.
test.afterEach(restoreDirectory);

test('an invitation link: the carousel, then the account (a weak password refused first), then Home', async ({
  page,
}, testInfo) => {
  const sinks = recordSinks(page);
  const chosen = 'Chosen-pass-2024!';
  // The link carries the temporary password as its code. Both values are encoded because
  // characters such as "&" or "+" would otherwise change meaning in the query; the "@" of the
  // address becomes "%40".
  await page.goto(
    `/first_login?user=${NEW_INSTALLER_ID}` +
      `&email=${encodeURIComponent(invitedInstaller.email)}&code=${encodeURIComponent(invitedInstaller.password)}`,
  );
  await expect(page.getByText('Streamline Panel Setup')).toBeVisible();
  await keepScreenshot(page, testInfo, 'carousel');
  // Swiped by hand to the last slide; there is no wrap-around past it.
  const pager = page.getByTestId('carousel-pager');
  // Wheel events go to whatever is under the pointer, so the pointer has to be over the pager
  // first. The 5000 pixels are meant to overshoot: the pager must stop at the last slide.
  await pager.hover();
  await page.mouse.wheel(5000, 0);
  await expect(page.getByText('Access Manuals & Tutorials')).toBeInViewport();
  await keepScreenshot(page, testInfo, 'carousel-last');

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Robin Newcomer');
  await page.getByRole('textbox', { name: 'Phone' }).pressSequentially('4155550123');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('weakpass');
  await page.getByRole('textbox', { name: 'Repeat Password' }).fill('weakpass');
  // Moves the focus out of the password fields before the message is looked for.
  await page.getByRole('textbox', { name: 'Full Name' }).click();
  await expect(page.getByText('Password does not meet requirements')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Accept the terms' }).click();
  const save = page.getByRole('button', { name: 'Save Account' });
  // Name, phone and terms are filled in and the two passwords match, so the weak password is what
  // keeps the button disabled. Below, only the passwords change before it is expected to be
  // enabled.
  await expect(save).toBeDisabled();
  await keepScreenshot(page, testInfo, 'create-account-weak');

  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill(chosen);
  await page.getByRole('textbox', { name: 'Repeat Password' }).fill(chosen);
  await expect(save).toBeEnabled();
  await keepScreenshot(page, testInfo, 'create-account');
  await save.click();
  await expect(page.getByText('Hello Robin!')).toBeVisible();
  await keepScreenshot(page, testInfo, 'create-account-home');
  // Storage and error reports are read at this moment, so the check comes last, once the account
  // exists and Home is showing.
  await sinks.expectClean([invitedInstaller.password, chosen]);
});

test('an invitation request: an unknown address is refused, a known one gets the notice', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Create an account')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Email' });
  await field.fill('nobody@');
  await page.getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByText('You entered an invalid email address')).toBeVisible();
  await field.fill('nobody@kelo.test');
  await page.getByRole('button', { name: 'Send Email' }).click();
  await expect(
    page.getByText('We could not find an invitation request for this email address.'),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'create-account-login');

  // Mixed case must still find the invitation, and the notice must repeat the address as it was
  // typed.
  await field.fill('New.Installer@Kelo.test');
  await page.getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByText(/If we find a request linked to New\.Installer@Kelo\.test/)).toBeVisible();
  await keepScreenshot(page, testInfo, 'request-invite');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('a forgotten password: the e-mailed code, the reset link, a new password, signed in', async ({
  page,
}, testInfo) => {
  const sinks = recordSinks(page);
  const next = 'Reset-pass-2031!';
  await page.goto('/');
  await page.getByText('Forgot your password?').click();
  await expect(page.getByText('Reset Password')).toBeVisible();
  await page.getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByText('Email cannot be empty')).toBeVisible();
  await keepScreenshot(page, testInfo, 'reset-password-request');
  // The request is made in capitals, while the code is later looked up under the address as
  // seeded, so both spellings must reach the same account.
  await page.getByRole('textbox', { name: 'Email' }).fill(demoInstaller.email.toUpperCase());
  await page.getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByText('Email sent')).toBeVisible();
  await expect(page.getByText(demoInstaller.email.toUpperCase(), { exact: false })).toBeVisible();
  await keepScreenshot(page, testInfo, 'reset-email-sent');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();

  // The newest code is last in the list; earlier entries may stem from previous requests.
  const code = (await deliveredCodes(demoInstaller.email)).at(-1);
  expect(code).toBeTruthy();
  await page.goto(
    `/reset_password?email=${encodeURIComponent(demoInstaller.email)}&code=${encodeURIComponent(code!)}`,
  );
  await expect(page.getByText('Please enter a new password.')).toBeVisible();
  // The recorded sinks do not cover the address bar, so it is checked here. The URL is read once
  // without retrying, which is why the wait for the form has to come first.
  expect(page.url()).not.toContain(code!);
  await page.getByRole('textbox', { name: 'New Password' }).fill('weakpass');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('weakpass');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(page.getByText('Password does not meet requirements')).toBeVisible();
  await keepScreenshot(page, testInfo, 'reset-password');
  await page.getByRole('textbox', { name: 'New Password' }).fill(next);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(next);
  await page.getByRole('button', { name: 'Save Password' }).click();
  // Saving the new password leads straight to Home, with no separate log-in in between.
  await expect(page.getByText('Hello Dana!')).toBeVisible();
  await sinks.expectClean([code!, next]);
});

test('an invitation request that fails keeps the typed address, whatever the failure', async ({
  page,
}, testInfo) => {
  // Each handler stands in for the endpoint in one way of failing. The 502 row has valid JSON
  // without any message in it, so the app has to come up with its own text.
  const failures: [string, (route: import('@playwright/test').Route) => Promise<void>][] = [
    ['no answer', (route) => route.abort('connectionreset')],
    ['HTTP 500 without JSON', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    ['HTTP 502 with an empty object', (route) => route.fulfill({ status: 502, json: {} })],
    // Held unanswered: the app gives up at its time-out.
    ['an endpoint that never answers', () => new Promise<void>(() => undefined)],
  ];
  // Installed before the page loads, so that the timers the app sets are under the test's control
  // and the time-out case need not wait in real time.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Create Account' }).click();
  const field = page.getByRole('textbox', { name: 'Email' });
  for (const [name, fail] of failures) {
    // Drops the previous case's handler, so that one handler at a time is in charge of the
    // endpoint.
    await page.unrouteAll();
    await page.route('**/invitations/resend', fail);
    // The field still holds the same address from the case before. Emptying it first makes the
    // next fill a real change, which is what clears the old error.
    await field.fill('');
    await field.fill('New.Installer@Kelo.test');
    // Typing cleared the last case's text: what shows next is this case's own.
    await expect(page.getByText('There was an error.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Send Email' }).click();
    if (name === 'an endpoint that never answers') {
      // The pause lets the request start, and its time-out with it, before the clock jumps 31
      // seconds. A timer set after the jump would not be moved forward by it.
      await page.waitForTimeout(300);
      await page.clock.fastForward(31_000);
    }
    await expect(page.getByText('There was an error.'), name).toBeVisible();
    await expect(field, name).toHaveValue('New.Installer@Kelo.test');
    // Runs of other characters become one hyphen, so "HTTP 500 without JSON" ends in
    // "HTTP-500-without-JSON".
    await keepScreenshot(page, testInfo, `invitation-request-${name.replace(/\W+/g, '-')}`);
  }
});

test('an account whose user record failed after the new password was set: Save Account again finishes it', async ({
  page,
}, testInfo) => {
  const sinks = recordSinks(page);
  const chosen = 'Chosen-retry-2024!';
  // With times set to 1 only the first updateUser call fails. The new password is already set by
  // then, and the second save gets through.
  await controlCloud('/__control/failures', {
    operationName: 'updateUser',
    failure: { kind: 'http', status: 500, times: 1 },
  });
  await page.goto(
    `/first_login?user=${NEW_INSTALLER_ID}` +
      `&email=${encodeURIComponent(invitedInstaller.email)}&code=${encodeURIComponent(invitedInstaller.password)}`,
  );
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Robin Newcomer');
  await page.getByRole('textbox', { name: 'Phone' }).pressSequentially('4155550123');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill(chosen);
  await page.getByRole('textbox', { name: 'Repeat Password' }).fill(chosen);
  await page.getByRole('checkbox', { name: 'Accept the terms' }).click();
  const save = page.getByRole('button', { name: 'Save Account' });
  // The temporary password is spent once the directory holds the new one: the retry must not send it.
  const signIns: string[] = [];
  // Attached before the first save, so it counts the sign-ins of both attempts. The operation is
  // recognised by the end of the target header, which other requests may lack.
  page.on('request', (request) => {
    if (request.headers()['x-amz-target']?.endsWith('.InitiateAuth')) signIns.push(request.url());
  });
  await save.click();
  const modal = page.getByRole('alertdialog');
  await expect(modal).toBeVisible();
  await modal.getByRole('button').first().click();
  // The form must stay filled in after the dialog is closed, since the second save follows without
  // typing anything again.
  await expect(save).toBeEnabled();
  await keepScreenshot(page, testInfo, 'create-account-user-record-failed');
  await save.click();
  await expect(page.getByText('Hello Robin!')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('Your account could not be created. Check your details, or ask for a new invitation.'),
  ).toHaveCount(0);
  // Two sign-ins cover both saves together. A retry that tried the temporary password before the
  // chosen one would bring the count to three.
  expect(signIns).toHaveLength(2);
  await sinks.expectClean([invitedInstaller.password, chosen]);
});
