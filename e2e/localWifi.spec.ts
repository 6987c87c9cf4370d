/*
 * Drives the automatic local Wi-Fi set-up through three outcomes: the panel comes online, its
 * scans keep failing, or the phone never joins. Misbehaviour is switched on at the access point
 * before the app opens, and both failing roads must end on the manual screen. App timers are moved
 * by hand on a page clock while HTTP answers take real time, so steps that depend on both sit in
 * retried blocks that move the clock a little on each attempt. What the access point was handed is
 * read back from the test process, not from the screen.
 */
import { expect, test, type Page } from './test';

import {
  collectErrors,
  controlCloud,
  controlPanelAccessPoint,
  keepScreenshot,
  openPanel,
  panelAccessPointUrl,
} from './helpers';

const OFFLINE_PANEL = 'NT-0001-00002';
/**
 * Text matching accepts substrings, so the three dots matter: the toggle prompt begins with the
 * same words but a single full stop, and a shorter constant would match both.
 */
const HAVING_TROUBLE = "We're having trouble...";

/** Waits until the list box has grown (or shrunk) to `height`: its rows animate in over 500 ms. */
async function listBoxIs(page: Page, height: number): Promise<void> {
  // A box that is not visible has no bounding box and counts as 0, so polling simply goes on.
  // Rounding absorbs fractions of a pixel: 79.6 passes as 80.
  await expect
    .poll(async () => Math.round((await page.getByTestId('animated-list-box').boundingBox())?.height ?? 0))
    .toBe(height);
}

async function submissions(): Promise<{ ssid: string; connected: boolean }[]> {
  return (await fetch(panelAccessPointUrl('/__control/submissions'))).json();
}

/** Sign-in, the offline demo panel, "Connect to local Wi-Fi": the automatic set-up at its start. */
async function openLocalWifi(page: Page): Promise<void> {
  // The clock has to be installed before the app loads, or timers the app starts while loading
  // would escape the later jumps.
  await page.clock.install();
  await openPanel(page, OFFLINE_PANEL);
  await expect(page.getByText('Panel currently offline')).toBeVisible();
  await page.getByRole('button', { name: 'Connect to local Wi-Fi' }).click();
  await expect(page.getByRole('heading', { name: 'Connect to Local Wi-Fi' })).toBeVisible();
  // Without the exact match, "Connect" would also match longer button names such as "Connect to
  // local Wi-Fi".
  await expect(page.getByRole('button', { name: 'Connect', exact: true })).toBeVisible();
}

/** "Connect", the join, and the first scan 5 s after it. */
async function joinAndScan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  // The join has to show before the clock moves: a jump fires only timers already set, so an
  // earlier one would be spent before the scan was scheduled.
  await expect(page.getByText('Connect Panel To Wi-Fi')).toBeVisible();
  await page.clock.fastForward(5000);
}

// Switches and submissions are held outside the browser page, so a fresh page does not clear them;
// a refused join or an old submission could otherwise reach the next test.
test.beforeEach(async () => {
  await controlCloud('/__control/reset');
  await controlPanelAccessPoint('/__control/reset');
});

test.describe('automatic access-point set-up', () => {
  test('the phone joins the panel network, hands it the home network and the panel comes online', async ({
    page,
  }, testInfo) => {
    // Collecting starts before the panel opens, so errors during loading count towards the empty
    // list expected at the end.
    const errors = collectErrors(page);
    await openLocalWifi(page);
    await expect(page.getByText(/Click Join to automatically connect/)).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-joining');

    await joinAndScan(page);
    await expect(page.getByText(OFFLINE_PANEL, { exact: true })).toBeVisible();
    await expect(page.getByText('Garcia Home')).toBeVisible();
    await expect(page.getByText('Garcia Guest')).toBeVisible();
    await expect(page.getByTestId('wifi-signal-STRONG')).toBeVisible();
    await expect(page.getByTestId('wifi-signal-MODERATE')).toBeVisible();
    // Two networks at 40 px a row make 80; waiting for it keeps the screenshot from catching the
    // rows half grown.
    await listBoxIs(page, 80);
    await keepScreenshot(page, testInfo, 'local-wifi-listing');

    await page.getByText('Garcia Home').click();
    await expect(page.getByText('Garcia Guest')).toBeHidden();
    // "Network Password" is also part of "Confirm Network Password", so the exact match is what
    // keeps this to one field.
    await page.getByRole('textbox', { name: 'Network Password', exact: true }).fill('sunny-porch-42');
    const confirm = page.getByRole('textbox', { name: 'Confirm Network Password' });
    await confirm.fill('sunny-porch-4');
    // Leaving the field brings up the mismatch message before the button is pressed; the press
    // must then neither clear it nor send anything, which the empty submission list proves.
    await confirm.blur();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await page.getByRole('button', { name: 'Connect to Wi-Fi' }).click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-passwords-differ');
    expect(await submissions()).toEqual([]);

    await confirm.fill('sunny-porch-42');
    await page.getByRole('button', { name: 'Connect to Wi-Fi' }).click();
    await expect(page.getByText("Disconnecting Phone from Panel's Local Wi-Fi")).toBeVisible();
    // Exactly one entry is expected, so this also shows that the mismatched attempt sent nothing
    // later.
    expect(await submissions()).toEqual([{ ssid: 'Garcia Home', connected: true }]);
    await keepScreenshot(page, testInfo, 'local-wifi-disconnecting');

    // Off the access point 5 s after the hand-over; the waiting view 10 s after that.
    await page.clock.fastForward(5000);
    // Kept apart from the 5 s jump: a timer set by a callback during a jump counts from the time
    // jumped to, so a single 15 s jump would leave the second wait still pending.
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Do not leave this screen')).toBeVisible();
    await expect(page.getByTestId('wifi-pulse-art')).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-waiting');

    // The stand-in panel comes online a few seconds after it took the network; the checks run every 4 s.
    await expect(async () => {
      await page.clock.fastForward(4000);
      // The short timeout hands control back for the next jump; a long wait here would use up the
      // 30 s on a few checks.
      await expect(page.getByText('Do not leave this screen')).toBeHidden({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Site Location', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
    await keepScreenshot(page, testInfo, 'local-wifi-panel-online');
    expect(errors).toEqual([]);
  });

  test("every scan failing: two failed series on the installer's press, then the manual screen, once", async ({
    page,
  }, testInfo) => {
    await controlPanelAccessPoint('/__control/switches', { scan: 'malformed' });
    await openLocalWifi(page);
    await joinAndScan(page);
    // A series is two attempts 5 s apart, failed 5 s after the second; each answer comes back on its own time.
    const failedSeries = page.getByText('Something went wrong. Please try again.');
    // Each round moves the clock until the series has failed, then presses "Try Again". The
    // message must be seen to go before the next round, or the second round would pass on the
    // first one's message. After the second press the trouble notice is awaited instead.
    for (let series = 1; series <= 2; series += 1) {
      await expect(async () => {
        await page.clock.fastForward(5000);
        await expect(failedSeries).toBeVisible({ timeout: 300 });
      }).toPass({ timeout: 30_000 });
      if (series === 1) await keepScreenshot(page, testInfo, 'local-wifi-scan-failed');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(failedSeries).toBeHidden();
    }
    await expect(async () => {
      await page.clock.fastForward(5000);
      await expect(page.getByText(HAVING_TROUBLE)).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 30_000 });
    await expect(page.getByText(HAVING_TROUBLE)).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-fallback');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText(HAVING_TROUBLE)).toBeHidden();
    await expect(page.getByText('Step 1', { exact: true })).toBeVisible();
    // A minute of app time after "Ok" would let a leftover timer raise the notice a second time.
    await page.clock.fastForward(60_000);
    await expect(page.getByText(HAVING_TROUBLE)).toBeHidden();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-after-scans');
    // The manual screen's back arrow leads to the offline-panel screen; the automatic set-up opens afresh.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByText('Panel currently offline')).toBeVisible();
    await page.getByRole('button', { name: 'Connect to local Wi-Fi' }).click();
    await expect(page.getByRole('button', { name: 'Connect', exact: true })).toBeVisible();
    // Nothing has been pressed in the reopened set-up, so a notice within these 30 s could only
    // come from the earlier run.
    await page.clock.fastForward(30_000);
    await expect(page.getByText(HAVING_TROUBLE)).toBeHidden();
  });

  test('the phone never joins: after the toggle prompt the refused joins land on the manual screen, once', async ({
    page,
  }, testInfo) => {
    await controlPanelAccessPoint('/__control/switches', { phone: { acceptJoin: false } });
    await openLocalWifi(page);
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: "Connecting Phone to Panel's Local Wi-Fi" }),
    ).toBeVisible();
    // Ten refused joins 4 s apart, then the eleventh brings the toggle prompt.
    const toggle = page.getByText(
      "We're having trouble. Please toggle your Wi-Fi off and on again to continue.",
    );
    // Ten gaps of 4 s are 40 s of app time, about ten attempts. Each failed attempt costs 300 ms
    // plus the retry pause, which stays well within the 60 s of real time.
    await expect(async () => {
      await page.clock.fastForward(4000);
      await expect(toggle).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 60_000 });
    await expect(page.getByRole('button', { name: 'Connect', exact: true })).toBeHidden();
    await keepScreenshot(page, testInfo, 'local-wifi-toggle-prompt');
    // The installer switches Wi-Fi off, then on again: joining resumes.
    await controlPanelAccessPoint('/__control/switches', {
      phone: { acceptJoin: false, wifiEnabled: false },
    });
    // The app polls the phone's Wi-Fi every 50 ms: let a few polls (each a real request) see it off before
    // it comes on again, however busy the machine is.
    for (let poll = 0; poll < 10; poll += 1) {
      // A jump fires a repeating timer at most once, so 200 ms does not mean four polls. Ten
      // rounds give about ten, each followed by 100 ms of real time for its request to answer.
      await page.clock.fastForward(200);
      await page.waitForTimeout(100);
    }
    // Joining stays refused while Wi-Fi returns, so the resumed joins fail again and lead to the
    // manual screen.
    await controlPanelAccessPoint('/__control/switches', { phone: { acceptJoin: false, wifiEnabled: true } });
    await expect(async () => {
      await page.clock.fastForward(1000);
      await expect(toggle).toBeHidden({ timeout: 300 });
    }).toPass({ timeout: 30_000 });
    await expect(async () => {
      await page.clock.fastForward(4000);
      await expect(page.getByText(HAVING_TROUBLE)).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Step 1', { exact: true })).toBeVisible();
    await page.clock.fastForward(60_000);
    await expect(page.getByText(HAVING_TROUBLE)).toBeHidden();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-after-joins');
  });
});
