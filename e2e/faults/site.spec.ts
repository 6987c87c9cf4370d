/*
 * Puts the address and panel saves of the site road through the cloud faults, one test per
 * operation and one more for an answer that comes late. A test opens its cells, walks to the
 * screen and fills it, then hands cycleSaveFaults callbacks for pressing, checking and coming
 * back. The faults run one after another on the same page, so each has to leave the screen filled
 * and ready for the next press. The late answer goes through lateAnswerCell instead, with the
 * cloud's own state as its witness.
 */
import { expect, test, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { keepScreenshot } from '../helpers';
import { lateAnswerCell } from './changeCells';
import {
  CLOUD_FAULTS,
  closeModal,
  errorModal,
  LATE_ANSWER,
  openFaultCells,
  type FaultCells,
  type SoundChecks,
} from './matrix';
import { reopenPanel } from './road';

/**
 * The site road of a new panel: "Next" on the site location saves the address (addBuilding the first
 * time, updateBuilding once the panel has a building), "Next" on the additional information saves the
 * panel's facts (updatePanel). A failed save shows the error modal and leaves every entry as typed; the
 * same press goes on once the cloud answers again.
 */

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const combobox = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });

/**
 * The options are buttons inside an opened list. Waiting until "Close list" is gone makes sure the
 * list has left the screen before the next press or dropdown.
 */
async function choose(page: Page, dropdown: string, option: string) {
  await combobox(page, dropdown).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Close list' })).toHaveCount(0);
}

/**
 * reopenPanel resets the cloud data by default, so the panel has no building again each time this
 * runs, and the next save is an addBuilding.
 */
async function openSiteLocation(page: Page) {
  await reopenPanel(page, DemoPanels.NEW_ONLINE);
  await expect(page.getByText('Site Location', { exact: true })).toBeVisible();
}

/**
 * One table serves both typing and checking, so what is expected cannot drift from what was
 * entered. The state is missing here because it is a dropdown, not a text box.
 */
const ADDRESS = [
  ['Address', '12 Oak Street'],
  ['Apt, Ste, etc. (optional)', 'Unit 4'],
  ['City', 'Springfield'],
  ['Zipcode', '62704'],
] as const;

async function typeAddress(page: Page, city = 'Springfield') {
  for (const [name, value] of ADDRESS) await field(page, name).fill(name === 'City' ? city : value);
  await choose(page, 'State', 'IL');
}

/**
 * Locators look their element up at each use, so pairs built once still hold after the page was
 * left and opened again. The city must be the one last typed: "Shelbyville" for the update,
 * "Springfield" otherwise.
 */
const addressEntries = (page: Page, city = 'Springfield') =>
  ADDRESS.map(([name, value]) => [field(page, name), name === 'City' ? city : value] as const);

/** Every cloud fault on one press that saves; the modal is the message, the entries stay. */
async function cycleSaveFaults(
  page: Page,
  cells: FaultCells,
  press: () => Promise<void>,
  sound: Omit<SoundChecks, 'message'>,
  saved: () => Promise<void>,
  back: () => Promise<void>,
) {
  // No fault gets a fresh screen. After a failed save the closed modal leaves the form in place;
  // after a save that went through, `back` has to restore it.
  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, async (cell) => {
      await cell.arm();
      await press();
      await cell.settle();
      // The one fault that ends in a completed save: the press moves on to the next screen and no
      // modal is expected. `back` must then bring back the same screen with the same entries,
      // because the following faults check them again.
      if (fault.id === 'http401') {
        await saved();
        await cell.expectSound({ silentBecause: 'the session was renewed and the save sent again' });
        await back();
        return;
      }
      // The entries are checked twice, here under the open modal and again once it is closed, so a
      // form that empties itself on closing is caught too.
      await cell.expectSound({ message: errorModal(page), ...sound });
      const shown = await closeModal(page);
      cell.note(`modal: "${shown ?? ''}"`);
      await cell.expectSound(sound);
    });
  }
  // Runs after the last fault, on the entries that fault left behind: nothing is typed again
  // before this press.
  await cells.recovers(async () => {
    await press();
    await saved();
  });
}

test.describe('fault matrix: the site road', () => {
  test('addBuilding on the site location', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const cells = await openFaultCells(page, testInfo, 'addBuilding');
    await openSiteLocation(page);
    await typeAddress(page);
    await cycleSaveFaults(
      page,
      cells,
      () => button(page, 'Next').click(),
      {
        entries: addressEntries(page),
        also: () => expect(combobox(page, 'State')).toContainText('IL'),
      },
      () => expect(page.getByText('Grid information')).toBeVisible({ timeout: 15_000 }),
      async () => {
        // The building is saved now: back on the site location, a save would update it instead.
        await openSiteLocation(page);
        await typeAddress(page);
      },
    );
    await keepScreenshot(page, testInfo, 'fault-addBuilding-after');
    cells.finish();
  });

  test('addBuilding answered late: "Try Again" goes on from the building the cloud made', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const cells = await openFaultCells(page, testInfo, 'addBuilding');
    await openSiteLocation(page);
    await typeAddress(page);
    // Asks the cloud for its stored panel rather than reading the screen, so it tells whether the
    // building was made even when the app got no answer. It is null until then.
    const building = async () => {
      const answer = await fetch(
        `${process.env.E2E_CLOUD_URL}/__state/panel?serial=${DemoPanels.NEW_ONLINE}`,
      );
      return ((await answer.json()) as { panel: { building: { city: string } | null } }).panel.building;
    };
    await cells.cell(LATE_ANSWER, (cell) =>
      lateAnswerCell(page, 'addBuilding', cell, {
        send: () => button(page, 'Next').click(),
        entries: () => addressEntries(page),
        // The count is 0 while the cloud holds no building and 1 once it does; `also` checks that
        // the building is the one typed here.
        count: async () => ((await building()) ? 1 : 0),
        stays: () => expect(page.getByText('Site Location', { exact: true })).toBeVisible(),
        landed: () => expect(page.getByText('Grid information')).toBeVisible({ timeout: 15_000 }),
        also: async () => expect((await building())?.city).toBe('Springfield'),
      }),
    );
    await keepScreenshot(page, testInfo, 'fault-addBuilding-late-answer');
    cells.finish();
  });

  test('updateBuilding on the site location of a panel with a building', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const cells = await openFaultCells(page, testInfo, 'updateBuilding');
    await openSiteLocation(page);
    await typeAddress(page);
    // This first save goes through without a fault and gives the panel its building, so each later
    // "Next" on the site location sends updateBuilding.
    await button(page, 'Next').click();
    await expect(page.getByText('Grid information')).toBeVisible({ timeout: 15_000 });
    // Used both to set up the first fault and as the way back after a completed save. The new city
    // sets the entries apart from the "Springfield" saved first.
    const backToSite = async () => {
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByText('Site Location', { exact: true })).toBeVisible();
      await field(page, 'City').fill('Shelbyville');
    };
    await backToSite();
    await cycleSaveFaults(
      page,
      cells,
      () => button(page, 'Next').click(),
      {
        entries: addressEntries(page, 'Shelbyville'),
        also: () => expect(combobox(page, 'State')).toContainText('IL'),
      },
      () => expect(page.getByText('Grid information')).toBeVisible({ timeout: 15_000 }),
      backToSite,
    );
    cells.finish();
  });

  test('updatePanel on the additional information', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const cells = await openFaultCells(page, testInfo, 'updatePanel');
    await openSiteLocation(page);
    await typeAddress(page);
    await button(page, 'Next').click();
    // The click itself waits for the button to appear, so the grid information screen between the
    // two saves needs no check of its own.
    await button(page, 'Confirm Information').click();
    await expect(page.getByText('Additional Information')).toBeVisible({ timeout: 15_000 });
    await choose(page, 'Main breaker location', 'No (main lug)');
    await choose(page, 'Breaker amp rating', '100A');
    await choose(page, 'Location', 'Garage');
    // The three facts are dropdowns, so they are checked through `also` and no text box entries
    // are passed.
    const entriesKept = async () => {
      await expect(combobox(page, 'Main breaker location')).toContainText('No (main lug)');
      await expect(combobox(page, 'Breaker amp rating')).toContainText('100A');
      await expect(combobox(page, 'Location')).toContainText('Garage');
    };
    await cycleSaveFaults(
      page,
      cells,
      () => button(page, 'Next').click(),
      { also: entriesKept },
      () => expect(page.getByText('Type of Install')).toBeVisible({ timeout: 15_000 }),
      async () => {
        // Steps back one screen instead of reopening the panel. Nothing is chosen again, so the
        // check that follows also proves that the choices came back for the next fault.
        await page.getByRole('button', { name: 'Back' }).first().click();
        await expect(page.getByText('Additional Information')).toBeVisible();
        await entriesKept();
      },
    );
    cells.finish();
  });
});
