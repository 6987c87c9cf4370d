import { controlCloud, demoInstaller, keepScreenshot, signIn } from './helpers';
import { expect, test, type Page } from './test';

// The web build draws the login from a small first chunk and loads the whole app just after. Each test
// holds the app's chunk back, so what the first paint does before the app is there can be seen.
async function holdTheApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/appMain-[^/]*\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

// The page's load event waits for the held chunk when the first paint asks for it before the event.
const OPENED = { waitUntil: 'domcontentloaded' } as const;

const firstPaint = (page: Page) => page.getByTestId('first-paint');
const email = (page: Page) => page.getByRole('textbox', { name: 'Email' });
const password = (page: Page) => page.getByRole('textbox', { name: 'Password' });

test.beforeEach(() => controlCloud('/__control/reset'));

test('what is typed before the app is there, and the focus, carry over into the same-looking login', async ({
  page,
}, testInfo) => {
  const release = await holdTheApp(page);
  await page.goto('/', OPENED);
  await expect(firstPaint(page)).toBeVisible();
  await email(page).fill(demoInstaller.email);
  await password(page).fill('typed-early');
  // Both labels have risen; the drawing is at rest.
  await page.waitForTimeout(400);
  const drawnFirst = await page.screenshot();
  await keepScreenshot(page, testInfo, 'first-paint');

  release();
  await expect(firstPaint(page)).toHaveCount(0);
  await expect(email(page)).toHaveValue(demoInstaller.email);
  await expect(password(page)).toHaveValue('typed-early');
  await expect(password(page)).toBeFocused();
  await page.waitForTimeout(400);
  const drawnByApp = await page.screenshot();
  await keepScreenshot(page, testInfo, 'app-login-after-first-paint');
  // Pixel for pixel the same picture (the encoder gives the same bytes for the same pixels).
  expect(drawnByApp.equals(drawnFirst)).toBe(true);

  // Typing goes on where it was.
  await page.keyboard.type('-and-on');
  await expect(password(page)).toHaveValue('typed-early-and-on');
});

test('"Log In" pressed before the app is there signs in once the app has loaded', async ({ page }) => {
  const release = await holdTheApp(page);
  await page.goto('/', OPENED);
  await signIn(page);
  // Busy until the app carries the press out (the spinner is a box without size, its orbs around it).
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
  release();
  await expect(page.getByText('Hello Dana!')).toBeVisible();
});

test.describe('links pressed before the app is there', () => {
  for (const [link, screenText] of [
    ['Forgot your password?', 'Reset Password'],
    ['Create Account', 'Create an account'],
  ] as const) {
    test(`"${link}" opens its screen once the app has loaded`, async ({ page }) => {
      const release = await holdTheApp(page);
      await page.goto('/', OPENED);
      await page.getByText(link, { exact: true }).click();
      release();
      await expect(page.getByText(screenText)).toBeVisible();
    });
  }
});

test("a run that resumes a session starts on the app's spinner, never on the login", async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Hello Dana!')).toBeVisible();

  const release = await holdTheApp(page);
  await page.reload(OPENED);
  await expect(page.getByTestId('root-spinner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
  release();
  await expect(page.getByText('Hello Dana!')).toBeVisible();
});
