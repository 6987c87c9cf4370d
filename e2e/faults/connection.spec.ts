import { expect, test, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { controlCloud, keepScreenshot, openSetup } from '../helpers';
import { ANSWER_FAULTS, CLOUD_FAULTS, closeModal, openFaultCells, type CloudFault } from './matrix';

/**
 * The connection flow of the manual serial entry: "Connect to Panel" reads the panel and the dropdown
 * data together, then asks for a heartbeat. Each failure ends the attempt: the connecting view goes,
 * the typed serial number stays in its field, and the failure's own message shows under it (never
 * "not found", which only the cloud's own "no such panel" earns).
 */

const SERIAL = DemoPanels.NEW_ONLINE;

/**
 * Answers each operation cannot use: a panel without its serial number, dropdown data that is no record,
 * a heartbeat without its field. The heartbeat also meets the answer faults (null, false, another shape):
 * only true says the cloud passed the ask on to the panel.
 */
const UNUSABLE: Record<string, unknown> = {
  getPanelViaSerialNumber: { data: { id: 'panel-without-serial' } },
  // Wrong-shaped lists inside a record read as absent (the stored lists stay); a text is no record at all.
  getDropdownData: { data: 'not a record' },
  requestPanelHeartbeat: {},
};
const faultsOf = (operation: string): readonly CloudFault[] =>
  operation === 'requestPanelHeartbeat' ? [...CLOUD_FAULTS, ...ANSWER_FAULTS] : CLOUD_FAULTS;

const serialField = (page: Page) => page.getByRole('textbox', { name: 'Serial Number' });

async function openManualEntry(page: Page): Promise<void> {
  await openSetup(page);
  await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
  await expect(page.getByText('Enter serial number', { exact: true })).toBeVisible();
  await serialField(page).pressSequentially(SERIAL);
  await expect(serialField(page)).toHaveValue(SERIAL);
}

for (const operation of Object.keys(UNUSABLE)) {
  test(`fault matrix: ${operation} on the manual serial entry`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await controlCloud('/__control/reset');
    const cells = await openFaultCells(page, testInfo, operation);
    await openManualEntry(page);
    const connect = page.getByRole('button', { name: 'Connect to Panel' });
    const notice = page.getByRole('alert').filter({ hasText: /\S/ }).first();

    for (const fault of faultsOf(operation)) {
      await cells.cell(fault, async (cell) => {
        await cell.arm({ unusable: UNUSABLE[operation] });
        await connect.click();
        await cell.settle();
        if (fault.id === 'http401') {
          // The session is renewed and the attempt goes through.
          await expect(page.getByText('Site Location', { exact: true })).toBeVisible({ timeout: 15_000 });
          await cell.expectSound({ silentBecause: 'the session was renewed and the request sent again' });
          await page.getByRole('button', { name: 'Back' }).first().click();
          await expect(serialField(page)).toBeVisible();
          return;
        }
        await expect(page.getByTestId('connecting-view')).toBeHidden({ timeout: 15_000 });
        await cell.expectSound({
          message: notice,
          entries: [[serialField(page), SERIAL]],
          also: async () => {
            await expect(page.getByText(`Serial number (${SERIAL}) not found`)).toHaveCount(0);
            if (operation === 'requestPanelHeartbeat' && fault.id.startsWith('answer')) {
              await expect(notice).toContainText(/could not reach the panel|cannot use/);
            }
            cell.note(`shown: "${(await notice.textContent()) ?? ''}"`);
          },
        });
        const modal = await closeModal(page);
        if (modal) cell.note(`and the modal "${modal}"`);
        await keepScreenshot(page, testInfo, `fault-${operation}-${fault.id}`);
      });
    }
    await cells.recovers(async () => {
      await connect.click();
      await expect(page.getByText('Site Location', { exact: true })).toBeVisible({ timeout: 15_000 });
    });
    cells.finish();
  });
}
