import type { Request } from '@playwright/test';

import { expect, test, type Page } from './test';

import { DemoPanels } from '../dev/cloud/data';
import { controlCloud, keepScreenshot } from './helpers';
import { clearCloudFault, closeModal, CLOUD_TIMEOUT_MS, SPINNER_GRACE_MS } from './faults/matrix';
import { reopenPanel } from './faults/road';

/**
 * The software update screen reads the firmware status as it opens and decides on that answer, and
 * shows the progress of the update it started from the cloud's first running status, not a minute on.
 */

const SERIAL = DemoPanels.CONFIGURED;
const TIMED_OUT = 'The cloud did not answer in time. Please try again.';

const checklist = (page: Page) => page.getByText('Install Checklist');
const softwareUpdate = (page: Page) => page.getByRole('button', { name: 'Software Update' });

/** The checklist of the set-up panel whose update the connection could not start: still out of date. */
async function checklistWithUpdateDue(page: Page) {
  await page.clock.install();
  await controlCloud('/__control/reset');
  await controlCloud('/__control/failures', {
    operationName: 'performOta',
    failure: { kind: 'http', status: 500 },
  });
  await reopenPanel(page, SERIAL, { reset: false });
  await expect(checklist(page)).toBeVisible();
  // The connection flow's failed perform step shows its modal on the checklist.
  await page.waitForTimeout(2500);
  await closeModal(page);
  await clearCloudFault('performOta');
}

/** The operations the app sends from now on. */
function sentOperations(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const match = /"operationName":"(\w+)"/.exec(request.postData() ?? '');
    if (match?.[1]) sent.push(match[1]);
  });
  return sent;
}

test('an update started on the screen shows its progress from the first status, not a minute later', async ({
  page,
}, testInfo) => {
  await checklistWithUpdateDue(page);
  await softwareUpdate(page).click();
  // The checklist's polling would read again only 60 s after its last read.
  await expect(page.getByText('Updating Software')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/^\d+%$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue Setup' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'software-update-progress-at-once');
});

test('a stored "out of date" for an update the cloud has finished since starts no other one', async ({
  page,
}) => {
  await checklistWithUpdateDue(page);
  // The cloud holds the panel current now; the app's stored status still says out of date.
  await controlCloud('/__control/panel', { serialNumber: SERIAL, firmwareVersion: '4.12.0' });
  const sent = sentOperations(page);
  await softwareUpdate(page).click();
  await expect(page.getByText('Software Up to Date')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  expect(sent.filter((name) => name === 'queueOta' || name === 'performOta')).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a status read on opening that never answers ends in its time-out message, then Try Again goes on', async ({
  page,
}, testInfo) => {
  await checklistWithUpdateDue(page);
  await controlCloud('/__control/failures', { operationName: 'getOTAStatus', failure: { kind: 'hang' } });
  const sent = sentOperations(page);
  await softwareUpdate(page).click();
  await expect(page.getByTestId('ota-waiting')).toHaveCount(1);
  await page.waitForTimeout(500);
  await page.clock.fastForward(CLOUD_TIMEOUT_MS);
  await page.clock.fastForward(SPINNER_GRACE_MS);
  await expect(page.getByRole('alertdialog').getByText(TIMED_OUT)).toBeVisible({ timeout: 10_000 });
  await closeModal(page);
  await expect(page.getByText(TIMED_OUT)).toBeVisible();
  await expect(page.getByTestId('ota-waiting')).toHaveCount(0);
  expect(sent.filter((name) => name === 'queueOta')).toEqual([]);
  await keepScreenshot(page, testInfo, 'software-update-read-timed-out');

  await clearCloudFault('getOTAStatus');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Updating Software')).toBeVisible({ timeout: 10_000 });
});
