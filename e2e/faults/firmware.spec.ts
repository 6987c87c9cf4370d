import { expect, test, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { controlCloud, keepScreenshot } from '../helpers';
import {
  clearCloudFault,
  CLOUD_FAULTS,
  closeModal,
  nextAnswer,
  openFaultCells,
  type CloudFault,
} from './matrix';
import { reopenPanel } from './road';

/**
 * The firmware update of the set-up panel, whose firmware is out of date. The software update screen
 * (the checklist's "Software Update") starts the update when it opens: queueOta, then performOta, both
 * always sent; then it polls getOTAStatus while the update runs. A failed step shows its modal, whose
 * button leads back to the checklist; the next visit starts the update again.
 */

const SERIAL = DemoPanels.CONFIGURED;
const STATUS_POLL_MS = 61_000;

const checklist = (page: Page) => page.getByText('Install Checklist');
const softwareUpdate = (page: Page) => page.getByRole('button', { name: 'Software Update' });
const updating = (page: Page) => page.getByText('Updating Software');

/** Waits for the running update, moving the clock on to the next status reads (60 s apart). */
async function expectUpdating(page: Page) {
  for (let read = 0; read < 3; read += 1) {
    if (await updating(page).isVisible()) return;
    await page.clock.fastForward(STATUS_POLL_MS);
    await page.waitForTimeout(700);
  }
  await expect(updating(page)).toBeVisible();
}

/** The checklist of the set-up panel, with `operation` failing so that the update never started. */
async function checklistWithUpdateDue(page: Page, operation: string) {
  await controlCloud('/__control/reset');
  await controlCloud('/__control/failures', {
    operationName: operation,
    failure: { kind: 'http', status: 500 },
  });
  // Not reset again on the way: the reset would clear the failure before the connection flow meets it.
  await reopenPanel(page, SERIAL, { reset: false });
  await expect(checklist(page)).toBeVisible();
  // The connection flow started the update already: its failure may show on the checklist.
  await page.waitForTimeout(2500);
  await closeModal(page);
  await clearCloudFault(operation);
}

// queueOta's answer is not read: an answer the app cannot use passes for a queued update, the cloud has
// queued nothing, and the perform step that follows is refused; its modal says so.
for (const operation of ['queueOta', 'performOta']) {
  test(`fault matrix: ${operation} on the software update screen`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const cells = await openFaultCells(page, testInfo, operation);
    await checklistWithUpdateDue(page, operation);

    for (const fault of CLOUD_FAULTS as readonly CloudFault[]) {
      await cells.cell(fault, async (cell) => {
        // performOta: the cloud answers, but says it started nothing.
        await cell.arm({ unusable: operation === 'performOta' ? { data: false } : { data: 'queued?' } });
        const performed = fault.id === 'http401' ? nextAnswer(page, 'performOta') : undefined;
        await softwareUpdate(page).click();
        // The perform step follows the queue step, which takes at least a second.
        await cell.settle(undefined, 3000);
        if (fault.id === 'http401') {
          // Renewed and sent again: the update starts. The status is read again only once the renewal
          // and both steps are over, so the clock never runs past a time-out of the renewal.
          await performed;
          await expectUpdating(page);
          await cell.expectSound({ silentBecause: 'the session was renewed and the step sent again' });
          await checklistWithUpdateDue(page, operation);
          return;
        }
        // The screen's own waiting view stays under its modal, whose button leads away.
        await cell.expectSound({ message: page.getByRole('alertdialog'), spinnerExcept: 'ota-waiting' });
        await keepScreenshot(page, testInfo, `fault-${operation}-${fault.id}-modal`);
        // Each failed step has its modal; the button leads back to the checklist.
        for (let modal = await closeModal(page); modal !== null; modal = await closeModal(page)) {
          cell.note(`modal: "${modal}"`);
          await page.waitForTimeout(300);
        }
        await expect(checklist(page)).toBeVisible();
        await cell.expectSound({});
        await keepScreenshot(page, testInfo, `fault-${operation}-${fault.id}`);
      });
    }
    await cells.recovers(async () => {
      await softwareUpdate(page).click();
      await expectUpdating(page);
    });
    cells.finish();
  });
}

// The status is read every 60 s while the update runs; a failed read shows the modal on this screen only,
// and the screen keeps the last status.
test('fault matrix: getOTAStatus while an update runs', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'getOTAStatus');
  await controlCloud('/__control/reset');
  // Long enough to stay running through every cell; not reset again on the way, which would undo it.
  await controlCloud('/__control/ota', { durationMs: 3_600_000 });
  await reopenPanel(page, SERIAL, { reset: false });
  await expect(checklist(page)).toBeVisible();
  await softwareUpdate(page).click();
  await expectUpdating(page);
  const percent = page.getByText(/^\d+%$/);
  await expect(percent).toBeVisible();

  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await cell.arm({ unusable: { data: { otaDetails: 'unknown' } } });
      // The refused read is sent again after the renewal; the clock stays put until it is answered.
      const renewed = fault.id === 'http401' ? nextAnswer(page, 'getOTAStatus') : undefined;
      await page.clock.fastForward(STATUS_POLL_MS);
      await cell.settle();
      await renewed;
      if (fault.id === 'http401' || fault.id === 'timeout') {
        await cell.expectSound({
          silentBecause:
            fault.id === 'http401'
              ? 'the session was renewed and the read sent again'
              : 'a status read that got no answer says nothing; the next read follows 60 s later',
          also: () => expect(updating(page)).toBeVisible(),
        });
        return;
      }
      // The update's own waiting spinner stays while it runs (it is no request); the modal is over it.
      await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 10_000 });
      cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
      await cell.expectSound({
        spinnerExcept: 'ota-waiting',
        also: async () => {
          await expect(updating(page)).toBeVisible();
          await expect(percent).toBeVisible();
        },
      });
    });
  }
  await cells.recovers(async () => {
    // The next read is answered and shown: the percentage the cloud gave, no modal.
    const answered = nextAnswer(page, 'getOTAStatus');
    await page.clock.fastForward(STATUS_POLL_MS);
    const answer = (await (await answered).json()) as {
      data: { data: { otaDetails: { progress: { progressPercentage: number } } } };
    };
    const given = answer.data.data.otaDetails.progress.progressPercentage;
    await expect(page.getByText(`${given}%`, { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(updating(page)).toBeVisible();
  });
  cells.finish();
});
