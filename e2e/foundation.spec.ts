/*
 * Checks the ground the other screens stand on: the way out of an invitation link, Home's read of
 * the installer, renewed and refused sessions, the local web server, and the login's layout and
 * keyboard use. Each test starts from reset cloud data. Home's faults are set before the sign-in,
 * so that its first read meets them; the session tests sign in first, spoil the stored tokens and
 * reload.
 */
import { request as httpRequest } from 'node:http';

import { expect, test, type Page } from './test';

import {
  controlCloud,
  demoInstaller,
  invitedInstaller,
  keepScreenshot,
  NEW_INSTALLER_ID,
  signIn,
} from './helpers';

test.beforeEach(() => controlCloud('/__control/reset'));

/**
 * The greeting shows that the installer was read, so a caller goes on from a working session.
 * Tests that make that first read fail or wait sign in by hand instead, since this would stop at
 * the greeting.
 */
async function signInToHome(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, demoInstaller.email, demoInstaller.password);
  await expect(page.getByText('Hello Dana!')).toBeVisible();
}

/** Changes the stored copy of one directory token (the web build keeps them in the page's storage). */
async function spoilStoredToken(page: Page, ending: 'accessToken' | 'refreshToken'): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the ending is passed
  // in as an argument.
  const spoiled = await page.evaluate((suffix) => {
    let count = 0;
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      // Keys are matched by their ending alone, and each match is changed. Writing to an existing
      // key leaves the number of keys as it was, so the walk by index stays valid.
      if (!key.endsWith(suffix)) continue;
      // A value ending in "abcdef" is stored ending in "fedcbax". The added "x" changes it even
      // where the last six characters read the same both ways.
      const value = localStorage.getItem(key) ?? '';
      // Still a well-formed token whose time has not run out, but no longer the directory's signature.
      localStorage.setItem(key, `${value.slice(0, -6)}${value.slice(-6).split('').reverse().join('')}x`);
      count += 1;
    }
    return count;
  }, ending);
  // With no token found, the reload would run on an untouched session, and the renewal test would
  // pass without any renewal.
  expect(spoiled).toBeGreaterThan(0);
}

test.describe('ways out of a link', () => {
  test('an invitation link leads back to the login screen and leaves no code in the address', async ({
    page,
  }, testInfo) => {
    const link =
      `/first_login?user=${NEW_INSTALLER_ID}` +
      `&email=${encodeURIComponent(invitedInstaller.email)}&code=${encodeURIComponent(invitedInstaller.password)}`;
    await page.goto(link);
    // The button may carry either name. `first()` keeps the locator to one element, since
    // Playwright refuses to act on a locator that matches several.
    await expect(
      page
        .getByRole('button', { name: 'Go Back' })
        .or(page.getByRole('button', { name: 'Back' }))
        .first(),
    ).toBeVisible();
    expect(page.url()).not.toContain('code=');
    // The value is looked for as well as the parameter's name, so a code kept in the address under
    // another name fails too.
    expect(page.url()).not.toContain(encodeURIComponent(invitedInstaller.password));
    await page
      .getByRole('button', { name: 'Go Back' })
      .or(page.getByRole('button', { name: 'Back' }))
      .first()
      .click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'link-way-out');
  });
});

test.describe('Home', () => {
  test('a failed read of the installer is tried again from "Try Again"', async ({ page }, testInfo) => {
    // With `times: 1` only the first read fails, so "Try Again" gets a real answer without the
    // fault being cleared.
    await controlCloud('/__control/failures', {
      operationName: 'currentUser',
      failure: { kind: 'http', status: 500, times: 1 },
    });
    await page.goto('/');
    await signIn(page, demoInstaller.email, demoInstaller.password);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'home-read-failed');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Hello Dana!')).toBeVisible();
  });

  test('the cards stay put when the greeting arrives, and the gear is a full touch target', async ({
    page,
  }) => {
    await controlCloud('/__control/failures', {
      operationName: 'currentUser',
      failure: { kind: 'delay', ms: 1500 },
    });
    await page.goto('/');
    await signIn(page, demoInstaller.email, demoInstaller.password);
    const card = page.getByRole('button', { name: 'Panel Setup' });
    await expect(card).toBeVisible();
    // The greeting has to be absent while the first position is taken; otherwise both measurements
    // would show the finished screen and prove nothing. The delay of 1500 ms makes room for this.
    await expect(page.getByText('Hello Dana!')).toHaveCount(0);
    const before = await card.boundingBox();
    await expect(page.getByText('Hello Dana!')).toBeVisible();
    const after = await card.boundingBox();
    expect(after?.y).toBe(before?.y);
    const gear = await page.getByRole('button', { name: 'Settings' }).boundingBox();
    expect(gear?.width).toBeGreaterThanOrEqual(44);
    expect(gear?.height).toBeGreaterThanOrEqual(44);
  });

  test('an answer with an object where a text belongs draws Home, not a blank page', async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    // Listens before the sign-in, so an exception thrown while Home is first drawn is collected as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    await controlCloud('/__control/failures', {
      operationName: 'currentUser',
      failure: {
        kind: 'answer',
        data: {
          data: {
            userId: 'u-1',
            shortName: 'Dana',
            fullName: 'Dana Installer',
            phoneNumber: '',
            email: demoInstaller.email,
            organization: { organizationId: 'o-1', name: { n: 1 } },
            installerCapabilities: null,
          },
        },
      },
    });
    await signInToHome(page);
    // The organization's name came as `{ n: 1 }`, and this text is expected where a proper name
    // would stand.
    await expect(page.getByText('Independent Installer')).toBeVisible();
    expect(errors).toEqual([]);
    await keepScreenshot(page, testInfo, 'home-odd-answer');
  });
});

test.describe('a refused sign-in', () => {
  test('a token the cloud refuses is renewed and the request goes through', async ({ page }) => {
    await signInToHome(page);
    // Only the access token is spoiled. The refresh token stays good, which is what makes the
    // renewal possible; the reload makes the app start from the stored copies.
    await spoilStoredToken(page, 'accessToken');
    await page.reload();
    await expect(page.getByText('Hello Dana!')).toBeVisible();
  });

  test('still refused after renewal: back to the login screen with a message, no spinner', async ({
    page,
  }, testInfo) => {
    await signInToHome(page);
    await spoilStoredToken(page, 'accessToken');
    // With the refresh token spoiled too, the renewal has nothing valid to work with, and the
    // session has to end.
    await spoilStoredToken(page, 'refreshToken');
    await page.reload();
    await expect(page.getByText('Your sign-in is no longer accepted. Please log in again.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    // Trying the request again cannot help: the modal only closes over the login screen.
    const modal = page.getByRole('alertdialog');
    await expect(modal.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await expect(modal.getByRole('button', { name: 'Ok' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'session-refused');
  });
});

test.describe('the local web server', () => {
  test('a malformed address gets 400 and the app still loads', async ({ page, baseURL }) => {
    const url = new URL(baseURL ?? '');
    const status = await new Promise<number>((done, fail) => {
      // The path ends in "%A", an escape with one hex digit instead of two, so it cannot be
      // decoded.
      const req = httpRequest({ host: url.hostname, port: url.port, path: '/%E0%A4%A' }, (res) => {
        // The body is not needed, but an unread response would hold its connection open; this
        // drains it.
        res.resume();
        done(res.statusCode ?? 0);
      });
      req.on('error', fail);
      req.end();
    });
    expect(status).toBe(400);
    // Loading the app afterwards shows that the server outlived the malformed request.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

test.describe('login on a small phone', () => {
  for (const size of [
    // The title is scaled down to fit on the narrowest phone, and keeps its size where it fits.
    { width: 320, height: 568, titleSize: (px: number) => px < 28 && px >= 24 },
    { width: 360, height: 640, titleSize: (px: number) => px === 28 },
  ]) {
    test(`${size.width}x${size.height}: the title and the fields never overlap, also after an error`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto('/');
      const title = page.getByText(/^Installer App/);
      const email = page.getByRole('textbox', { name: 'Email' });
      await expect(email).toBeVisible();
      const apart = async () => {
        // Read both again until each has a box (the fields may still be sliding in), then compare what
        // one drawing shows.
        let boxes: { y: number; height: number }[] = [];
        await expect
          .poll(async () => {
            const read = [await title.boundingBox(), await email.boundingBox()];
            boxes = read.filter((box) => box !== null);
            return boxes.length;
          })
          .toBe(2);
        // The poll ended with two boxes, so neither read was null, and they keep the order of
        // reading: title first, then field.
        const [above, below] = boxes as [{ y: number; height: number }, { y: number; height: number }];
        // A title at y 100 with a height of 40 needs the field at 140 or lower; touching edges
        // still count as apart.
        expect(above.y + above.height <= below.y).toBe(true);
      };
      await apart();
      // Text wider than its own box has a scrollWidth above its clientWidth, which is how a cut
      // title shows. The font size is read in the same call, so both describe one drawing.
      const drawn = await title.evaluate((line) => ({
        cut: line.scrollWidth > line.clientWidth,
        fontSize: parseFloat(getComputedStyle(line).fontSize),
      }));
      expect(drawn.cut).toBe(false);
      expect(size.titleSize(drawn.fontSize)).toBe(true);
      await signIn(page, demoInstaller.email, 'not-the-password');
      await expect(page.getByText('You have entered an invalid username or password')).toBeVisible();
      // Measured again because the error message takes part in the layout and could push the title
      // and the fields together.
      await apart();
      // The title fades in; let it finish before the picture is taken.
      await page.waitForTimeout(1500);
      await keepScreenshot(page, testInfo, `login-${size.width}x${size.height}`);
    });
  }
});

test.describe('login fields by keyboard', () => {
  test('Tab goes from field to field, and the focused one is ringed clear of its raised label', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const email = page.getByRole('textbox', { name: 'Email' });
    const password = page.getByRole('textbox', { name: 'Password' });
    const ring = page.getByTestId('input-focus-ring');
    await email.focus();
    await page.keyboard.type(demoInstaller.email);
    await page.keyboard.press('Tab');
    await expect(password).toBeFocused();
    // One ring on the whole page means that it moved along with the focus and did not stay on the
    // email field.
    await expect(ring).toHaveCount(1);

    // The browser draws no ring of its own around the text box, where it ran through the label.
    expect(await password.evaluate((box) => getComputedStyle(box).outlineStyle)).toBe('none');
    const frame = await ring.boundingBox();
    const label = await page.getByTestId('input-label').filter({ hasText: 'Password' }).boundingBox();
    // The frame's box includes its border, so the label must start at least this far inside it.
    // For a frame at x 20 with a width of 280, the label has to lie between 22 and 298.
    const ringWidth = 2;
    expect(frame && label).toBeTruthy();
    // The expectation above already fails on a missing box; this condition is there to let
    // TypeScript treat both as present.
    if (frame && label) {
      expect(label.y).toBeGreaterThanOrEqual(frame.y + ringWidth);
      expect(label.x).toBeGreaterThanOrEqual(frame.x + ringWidth);
      expect(label.x + label.width).toBeLessThanOrEqual(frame.x + frame.width - ringWidth);
    }
    expect(await ring.evaluate((edge) => getComputedStyle(edge).borderTopColor)).toBe('rgb(98, 151, 199)');
    await page.waitForTimeout(300);
    await keepScreenshot(page, testInfo, 'login-password-focused');

    await page.keyboard.press('Shift+Tab');
    await expect(email).toBeFocused();
    await expect(ring).toHaveCount(1);
    // Without a focused field there must be no ring at all, so it follows the focus and not the
    // last field used.
    await email.blur();
    await expect(ring).toHaveCount(0);
  });
});
