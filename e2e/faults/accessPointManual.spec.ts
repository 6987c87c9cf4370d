import { expect, test, type Locator, type Page, type Route } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import {
  controlCloud,
  controlPanelAccessPoint,
  keepScreenshot,
  openPanel,
  panelAccessPointUrl,
} from '../helpers';
import { button, visible } from './changeCells';
import { closeModal, CLOUD_FAULTS, errorModal, openFaultCells, RECOVERY } from './matrix';

/**
 * The panel's access point as the manual set-up meets it (the offline demo panel; the automatic set-up
 * falls back to the manual one because the phone refuses location permission). On this road the app reads
 * nothing from the access point itself: the installer joins it in the phone's settings and opens the
 * panel's own set-up page, then the app waits for the cloud to see the panel online. So the faults that
 * apply are those that keep the panel from getting the home network: the access point not answering the
 * page, and the page coming back as an error page. Each ends with the online checks giving up: the
 * failed view with the support number and its "Try Again" is "the message"; nothing was typed in the app.
 *
 * Not rows here: a malformed page (the app parses no page on this road; to the installer a page without
 * its form is an error page) and a refused join (the phone joins the access point in its own settings,
 * not through the app, which asks the phone for no join on this road).
 */

const OPERATION = 'panel access point: manual set-up';
const HOME_NETWORK = 'Garcia Home';
const HOME_PASSWORD = 'sunny-porch-42';
const FAILED = 'Failed to connect KELO to internet via AP connection';
const WAITING = 'Do not leave this screen';
const SETUP_PAGE = /\/wifi\/index$/;

test.use({ actionTimeout: 15_000 });
test.beforeEach(async () => {
  await controlCloud('/__control/reset');
  await controlPanelAccessPoint('/__control/reset');
  await controlPanelAccessPoint('/__control/switches', { phone: { locationPermission: false } });
});

/** From the offline-panel screen: the automatic set-up, its fallback notice, then the manual steps. */
async function openManualSetup(page: Page): Promise<void> {
  await expect(visible(page, 'Panel currently offline')).toBeVisible();
  await button(page, 'Connect to local Wi-Fi').click();
  await expect(visible(page, "We're having trouble...")).toBeVisible({ timeout: 10_000 });
  await button(page, 'Ok').click();
  await expect(visible(page, 'Step 1')).toBeVisible();
}

/** "Connect to Home Wi-Fi", the notice's "Continue", and the panel's page opening a second later. */
async function openPanelPage(page: Page): Promise<Page> {
  await button(page, 'Connect to Home Wi-Fi').click();
  await expect(visible(page, "Tap the 'x' in the upper left corner once Wi-Fi is connected.")).toBeVisible();
  const opened = page.context().waitForEvent('page');
  await button(page, 'Continue').click();
  await expect(visible(page, 'Alert')).toBeHidden();
  await page.clock.runFor(1_000);
  return opened;
}

/** The page closed: the waiting view, then the checks one spacing at a time until `shown`. */
async function checkUntil(page: Page, shown: Locator): Promise<void> {
  await page.clock.runFor(1_000);
  await expect(visible(page, WAITING)).toBeVisible();
  // 5 s to leave the access point, 12 s to the first check.
  await page.clock.runFor(17_000);
  for (let step = 0; step < 80 && !(await shown.isVisible()); step += 1) {
    await page.clock.runFor(4_000);
    await page.waitForTimeout(30);
  }
  await expect(shown).toBeVisible();
}

test('panel access point: manual set-up', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const cells = await openFaultCells(page, testInfo, OPERATION);
  await openPanel(page, DemoPanels.OFFLINE);
  const failed = visible(page, FAILED);

  const faults = [
    { id: 'apSilent', label: 'AP no answer', switches: { silent: true }, pageShows: null },
    { id: 'apErrorPage', label: 'AP error page', switches: { setupPage: 'error' }, pageShows: '500' },
  ] as const;
  for (const fault of faults) {
    await cells.cell(fault, async (cell) => {
      await openManualSetup(page);
      await controlPanelAccessPoint('/__control/switches', fault.switches);
      // A page that never answers is given up on by the browser itself (its own time-out, minutes on a
      // phone): the popup shows the browser's error at once instead.
      const browserGivesUp = (route: Route) => route.abort('timedout');
      if (fault.id === 'apSilent') await page.context().route(SETUP_PAGE, browserGivesUp);
      const panelPage = await openPanelPage(page);
      await page.context().unroute(SETUP_PAGE, browserGivesUp);
      if (fault.pageShows) await expect(panelPage.getByText(fault.pageShows)).toBeVisible();
      // The installer gives up on the page and closes it; the panel never got the home network.
      await panelPage.close();
      await checkUntil(page, failed);
      await cell.expectSound({
        message: failed,
        also: async () => {
          await expect(visible(page, 'Please contact support at')).toBeVisible();
          await expect(button(page, 'Try Again')).toBeVisible();
          await keepScreenshot(page, testInfo, `manual-${fault.id}`);
        },
      });
      // "Try Again" starts the checks anew on the same screen.
      await button(page, 'Try Again').click();
      await expect(visible(page, WAITING)).toBeVisible();
      await controlPanelAccessPoint('/__control/switches', { silent: false, setupPage: 'normal' });
      // The way on: back to the offline-panel screen, where the set-up can be started again.
      await button(page, 'Back').last().click();
      cell.note('"Try Again" restarts the checks; the back arrow leads to the offline-panel screen');
    });
  }

  await cells.cell(RECOVERY, async () => {
    // The access point answers again: the page takes the home network and the panel comes online.
    await openManualSetup(page);
    const panelPage = await openPanelPage(page);
    await panelPage.getByLabel('Network').selectOption(HOME_NETWORK);
    await panelPage.getByLabel('Password').fill(HOME_PASSWORD);
    await panelPage.getByRole('button', { name: 'Connect' }).click();
    await expect(panelPage.getByText('Connected? True')).toBeVisible();
    await panelPage.close();
    // The panel comes online a few seconds after it took the network (on the stand-in's own clock).
    await page.waitForTimeout(6_000);
    const site = visible(page, 'Site Location');
    await checkUntil(page, visible(page, WAITING));
    await expect(async () => {
      await page.clock.runFor(5_000);
      await expect(site).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
  });
  cells.finish();
});

/** Moves the app's clock on one check spacing at a time (letting each check answer) until `shown`. */
async function stepChecksUntil(page: Page, shown: Locator, steps = 30): Promise<void> {
  for (let step = 0; step < steps && !(await shown.isVisible()); step += 1) {
    await page.clock.runFor(4_000);
    await page.waitForTimeout(50);
  }
  await expect(shown).toBeVisible();
}

/**
 * The online check itself (the cloud's getPanelViaSerialNumber, every 4 s once the panel's page is closed)
 * meeting each cloud fault. The panel is left offline while the faults cycle, so that between cells a
 * good answer ("still offline") ends the run of failures and the waiting view comes back; at the end the
 * panel takes the home network and the next check hands it on. "A message shown": from the second failed
 * check in a row the view asks for a network ("No Network Connection"); a failure with an HTTP answer
 * also opens the request road's error modal.
 */
test('getPanelViaSerialNumber: the manual set-up online check', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const operationName = 'getPanelViaSerialNumber';
  const cells = await openFaultCells(page, testInfo, `${operationName} (manual online check)`);
  await openPanel(page, DemoPanels.OFFLINE);
  await openManualSetup(page);
  const panelPage = await openPanelPage(page);
  await expect(panelPage).toHaveURL(SETUP_PAGE);
  await panelPage.close();
  const waiting = visible(page, WAITING);
  const noNetwork = visible(page, 'No Network Connection');
  await checkUntil(page, waiting);

  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await cell.arm({ operationName });
      if (fault.id === 'http401') {
        // Refused once: the session is renewed and the check sent again, which answers "offline".
        await stepChecksUntil(page, waiting);
        await page.clock.runFor(4_000);
        await page.waitForTimeout(200);
        await cell.expectSound({
          silentBecause: 'the session was renewed and the check sent again',
          also: async () => {
            await expect(waiting).toBeVisible();
            await expect(errorModal(page)).toHaveCount(0);
          },
        });
        return;
      }
      await stepChecksUntil(page, noNetwork, fault.timesOut ? 40 : 10);
      const withModal = fault.id === 'http500' || fault.id === 'graphql';
      await cell.expectSound({
        message: noNetwork,
        also: async () => {
          if (withModal) {
            // Two failed checks or more so far, and still one modal: each replaces the one before.
            await expect(errorModal(page)).toBeVisible();
            await expect(page.getByRole('alertdialog')).toHaveCount(1);
          }
          await keepScreenshot(page, testInfo, `manual-online-check-${fault.id}`);
        },
      });
      if (withModal) {
        // Dismissed, the next failed check still says so, again in one modal.
        await closeModal(page);
        await page.clock.runFor(4_000);
        await expect(errorModal(page)).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(1);
      }
      // Cleared: the next check answers (still offline), the failure run ends and the waiting view is back.
      await controlCloud('/__control/failures', { operationName, failure: null });
      while (await closeModal(page)) {
        // The last failed check's modal.
      }
      await stepChecksUntil(page, waiting, fault.timesOut ? 20 : 5);
      await expect(button(page, 'Try Again')).toHaveCount(0);
      cell.note('cleared: the next check answers and the waiting view comes back');
    });
  }

  await cells.cell(RECOVERY, async () => {
    // The panel takes the home network (posted to its set-up form, as its page does) and comes online.
    const form = new FormData();
    form.set('ssid', HOME_NETWORK);
    form.set('password', HOME_PASSWORD);
    const taken = await fetch(panelAccessPointUrl('/wifi/connect'), { method: 'POST', body: form });
    expect(await taken.text()).toContain('Connected? True');
    await page.waitForTimeout(6_000);
    const site = visible(page, 'Site Location');
    await expect(async () => {
      await page.clock.runFor(4_000);
      await expect(site).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
  });
  cells.finish();
});
