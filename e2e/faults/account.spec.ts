import { expect, test, type Page } from '../test';

import { controlCloud, signIn } from '../helpers';
import { clearCloudFault, CLOUD_FAULTS, closeModal, errorModal, openFaultCells } from './matrix';

/**
 * The installer's own record: Home reads it for the greeting each time it is mounted (currentUser), and
 * the profile saves the name and phone number (updateUser).
 */

const greeting = (page: Page) => page.getByText('Hello Dana!');
const greetingSpinner = (page: Page) => page.getByTestId('home-greeting-loading');
const greetingFailed = (page: Page) => page.getByTestId('home-greeting-failed');
const panelSetup = (page: Page) => page.getByRole('button', { name: 'Panel Setup' });

test.beforeEach(() => controlCloud('/__control/reset'));

test('fault matrix: currentUser on Home', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'currentUser');
  await page.goto('/');
  await signIn(page);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await cell.arm({ unusable: { data: 'not a record' } });
      // The app starts again on the kept session: Home is mounted and reads the installer.
      await page.goto('/');
      await expect(panelSetup(page)).toBeVisible({ timeout: 15_000 });
      await cell.settle();
      if (fault.id === 'http401') {
        await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
        await cell.expectSound({ silentBecause: 'the session was renewed and the read sent again' });
        return;
      }
      // With no name read, the greeting's place says so (no dots waiting for good), and Home stays usable.
      await expect(greetingFailed(page)).toBeVisible();
      await expect(greetingSpinner(page)).toHaveCount(0);
      const silent = fault.id === 'timeout';
      await cell.expectSound({
        message: silent ? greetingFailed(page) : errorModal(page),
        also: async () => {
          await expect(panelSetup(page)).toBeEnabled();
          await expect(page.getByText(/HTTP \d{3}/)).toHaveCount(0);
        },
      });
      if (silent) {
        // A set-up started now reads the installer again, so the set-up's manual entry is offered.
        await clearCloudFault('currentUser');
        await panelSetup(page).click();
        await expect(page.getByRole('link', { name: 'Enter panel serial number manually' })).toBeVisible({
          timeout: 15_000,
        });
        cell.note('Panel Setup read the installer again: the manual entry is offered');
        return;
      }
      {
        // The modal's button reads the installer again: once the cloud answers, the greeting comes.
        await clearCloudFault('currentUser');
        cell.note(`modal: "${(await closeModal(page)) ?? ''}", its button read the installer again`);
        await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
      }
    });
  }
  await cells.recovers(async () => {
    await page.goto('/');
    await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  });
  cells.finish();
});

test('fault matrix: updateUser on the profile', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const cells = await openFaultCells(page, testInfo, 'updateUser');
  await page.goto('/');
  await signIn(page);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Information' }).click();
  const name = page.getByRole('textbox', { name: 'Full Name' });
  const phone = page.getByRole('textbox', { name: 'Phone' });
  await name.fill('Dana Q. Installer');
  await phone.fill('');
  await phone.pressSequentially('4155550123');
  const entries = [
    [name, 'Dana Q. Installer'],
    [phone, '+1 (415) 555 0123'],
  ] as const;
  const save = () => page.getByRole('button', { name: 'Save Changes' }).click();
  const saved = async () => {
    await expect(page.getByText('Information Updated')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.getByRole('button', { name: 'Account Information' }).click();
    await expect(name).toHaveValue('Dana Q. Installer');
  };

  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, async (cell) => {
      // A field of the wrong shape reads as absent; a text where the record belongs is of no use.
      await cell.arm({ unusable: { data: 'not a record' } });
      await save();
      await cell.settle();
      if (fault.id === 'http401') {
        await saved();
        await cell.expectSound({ silentBecause: 'the session was renewed and the save sent again' });
        await name.fill('Dana Q. Installer');
        return;
      }
      await cell.expectSound({
        message: errorModal(page),
        entries,
        // The server's own text ("HTTP 500") is for the error report, not for the installer.
        also: () => expect(page.getByText(/HTTP \d{3}/)).toHaveCount(0),
      });
      cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
      await cell.expectSound({ entries });
    });
  }
  await cells.recovers(async () => {
    await save();
    await saved();
  });
  cells.finish();
});
