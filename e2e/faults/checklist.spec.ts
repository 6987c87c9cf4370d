import { expect, test, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { controlCloud } from '../helpers';
import {
  ANSWER_FAULTS,
  clearCloudFault,
  CLOUD_FAULTS,
  closeModal,
  errorModal,
  nextAnswer,
  openFaultCells,
} from './matrix';
import { reopenPanel } from './road';

/**
 * The install checklist of the set-up panel: when it opens and each time it comes back into view it
 * reads whether the first commissioning is complete (isInitialCommissioningComplete) and starts polling
 * the panel's network links every 5 s (getPanelNetworkConnectivity; a failed read ends that polling until
 * the next visit). "Continue" confirms the panel's configuration (confirmPanelConfiguration) before the
 * self-test.
 */

const SERIAL = DemoPanels.CONFIGURED;
const CONNECTIONS_POLL_MS = 5_000;
const STATUS_POLL_MS = 61_000;

const checklist = (page: Page) => page.getByText('Install Checklist');
/** The panel is on Wi-Fi: its network item is ticked, and an unusable links read must leave it so. */
const networkTicked = (page: Page) =>
  expect(page.getByRole('button', { name: 'Network Settings' })).toHaveAttribute('aria-checked', 'true');

/**
 * The reads' unusable answers: a text for the commissioning flag's panel; for the links an empty record,
 * which once read as "every link disconnected". The links read also meets the answer faults.
 */
const UNUSABLE = {
  isInitialCommissioningComplete: { data: 'not a panel' },
  getPanelNetworkConnectivity: { data: {} },
} as const;
const READ_FAULTS = {
  isInitialCommissioningComplete: CLOUD_FAULTS,
  getPanelNetworkConnectivity: [...CLOUD_FAULTS, ...ANSWER_FAULTS],
} as const;
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });

/** The checklist of the set-up panel, firmware current and every breaker named, so "Continue" opens. */
async function checklistReady(page: Page) {
  await controlCloud('/__control/reset');
  await controlCloud('/__control/ota', { durationMs: 0 });
  await controlCloud('/__control/panel', { serialNumber: SERIAL, spaceNames: { 9: 'Garage lights' } });
  await reopenPanel(page, SERIAL, { reset: false });
  await expect(checklist(page)).toBeVisible();
  for (let read = 0; read < 3 && !(await continueButton(page).isVisible()); read += 1) {
    await page.clock.fastForward(STATUS_POLL_MS);
    await page.waitForTimeout(700);
  }
  await expect(continueButton(page)).toBeEnabled();
}

/** Away to the network settings and back: the checklist comes into view again. */
async function revisit(page: Page) {
  await page.getByRole('button', { name: 'Network Settings' }).click();
  await expect(checklist(page)).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(checklist(page)).toBeVisible();
}

for (const [operation, trigger] of [
  ['isInitialCommissioningComplete', revisit],
  ['getPanelNetworkConnectivity', (page: Page) => page.clock.fastForward(CONNECTIONS_POLL_MS)],
] as const) {
  test(`fault matrix: ${operation} on the install checklist`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const cells = await openFaultCells(page, testInfo, operation);
    await checklistReady(page);
    for (const fault of READ_FAULTS[operation]) {
      await cells.cell(fault, async (cell) => {
        await cell.arm({ unusable: UNUSABLE[operation] });
        // The refused read is sent again after the renewal: its answer comes before the next cell's switch.
        const renewed = fault.id === 'http401' ? nextAnswer(page, operation) : undefined;
        await trigger(page);
        await cell.settle();
        await renewed;
        const silent = fault.id === 'http401' || fault.id === 'timeout';
        await cell.expectSound({
          message: silent ? undefined : errorModal(page),
          silentBecause: silent
            ? fault.id === 'http401'
              ? 'the session was renewed and the read sent again'
              : 'a read that got no answer says nothing; it is tried again when the checklist comes back into view'
            : undefined,
          also: async () => {
            await expect(continueButton(page)).toBeEnabled();
            await networkTicked(page);
          },
        });
        if (!silent) cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
        // A failed read ends its polling: the next visit starts it again.
        if (operation === 'getPanelNetworkConnectivity') {
          await clearCloudFault(operation);
          await revisit(page);
        }
      });
    }
    await cells.recovers(async () => {
      await revisit(page);
      await page.clock.fastForward(CONNECTIONS_POLL_MS);
      await expect(errorModal(page)).toHaveCount(0);
      await expect(continueButton(page)).toBeEnabled();
    });
    cells.finish();
  });
}

test('fault matrix: confirmPanelConfiguration on "Continue"', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'confirmPanelConfiguration');
  await checklistReady(page);
  const confirm = async () => {
    await continueButton(page).click();
    await page.getByRole('button', { name: 'All good! Run panel test', exact: true }).click();
  };
  // The checklist stays in the stack under the self-test; its button is out of view.
  const selfTest = () => expect(continueButton(page)).toBeHidden({ timeout: 15_000 });

  for (const fault of [...CLOUD_FAULTS, ...ANSWER_FAULTS]) {
    await cells.cell(fault, async (cell) => {
      // The cloud's answer without its field; the answer faults bring false (refused), null, a text.
      await cell.arm();
      await confirm();
      await cell.settle();
      if (fault.id === 'http401') {
        await selfTest();
        await cell.expectSound({ silentBecause: 'the session was renewed and the confirmation sent again' });
        await checklistReady(page);
        return;
      }
      await cell.expectSound({
        message: errorModal(page),
        also: () => expect(checklist(page)).toBeVisible(),
      });
      cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
      await cell.expectSound({ also: () => expect(continueButton(page)).toBeEnabled() });
    });
  }
  await cells.recovers(async () => {
    await confirm();
    await selfTest();
  });
  cells.finish();
});
