import { expect, test, type Locator, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { controlCloud, openPanel } from '../helpers';
import { button, changeCell, operationSent, reopenPanel, visible } from './changeCells';
import { ANSWER_FAULTS, CLOUD_FAULTS, openFaultCells } from './matrix';

/**
 * The hand-over on the set-up panel (NT-0001-00004): the self-test read, the homeowner invitation and the
 * breaker-map e-mail, each driven from the screen that sends it. "A message shown" is the app's modal:
 * the request road's "Something Happened…" or the screen's own titled error.
 */

const PANEL = DemoPanels.CONFIGURED;
const HOMEOWNER = 'maria.garcia@example.com';

test.use({ actionTimeout: 15_000 });
test.beforeEach(async () => {
  await controlCloud('/__control/reset');
  await controlCloud('/__control/ota', { durationMs: 0 });
  await controlCloud('/__control/panel', { serialNumber: PANEL, spaceNames: { 9: 'Garage lights' } });
});

/**
 * The invitation is sent only when the cloud answers with the invited user, the breaker map only when it
 * answers true: any other answer (null, false, another shape, the field missing) is the failure path.
 */
const CHANGE_FAULTS = [...CLOUD_FAULTS, ...ANSWER_FAULTS];

const modal = (page: Page): Locator => page.getByRole('alertdialog');
const checklistShown = (page: Page) => expect(visible(page, 'Install Checklist')).toBeVisible();
const continueButton = (page: Page) => button(page, 'Continue');

/** The checklist with its firmware current, so "Continue" opens (the status is read again each 60 s). */
async function checklistReady(page: Page): Promise<void> {
  await checklistShown(page);
  await expect(async () => {
    await page.clock.fastForward(61_000);
    await expect(continueButton(page)).toBeEnabled({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/** "Continue", the hardware question's "All good! Run panel test": the self-test starts. */
async function runSelfTest(page: Page): Promise<void> {
  await continueButton(page).click();
  await button(page, 'All good! Run panel test').click();
}

/** Sign-in, the panel, its checklist ready, the self-test passed, "Next": the invitation screen. */
async function toInvitation(page: Page, signIn: boolean): Promise<void> {
  if (signIn) await openPanel(page, PANEL);
  else await reopenPanel(page, PANEL);
  await checklistReady(page);
  await runSelfTest(page);
  await expect(visible(page, 'All good!')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Next').click();
  await expect(visible(page, 'Invite Homeowner')).toBeVisible();
}

async function closeModal(page: Page): Promise<void> {
  await modal(page).getByRole('button').first().click();
  await expect(modal(page)).toHaveCount(0);
}

test('getPanelSelfTest', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const operation = 'getPanelSelfTest';
  const cells = await openFaultCells(page, testInfo, operation);
  await openPanel(page, PANEL);
  await checklistReady(page);
  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await cell.arm();
      const sent = operationSent(page, operation);
      await runSelfTest(page);
      // The read leaves once the configuration is confirmed: its time-out runs from then.
      await sent;
      await cell.settle();
      if (fault.id === 'http401') {
        await cell.expectSound({
          silentBecause: 'the session is renewed and the read sent again',
          also: () => expect(visible(page, 'All good!')).toBeVisible({ timeout: 20_000 }),
        });
        await reopenPanel(page, PANEL);
        await checklistReady(page);
        return;
      }
      // Told, then back on the checklist with its way on.
      await cell.expectSound({ message: modal(page), also: () => checklistShown(page) });
      await closeModal(page);
      await expect(continueButton(page)).toBeEnabled();
    });
  }
  await cells.recovers(async () => {
    await runSelfTest(page);
    await expect(visible(page, 'All good!')).toBeVisible({ timeout: 20_000 });
  });
  cells.finish();
});

test('addHomeowner', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const operation = 'addHomeowner';
  const cells = await openFaultCells(page, testInfo, operation);
  await toInvitation(page, true);
  const field = () => page.getByRole('textbox', { name: 'Email' }).filter({ visible: true });
  const sentLine = () => page.getByTestId('sent-line').filter({ visible: true });
  await field().fill(HOMEOWNER);
  for (const fault of CHANGE_FAULTS) {
    await cells.cell(fault, (cell) =>
      changeCell(page, operation, cell, fault, {
        send: () => button(page, 'Send Invite').click(),
        entries: () => [[field(), HOMEOWNER]],
        saved: async () => (await sentLine().count()) > 0,
        stays: () => expect(button(page, 'Send Invite')).toBeEnabled(),
        landed: () => expect(sentLine()).toContainText(HOMEOWNER, { timeout: 15_000 }),
        again: async () => {
          await button(page, 'Back').click();
          await expect(field()).toBeVisible();
          await field().fill(HOMEOWNER);
        },
        message: modal(page),
        close: () => closeModal(page),
      }),
    );
  }
  await cells.recovers(async () => {
    await button(page, 'Send Invite').click();
    await expect(sentLine()).toContainText(HOMEOWNER, { timeout: 15_000 });
  });
  cells.finish();
});

test('SendBreakerSchedule', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const operation = 'SendBreakerSchedule';
  const cells = await openFaultCells(page, testInfo, operation);
  const toShare = async () => {
    await toInvitation(page, true);
    await page.getByText('Skip invitation').filter({ visible: true }).click();
    await expect(visible(page, 'Share Breaker Map')).toBeVisible();
  };
  await toShare();
  const sentLine = () => page.getByTestId('sent-line').filter({ visible: true });
  for (const fault of CHANGE_FAULTS) {
    await cells.cell(fault, (cell) =>
      changeCell(page, operation, cell, fault, {
        send: () => button(page, 'Send to Me').click(),
        saved: async () => (await sentLine().count()) > 0,
        stays: () => expect(button(page, 'Send to Me')).toBeEnabled(),
        landed: () => expect(sentLine()).toContainText('Breaker Map PDF sent to', { timeout: 15_000 }),
        again: async () => {
          await button(page, 'Back').click();
          await expect(button(page, 'Send to Me')).toBeVisible();
        },
        root: 'sendBreakerSchedule',
        message: modal(page),
        close: () => closeModal(page),
      }),
    );
  }
  await cells.recovers(async () => {
    await button(page, 'Send to Me').click();
    await expect(sentLine()).toContainText('Breaker Map PDF sent to', { timeout: 15_000 });
  });
  cells.finish();
});
