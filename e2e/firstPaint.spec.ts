import { controlCloud, demoInstaller, keepScreenshot, signIn } from './helpers';
import { expect, test, type Page } from './test';

// The web page draws the login itself, before any script; the first chunk's first paint takes it over,
// and the whole app loads just after. The tests hold the scripts back, so what each stage does before
// the next is there can be seen.
async function holdBack(page: Page, scripts: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(scripts, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}
const holdTheApp = (page: Page) => holdBack(page, /\/appMain-[^/]*\.js$/);
/** Every script: the page's own login stays until released (the app's chunk, if also held, after that). */
const holdTheScripts = (page: Page) => holdBack(page, /\/_expo\/static\/js\/web\/[^/]*\.js$/);

// The page's load event waits for the held chunk when the first paint asks for it before the event.
const OPENED = { waitUntil: 'domcontentloaded' } as const;

const firstPaint = (page: Page) => page.getByTestId('first-paint');
const pageLogin = (page: Page) => page.locator('#static-first-paint');
const email = (page: Page) => page.getByRole('textbox', { name: 'Email' });
const password = (page: Page) => page.getByRole('textbox', { name: 'Password' });

test.beforeEach(() => controlCloud('/__control/reset'));

type Stage = 'the first paint' | "the page's own login";

/** Opens the login with the app held back, on the page's own login or (its scripts let in) the first paint. */
async function openLoginOn(page: Page, stage: Stage) {
  const release = await holdTheApp(page);
  const releaseScripts = await holdTheScripts(page);
  await page.goto('/', OPENED);
  await expect(pageLogin(page)).toBeVisible();
  if (stage === 'the first paint') {
    releaseScripts();
    await expect(firstPaint(page)).toBeVisible();
  }
  return { release, releaseScripts };
}

/** After a take-over: what was typed early is there, the password keeps the focus; then the picture. */
async function entriesKeptPicture(page: Page): Promise<Buffer> {
  await expect(email(page)).toHaveValue(demoInstaller.email);
  await expect(password(page)).toHaveValue('typed-early');
  await expect(password(page)).toBeFocused();
  // The labels at rest.
  await page.waitForTimeout(400);
  return page.screenshot();
}

test('what is typed before the scripts and the app are there, and the focus, carry over into the same-looking login', async ({
  page,
}, testInfo) => {
  const release = await holdTheApp(page);
  const releaseScripts = await holdTheScripts(page);
  await page.goto('/', OPENED);
  await expect(pageLogin(page)).toBeVisible();
  await expect(firstPaint(page)).toHaveCount(0);
  await email(page).fill(demoInstaller.email);
  await password(page).fill('typed-early');
  // Both labels have risen, as the app raises them.
  await page.waitForTimeout(400);
  const drawnByPage = await page.screenshot();
  await keepScreenshot(page, testInfo, 'page-login');

  releaseScripts();
  await expect(firstPaint(page)).toBeVisible();
  await expect(pageLogin(page)).toHaveCount(0);
  const drawnFirst = await entriesKeptPicture(page);
  await keepScreenshot(page, testInfo, 'first-paint');
  // Pixel for pixel the same picture (the encoder gives the same bytes for the same pixels).
  expect(drawnFirst.equals(drawnByPage)).toBe(true);

  release();
  await expect(firstPaint(page)).toHaveCount(0);
  const drawnByApp = await entriesKeptPicture(page);
  await keepScreenshot(page, testInfo, 'app-login-after-first-paint');
  // Pixel for pixel the same picture (the encoder gives the same bytes for the same pixels).
  expect(drawnByApp.equals(drawnFirst)).toBe(true);

  // Typing goes on where it was.
  await page.keyboard.type('-and-on');
  await expect(password(page)).toHaveValue('typed-early-and-on');
});

test("on a small phone the page's own login stands where the first paint draws it, its title fitted", async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const release = await holdTheApp(page);
  const releaseScripts = await holdTheScripts(page);
  await page.goto('/', OPENED);
  await expect(pageLogin(page)).toBeVisible();
  const title = page.getByRole('heading');
  expect(await title.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
  const drawnByPage = await page.screenshot();
  await keepScreenshot(page, testInfo, 'page-login-320x568');
  releaseScripts();
  await expect(firstPaint(page)).toBeVisible();
  expect((await page.screenshot()).equals(drawnByPage)).toBe(true);
  release();
});

test('an empty field with the focus keeps its risen label through the take-over', async ({ page }) => {
  const release = await holdTheApp(page);
  const releaseScripts = await holdTheScripts(page);
  await page.goto('/', OPENED);
  await password(page).focus();
  const drawnByPage = await page.screenshot();
  releaseScripts();
  await expect(pageLogin(page)).toHaveCount(0);
  // The first frame after the take-over already: no label falling back and rising again.
  expect((await page.screenshot()).equals(drawnByPage)).toBe(true);
  await expect(password(page)).toBeFocused();
  release();
});

test("the password shown on the page's own login is shown once the first paint is there", async ({
  page,
}) => {
  const release = await holdTheApp(page);
  const releaseScripts = await holdTheScripts(page);
  await page.goto('/', OPENED);
  await password(page).fill('typed-early');
  await page.getByRole('button', { name: 'Show password' }).click();
  releaseScripts();
  await expect(firstPaint(page).getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expect(password(page)).toHaveJSProperty('type', 'text');
  await expect(password(page)).toHaveValue('typed-early');
  release();
});

test.describe('signing in before the app is there', () => {
  for (const { pressedOn, submit } of [
    { pressedOn: 'the first paint' as Stage, submit: (page: Page) => signIn(page) },
    {
      pressedOn: "the page's own login" as Stage,
      submit: async (page: Page) => {
        await email(page).fill(demoInstaller.email);
        await password(page).fill(demoInstaller.password);
        await password(page).press('Enter');
      },
    },
  ]) {
    test(`a sign-in sent on ${pressedOn} is carried out once the app has loaded`, async ({ page }) => {
      const { release, releaseScripts } = await openLoginOn(page, pressedOn);
      await submit(page);
      releaseScripts();
      // Busy until the app carries the press out (the spinner is a box without size, its orbs around it).
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
      release();
      await expect(page.getByText('Hello Dana!')).toBeVisible();
    });
  }
});

test.describe('links pressed before the app is there', () => {
  for (const [link, screenText, pressedOn] of [
    ['Forgot your password?', 'Reset Password', "the page's own login"],
    ['Create Account', 'Create an account', 'the first paint'],
  ] as const) {
    test(`"${link}" pressed on ${pressedOn} opens its screen once the app has loaded`, async ({ page }) => {
      const { release, releaseScripts } = await openLoginOn(page, pressedOn);
      await page.getByText(link, { exact: true }).click();
      releaseScripts();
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
  const releaseScripts = await holdTheScripts(page);
  await page.reload(OPENED);
  // The page's own spinner, then the first paint's, then the app.
  await expect(pageLogin(page).getByTestId('root-spinner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
  releaseScripts();
  await expect(pageLogin(page)).toHaveCount(0);
  await expect(page.getByTestId('root-spinner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
  release();
  await expect(page.getByText('Hello Dana!')).toBeVisible();
});
