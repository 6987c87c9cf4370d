import { expect, test, type Locator, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import {
  controlCloud,
  controlPanelAccessPoint,
  keepScreenshot,
  openPanel,
  panelAccessPointUrl,
} from '../helpers';
import { button, visible } from './changeCells';
import { openFaultCells, recoveryScreen, spinners, type Cell } from './matrix';

/**
 * The panel's access point as the automatic set-up meets it (the offline demo panel, "Connect to local
 * Wi-Fi"): a web server that never answers, answers with an error page or a page without the network
 * list, and a phone whose join the system refuses. Each cell opens the set-up afresh, switches the
 * stand-in, drives the screen until the app gives up on the fault, then clears it and goes on.
 * "A message shown" is the set-up's own failure view ("Something went wrong. Please try again." with its
 * "Try Again"), for an error page the empty list's "No available Wi-Fi networks" with its "Try Again" (the
 * page is read whatever its status), and for refused joins the prompt to toggle Wi-Fi.
 */

const OPERATION = 'panel access point';
const HOME_NETWORK = 'Garcia Home';
const HOME_PASSWORD = 'sunny-porch-42';
const SCAN_FAILED = 'Something went wrong. Please try again.';
const NO_NETWORKS = 'No available Wi-Fi networks';
const TOGGLE_PROMPT = "We're having trouble. Please toggle your Wi-Fi off and on again to continue.";

test.use({ actionTimeout: 15_000 });
test.beforeEach(async () => {
  await controlCloud('/__control/reset');
  await controlPanelAccessPoint('/__control/reset');
});

/** Moves the app's clock on a step at a time until `target` shows (each step lets the app's calls answer). */
async function advanceUntil(page: Page, target: Locator, stepMs: number, timeout = 60_000): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(stepMs);
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass({ timeout });
}

/** The automatic set-up opened afresh from the offline-panel screen. */
async function openLocalWifi(page: Page): Promise<void> {
  if (!(await visible(page, 'Panel currently offline').isVisible())) {
    await button(page, 'Back').last().click();
  }
  await expect(visible(page, 'Panel currently offline')).toBeVisible();
  await button(page, 'Connect to local Wi-Fi').click();
  await expect(button(page, 'Connect')).toBeVisible();
}

/** No crash, no spinner a second after the app gave up, the message, the entries typed. */
async function expectSound(page: Page, cell: Cell, message: Locator, entries: [Locator, string][] = []) {
  await cell.expectSound({ message, entries });
  await page.clock.fastForward(1_000);
  await expect(spinners(page).filter({ visible: true })).toHaveCount(0);
  await expect(recoveryScreen(page)).toHaveCount(0);
}

async function submissions(): Promise<{ ssid: string; connected: boolean }[]> {
  return (await fetch(panelAccessPointUrl('/__control/submissions'))).json();
}

test('panel access point', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  const cells = await openFaultCells(page, testInfo, OPERATION);
  await openPanel(page, DemoPanels.OFFLINE);
  const listing = page.getByText(HOME_NETWORK).filter({ visible: true });

  // The app never looks at the access point's HTTP status: an error page is read like any page, and one
  // without a network list is an empty list, told as such with its "Try Again".
  const scanFaults = [
    { id: 'apSilent', label: 'AP no answer', switches: { silent: true }, stepMs: 15_000, told: SCAN_FAILED },
    {
      id: 'apErrorPage',
      label: 'AP error page',
      switches: { scan: 'error' },
      stepMs: 5_000,
      told: NO_NETWORKS,
    },
    {
      id: 'apMalformed',
      label: 'AP malformed page',
      switches: { scan: 'malformed' },
      stepMs: 5_000,
      told: SCAN_FAILED,
    },
  ] as const;
  for (const fault of scanFaults) {
    await cells.cell(fault, async (cell) => {
      await openLocalWifi(page);
      await controlPanelAccessPoint('/__control/switches', fault.switches);
      await button(page, 'Connect').click();
      await expect(visible(page, 'Connect Panel To Wi-Fi')).toBeVisible();
      const failed = visible(page, fault.told);
      await advanceUntil(page, failed, fault.stepMs, 90_000);
      await expect(button(page, 'Try Again')).toBeVisible();
      await expectSound(page, cell, failed);
      // Cleared: "Try Again" scans again and the panel's networks are listed.
      await controlPanelAccessPoint('/__control/reset');
      await button(page, 'Try Again').click();
      await advanceUntil(page, listing, 5_000);
      cell.note('cleared: "Try Again" lists the networks');
    });
  }

  await cells.cell({ id: 'apJoinRefused', label: 'AP join refused' }, async (cell) => {
    await openLocalWifi(page);
    await controlPanelAccessPoint('/__control/switches', { phone: { acceptJoin: false } });
    await button(page, 'Connect').click();
    const prompt = visible(page, TOGGLE_PROMPT);
    await advanceUntil(page, prompt, 4_000);
    await expectSound(page, cell, prompt);
    // Cleared: the installer toggles Wi-Fi off and on, the join goes through and the scan lists.
    await controlPanelAccessPoint('/__control/switches', { phone: { acceptJoin: true, wifiEnabled: false } });
    await page.clock.fastForward(2_000);
    await controlPanelAccessPoint('/__control/switches', { phone: { acceptJoin: true, wifiEnabled: true } });
    await advanceUntil(page, listing, 4_000);
    cell.note('cleared: after the Wi-Fi toggle the join goes through and the networks are listed');
  });

  const password = page.getByRole('textbox', { name: 'Network Password', exact: true });
  const confirm = page.getByRole('textbox', { name: 'Confirm Network Password' });

  await cells.cell({ id: 'apWrongPassword', label: 'AP wrong password' }, async (cell) => {
    // On the listing from the cell before: the home network chosen and a wrong password typed twice. The
    // panel answers "Connected? False", which the app says at once, with the entries kept.
    await listing.click();
    await password.fill('sunny-porch-41');
    await confirm.fill('sunny-porch-41');
    await button(page, 'Connect to Wi-Fi').click();
    await expectSound(page, cell, visible(page, 'Invalid password.'), [
      [password, 'sunny-porch-41'],
      [confirm, 'sunny-porch-41'],
    ]);
    await expect(button(page, 'Connect to Wi-Fi')).toBeVisible();
    expect(await submissions()).toContainEqual({ ssid: HOME_NETWORK, connected: false });
    await keepScreenshot(page, testInfo, 'fault-accessPoint-wrongPassword');
  });

  await cells.cell({ id: 'apSilentHandOver', label: 'AP no answer (hand-over)' }, async (cell) => {
    // The chosen network is still there from the cell before; the right password typed twice.
    await expect(listing).toBeVisible();
    await password.fill(HOME_PASSWORD);
    await confirm.fill(HOME_PASSWORD);
    await controlPanelAccessPoint('/__control/switches', { silent: true });
    await button(page, 'Connect to Wi-Fi').click();
    const failed = visible(page, SCAN_FAILED);
    await advanceUntil(page, failed, 15_000, 90_000);
    await expectSound(page, cell, failed);
    // Cleared: "Try Again" goes back to the same network and both passwords, which go again as they are.
    await controlPanelAccessPoint('/__control/switches', { silent: false });
    await button(page, 'Try Again').click();
    await expect(password).toHaveValue(HOME_PASSWORD);
    await expect(confirm).toHaveValue(HOME_PASSWORD);
    cell.note('"Try Again" keeps the chosen network and both passwords');
    await button(page, 'Connect to Wi-Fi').click();
    await expect(visible(page, "Disconnecting Phone from Panel's Local Wi-Fi")).toBeVisible();
    expect(await submissions()).toContainEqual({ ssid: HOME_NETWORK, connected: true });
  });
  cells.finish();
});
