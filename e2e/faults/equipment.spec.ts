/*
 * Takes the hardware form through the cloud's faults and compares what the screen says with what
 * the local cloud has stored. Each change test describes its operation as a set of steps (how to
 * send it, where a failure or a success leaves the screen, whether the record was saved, how to
 * get ready again) and hands them to `changeCell` for each fault. The steps share counters with
 * the test around them, so their order matters. The last test differs: its fault hits the read
 * that follows a save, so it drives its cells itself.
 */
import { expect, test, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { controlCloud, openPanel } from '../helpers';
import {
  button,
  changeCell,
  choose,
  closeErrorModal,
  lateAnswerCell,
  reopenPanel,
  visible,
} from './changeCells';
import { CLOUD_FAULTS, errorModal, LATE_ANSWER, openFaultCells } from './matrix';

/**
 * The equipment operations on the hardware screen of the set-up panel (NT-0001-00004, which opens on the
 * install checklist): a solar inverter added, the stored Powerwall changed, a record removed, and the
 * spaces read again after an addition. One page session per operation, cycling through the faults.
 */

const PANEL = DemoPanels.CONFIGURED;
const INVERTER_MODEL = 'PVI-3.0-OUTD-S-US-A [240V]';

type StoredHardware = {
  hardwareId: string;
  type: string;
  model: string | null;
  storageCapacity: number | null;
};

/**
 * Asks the local cloud directly instead of reading the screen, so a change that was stored is seen
 * even when its answer never reached the app.
 */
async function storedHardware(): Promise<StoredHardware[]> {
  const answer = await fetch(`${process.env.E2E_CLOUD_URL}/__control/equipment?serialNumber=${PANEL}`);
  return ((await answer.json()) as { hardware: StoredHardware[] }).hardware;
}

const formShown = (page: Page) => expect(visible(page, 'Complete the hardware information')).toBeVisible();
const checklistShown = (page: Page) => expect(visible(page, 'Install Checklist')).toBeVisible();
const dcField = (page: Page) =>
  page.getByRole('textbox', { name: 'DC Array Size' }).filter({ visible: true });

async function reopenChecklist(page: Page): Promise<void> {
  await reopenPanel(page, PANEL);
  await checklistShown(page);
}

/** Where every change of the hardware screen goes: a failure stays on the form, a success on the checklist. */
const onForm = (page: Page) => ({ stays: () => formShown(page), landed: () => checklistShown(page) });

/** From the checklist: a new solar inverter with every field filled in. */
async function typeInverter(page: Page): Promise<void> {
  await button(page, 'Add hardware').click();
  // Anchored at both ends so that a longer name does not match, and open to any white space
  // between the two words.
  await page.getByRole('button', { name: /^Solar\s+Inverter$/ }).click();
  await formShown(page);
  await choose(page, 'Brand', 'ABB');
  await choose(page, 'Model', INVERTER_MODEL);
  await choose(page, 'Location', 'Upstream of Kelo Panel');
  await dcField(page).fill('4200');
}

/**
 * Lists only the text field; the chosen model sits in a combobox and is checked by `kept` in the
 * addHardware test.
 */
const inverterEntries = (page: Page) => [[dcField(page), '4200']] as const;

/**
 * A click toggles, so boxes already ticked are passed over. The count is read again on each pass
 * in case ticking changes the list. With no box on screen it does nothing.
 */
async function tickAll(page: Page): Promise<void> {
  const boxes = page.getByRole('checkbox').filter({ visible: true });
  for (let index = 0; index < (await boxes.count()); index += 1) {
    if (!(await boxes.nth(index).isChecked())) await boxes.nth(index).click();
  }
}

test.use({ actionTimeout: 15_000 });
test.beforeEach(() => controlCloud('/__control/reset'));

test('addHardware', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'addHardware';
  const cells = await openFaultCells(page, testInfo, operation);
  await openPanel(page, PANEL);
  await checklistShown(page);
  await typeInverter(page);
  const inverters = async () => (await storedHardware()).filter((record) => record.type === 'SOLAR_INVERTER');
  // How many inverters were stored before the current press. The steps read it when they run, so
  // the new value set in `again` counts from then on.
  let expected = 0;
  const steps = {
    ...onForm(page),
    send: () => button(page, 'Save Changes').click(),
    entries: () => inverterEntries(page),
    kept: () =>
      expect(page.getByRole('combobox', { name: 'Model' }).filter({ visible: true })).toContainText(
        INVERTER_MODEL,
      ),
    // Compared with the count before the press, not with zero: if an earlier cell left one record,
    // `expected` is 1 and only a second one counts as saved.
    saved: async () => (await inverters()).length > expected,
    again: async () => {
      // Taken before the form is filled again, so that it holds what earlier cells stored and
      // nothing of the next press.
      expected = (await inverters()).length;
      await reopenChecklist(page);
      await typeInverter(page);
    },
  };
  for (const fault of CLOUD_FAULTS)
    await cells.cell(fault, (cell) => changeCell(page, operation, cell, fault, steps));
  // Presses on the form as the last cell left it and wants exactly one record more, so a press
  // that stored two would fail.
  await cells.recovers(async () => {
    await button(page, 'Save Changes').click();
    await checklistShown(page);
    expect((await inverters()).length).toBe(expected + 1);
  });
  cells.finish();
});

test('addHardware answered late: "Try Again" keeps the one record the cloud made', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const operation = 'addHardware';
  const cells = await openFaultCells(page, testInfo, operation);
  await openPanel(page, PANEL);
  await checklistShown(page);
  await typeInverter(page);
  const inverters = async () => (await storedHardware()).filter((record) => record.type === 'SOLAR_INVERTER');
  await cells.cell(LATE_ANSWER, (cell) =>
    lateAnswerCell(page, operation, cell, {
      send: () => button(page, 'Save Changes').click(),
      entries: () => inverterEntries(page),
      count: async () => (await inverters()).length,
      stays: () => formShown(page),
      landed: () => checklistShown(page),
      also: async () => {
        // The checklist must show one row as well: a count in the cloud alone would not reveal a
        // record listed twice on screen.
        await expect(visible(page, INVERTER_MODEL)).toHaveCount(1);
      },
    }),
  );
  cells.finish();
});

test('updateHardware', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'updateHardware';
  const cells = await openFaultCells(page, testInfo, operation);
  await openPanel(page, PANEL);
  await checklistShown(page);
  // Raised before each choice, so the first opening picks 3, the next 4, and so on. A number not
  // used before is what lets `saved` tell this press from an earlier one.
  let batteries = 2;
  const openPowerwall = async () => {
    await visible(page, 'Powerwall 2 AC').first().click();
    await formShown(page);
    batteries += 1;
    await choose(page, 'Number of Batteries', String(batteries));
    await tickAll(page);
  };
  await openPowerwall();
  // Gives the whole Powerwall record, or undefined if there is none; the callers take
  // `storageCapacity`, where the chosen number of batteries is stored.
  const capacity = async () => (await storedHardware()).find((record) => record.model === 'Powerwall 2 AC');
  const steps = {
    ...onForm(page),
    send: () => button(page, 'Save Changes').click(),
    // No text is typed on this form. What must survive a failure is the chosen number, which
    // `kept` checks.
    entries: () => [] as const,
    saved: async () => (await capacity())?.storageCapacity === batteries,
    again: async () => {
      await reopenChecklist(page);
      await openPowerwall();
    },
  };
  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, (cell) =>
      changeCell(page, operation, cell, fault, {
        ...steps,
        kept: () =>
          expect(page.getByRole('combobox', { name: 'Number of Batteries' })).toContainText(
            String(batteries),
          ),
      }),
    );
  }
  await cells.recovers(async () => {
    await button(page, 'Save Changes').click();
    await checklistShown(page);
    expect((await capacity())?.storageCapacity).toBe(batteries);
  });
  cells.finish();
});

test('removeHardware', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'removeHardware';
  const cells = await openFaultCells(page, testInfo, operation);
  const inverters = async () => (await storedHardware()).filter((record) => record.type === 'SOLAR_INVERTER');
  /** A solar inverter saved through the screen, then the app opened anew on its record. */
  const openSavedInverter = async () => {
    await typeInverter(page);
    await button(page, 'Save Changes').click();
    await checklistShown(page);
    // Opened anew so that the form works on the record as the cloud returns it, not on what the
    // page still holds from the save.
    await reopenChecklist(page);
    await visible(page, INVERTER_MODEL).first().click();
    await formShown(page);
  };
  // Two presses: the first asks for confirmation, and only the second sends the removal.
  const remove = async () => {
    await button(page, 'Remove').click();
    await button(page, 'Remove it').click();
  };
  await openPanel(page, PANEL);
  await checklistShown(page);
  await openSavedInverter();
  const steps = {
    ...onForm(page),
    send: remove,
    entries: () => [[dcField(page), '4200']] as const,
    // The reverse of the other operations: success is an absence. It means something only because
    // `openSavedInverter` has stored a record before the press.
    saved: async () => (await inverters()).length === 0,
    again: openSavedInverter,
  };
  for (const fault of CLOUD_FAULTS)
    await cells.cell(fault, (cell) => changeCell(page, operation, cell, fault, steps));
  await cells.recovers(async () => {
    await remove();
    await checklistShown(page);
    expect(await inverters()).toEqual([]);
  });
  cells.finish();
});

/**
 * The spaces are read again right after a hardware record is added, while the screen returns to the
 * checklist: the record is saved whatever the read meets, and a failed read is told on the checklist.
 */
test('getPanelSpaces', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'getPanelSpaces';
  const cells = await openFaultCells(page, testInfo, operation);
  await openPanel(page, PANEL);
  await checklistShown(page);
  const inverters = async () => (await storedHardware()).filter((record) => record.type === 'SOLAR_INVERTER');
  /** The panel as seeded (its Powerwall only), a fresh checklist, and a solar inverter saved from it. */
  const addInverter = async (arm: () => Promise<void> = async () => undefined) => {
    // The reset comes before the fault is set, so it cannot undo it, and it removes the inverter
    // of the previous cell.
    await controlCloud('/__control/reset');
    await arm();
    await reopenChecklist(page);
    await typeInverter(page);
    await button(page, 'Save Changes').click();
  };
  for (const fault of CLOUD_FAULTS) {
    await cells.cell(fault, async (cell) => {
      // Set up before the save, because the read follows the save's answer without another press.
      // Requests without a body give null, hence the empty text.
      const sent = page.waitForRequest((request) =>
        (request.postData() ?? '').includes('query getPanelSpaces'),
      );
      await addInverter(() => cell.arm());
      // The read leaves once the save has answered: its time-out runs from then.
      await sent;
      await cell.settle();
      const saved = async () => {
        await checklistShown(page);
        // Exactly one, with no running count: each round starts from the reset panel and adds a
        // single inverter.
        expect(await inverters(), 'the record is saved').toHaveLength(1);
      };
      // The one fault here that shows no message. With no modal to close, the cell ends early.
      if (fault.id === 'http401') {
        await cell.expectSound({
          silentBecause: 'the session is renewed and the read sent again',
          also: saved,
        });
        return;
      }
      await cell.expectSound({ message: errorModal(page), also: saved });
      await closeErrorModal(page);
      await checklistShown(page);
    });
  }
  await cells.recovers(async () => {
    await addInverter();
    await checklistShown(page);
    // Gives a late message two seconds of page time to appear; checked at once, its absence would
    // prove little.
    await page.clock.fastForward(2_000);
    await expect(errorModal(page)).toHaveCount(0);
    expect(await inverters()).toHaveLength(1);
  });
  cells.finish();
});
