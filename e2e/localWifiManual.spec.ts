import { expect, test, type Page, type TestInfo } from './test';

import { DemoPanels } from '../dev/cloud/data';
import { controlCloud, controlPanelAccessPoint, keepScreenshot, openPanel } from './helpers';

const HOME_NETWORK = 'Garcia Home';
const HOME_PASSWORD = 'sunny-porch-42';
/** A panel that stays offline is given up on at the 62nd check, 4 s apart on the app's clock. */
const GIVE_UP_TIMEOUT_MS = 150_000;

test.beforeEach(async () => {
  await controlCloud('/__control/reset');
  await controlPanelAccessPoint('/__control/reset');
});

/**
 * The real road to the manual set-up: the offline demo panel, "Connect to local Wi-Fi", and the automatic
 * set-up falling back to the manual one because the phone refuses location permission.
 */
async function openManualSetup(page: Page): Promise<void> {
  await controlPanelAccessPoint('/__control/switches', { phone: { locationPermission: false } });
  await page.clock.install();
  await openPanel(page, DemoPanels.OFFLINE);
  await expect(page.getByText('Panel currently offline')).toBeVisible();
  await page.getByRole('button', { name: 'Connect to local Wi-Fi' }).click();
  await expect(page.getByText("We're having trouble...")).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Step 1')).toBeVisible();
}

/** "Connect to Home Wi-Fi", the notice's "Continue", and the panel's page opening a second later. */
async function openPanelPage(
  page: Page,
  { loads = true, testInfo }: { loads?: boolean; testInfo?: TestInfo } = {},
) {
  await page.getByRole('button', { name: 'Connect to Home Wi-Fi' }).click();
  await expect(page.getByText("Tap the 'x' in the upper left corner once Wi-Fi is connected.")).toBeVisible();
  if (testInfo) await keepScreenshot(page, testInfo, 'local-wifi-manual-notice');
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.clock.runFor(1_000);
  const panelPage = await opened;
  if (loads) await expect(panelPage).toHaveURL(/\/wifi\/index$/);
  return panelPage;
}

/** Moves the app's clock on one check spacing at a time, letting each check's request answer. */
async function runChecksUntil(page: Page, shown: ReturnType<Page['getByText']>, steps: number) {
  for (let step = 0; step < steps && !(await shown.isVisible()); step += 1) {
    await page.clock.runFor(4_000);
    await page.waitForTimeout(30);
  }
  await expect(shown).toBeVisible();
}

test.describe('manual access-point set-up', () => {
  test('the home network set on the panel page brings the offline panel online and the set-up goes on', async ({
    page,
  }, testInfo) => {
    await openManualSetup(page);
    await expect(page.getByText('Kelo-00002', { exact: true })).toBeVisible();
    await expect(page.getByText('nt000100002', { exact: true })).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-steps');

    await page.getByTestId('ap-passphrase').click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-copied');

    const panelPage = await openPanelPage(page, { testInfo });
    await panelPage.getByLabel('Network').selectOption(HOME_NETWORK);
    await panelPage.getByLabel('Password').fill(HOME_PASSWORD);
    await panelPage.getByRole('button', { name: 'Connect' }).click();
    await expect(panelPage.getByText('Connected? True')).toBeVisible();
    await panelPage.close();

    await page.clock.runFor(1_000);
    await expect(page.getByText('Do not leave this screen')).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-waiting');

    // The panel comes online a few seconds after it took the network (on the stand-in's own clock).
    await page.waitForTimeout(6_000);
    // 5 s to leave the panel's network, 12 s to the first check, which finds it online; 10 s later the
    // connection flow routes the new panel to its site.
    await page.clock.runFor(17_000);
    await page.waitForTimeout(500);
    await page.clock.runFor(10_000);
    await expect(
      page.getByText('SiteLocation', { exact: true }).or(page.getByText('Site Location')),
    ).toBeVisible({
      timeout: 15_000,
    });
    await keepScreenshot(page, testInfo, 'local-wifi-manual-online');

    // The manual screen stays under Site Location. A lost connection there sends no further check, so
    // nothing routes the installer back to an empty Site Location or starts the update again.
    const city = page.getByRole('textbox', { name: 'City', exact: true });
    await city.fill('Springfield');
    const checks: string[] = [];
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('"operationName":"getPanelViaSerialNumber"')) {
        checks.push(request.url());
      }
    });
    await page.context().setOffline(true);
    await page.waitForTimeout(300);
    await page.context().setOffline(false);
    await page.waitForTimeout(300);
    await page.clock.runFor(4_000);
    await page.waitForTimeout(500);
    await page.clock.runFor(10_000);
    await page.waitForTimeout(1_000);
    await expect(city).toHaveValue('Springfield');
    expect(checks).toEqual([]);
  });

  test('a wrong home password: the panel stays offline, the checks give up, and Try Again starts them anew', async ({
    page,
  }, testInfo) => {
    test.setTimeout(GIVE_UP_TIMEOUT_MS);
    await openManualSetup(page);
    const panelPage = await openPanelPage(page);
    await panelPage.getByLabel('Network').selectOption(HOME_NETWORK);
    await panelPage.getByLabel('Password').fill('not-the-password');
    await panelPage.getByRole('button', { name: 'Connect' }).click();
    await expect(panelPage.getByText('Connected? False')).toBeVisible();
    await panelPage.close();

    await page.clock.runFor(1_000);
    await expect(page.getByText('Do not leave this screen')).toBeVisible();
    await page.clock.runFor(17_000);
    const failed = page.getByText('Failed to connect KELO to internet via AP connection');
    await runChecksUntil(page, failed, 80);
    await expect(page.getByText('Please contact support at')).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-failed');

    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Do not leave this screen')).toBeVisible();
  });

  test('the access point not answering: the page times out, the installer closes it, and the checks give up', async ({
    page,
  }, testInfo) => {
    test.setTimeout(GIVE_UP_TIMEOUT_MS);
    await openManualSetup(page);
    // The panel's web server takes the connection and never answers; the browser gives up on the page.
    await controlPanelAccessPoint('/__control/switches', { silent: true });
    await page.context().route(/\/wifi\/index$/, (route) => route.abort('timedout'));
    const panelPage = await openPanelPage(page, { loads: false });
    await expect(panelPage.getByText('Kelo Panel')).toHaveCount(0);
    await panelPage.close();

    await page.clock.runFor(1_000);
    await expect(page.getByText('Do not leave this screen')).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-ap-silent');

    // The phone loses its connection after the page closed: the screen asks for a network.
    await page.context().setOffline(true);
    await expect(page.getByText('No Network Connection')).toBeVisible();
    await keepScreenshot(page, testInfo, 'local-wifi-manual-no-network');
    await page.context().setOffline(false);
    await page.clock.runFor(17_000);
    await runChecksUntil(page, page.getByText('Failed to connect KELO to internet via AP connection'), 80);
  });
});
