/*
 * Runs the breaker layout's two saves through the cloud faults in turn on one open page, then once
 * more after them. The steps handed to changeCell are closures over a changing tab or name: a
 * failed cell leaves that value and the entries on screen for the next press, while a cell that
 * went through calls again, which moves to a fresh one. Whether something was saved is read from
 * the cloud's stored spaces, not from the screen.
 */
import { expect, test } from '../test';

import { controlCloud } from '../helpers';
import { button, changeCell, lateAnswerCell, visible } from './changeCells';
import {
  card,
  chooseName,
  chooseRating,
  dipoleScreen,
  emptyScreen,
  labellingList,
  nameField,
  openLayout,
  storedSpaces,
  tile,
  toLabellingList,
} from './breakersRoad';
import { CLOUD_FAULTS, LATE_ANSWER, openFaultCells } from './matrix';

/**
 * The breaker layout's arrangement and space updates on the layout demo panel: the 2-pole screen's
 * "Continue" (the arrangement) and the rename screen's "Save Breaker" (one space). One page session per
 * operation, cycling through the faults; a failure leaves the screen as the installer left it.
 */

test.use({ actionTimeout: 15_000 });
// Both 2-pole tests start on tab 1, so a pair stored by one must not carry over into the other.
test.beforeEach(() => controlCloud('/__control/reset'));

/**
 * A space with no branch, or with dipole null or absent, counts as not paired.
 */
const dipoleAt = async (tab: number) =>
  (await storedSpaces()).some((space) => space.branch?.tabNumber === tab && space.branch.dipole === true);

test('updateSpaceArrangement', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'updateSpaceArrangement';
  const cells = await openFaultCells(page, testInfo, operation);
  await openLayout(page);
  // Each cell makes a 2-pole of its own: one that went through is not sent again.
  let tab = 1;
  await tile(page, tab).click();
  const steps = {
    send: () => button(page, 'Continue').click(),
    // The tile names its partner two positions on: tab 1 must read "2-pole (Breaker 3)", tab 2
    // "2-pole (Breaker 4)".
    kept: () => expect(tile(page, tab)).toContainText(`2-pole (Breaker ${tab + 2})`),
    saved: () => dipoleAt(tab),
    stays: () => dipoleScreen(page),
    landed: () => emptyScreen(page),
    again: async () => {
      // The empty-space screen asks before going back; nothing of it is kept.
      await button(page, 'Back').click();
      await button(page, 'Go Back Anyway').click();
      await dipoleScreen(page);
      // kept and saved read tab when they are called. Were it still 1, the next failing cell would
      // find the earlier pair stored, and its check that nothing was saved would fail.
      tab += 1;
      await tile(page, tab).click();
    },
  };
  for (const fault of CLOUD_FAULTS)
    await cells.cell(fault, (cell) => changeCell(page, operation, cell, fault, steps));
  await cells.recovers(async () => {
    await steps.send();
    await emptyScreen(page);
    expect(await dipoleAt(tab)).toBe(true);
  });
  cells.finish();
});

test('updateSpaceArrangement answered late: "Try Again" goes on from the 2-pole the cloud made', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const operation = 'updateSpaceArrangement';
  const cells = await openFaultCells(page, testInfo, operation);
  await openLayout(page);
  await tile(page, 1).click();
  // Returns the matches rather than a yes or no, so a duplicate shows: starting from none, the
  // count must be 1 after the late answer and still 1 after the second press.
  const dipolesAt1 = async () =>
    (await storedSpaces()).filter((space) => space.branch?.tabNumber === 1 && space.branch.dipole === true);
  await cells.cell(LATE_ANSWER, (cell) =>
    lateAnswerCell(page, operation, cell, {
      send: () => button(page, 'Continue').click(),
      count: async () => (await dipolesAt1()).length,
      stays: () => dipoleScreen(page),
      landed: () => emptyScreen(page),
    }),
  );
  cells.finish();
});

test('updateSpace', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'updateSpace';
  const cells = await openFaultCells(page, testInfo, operation);
  await openLayout(page);
  await toLabellingList(page);
  const names = ['Water heater', 'Porch lights', 'Garage lights'];
  let name = names[0]!;
  const nameBreaker = async () => {
    await card(page, 2).click();
    await expect(visible(page, 'Name this breaker and select a breaker rating')).toBeVisible();
    await chooseName(page, name);
    await chooseRating(page, '20A');
  };
  await nameBreaker();
  const steps = {
    send: () => button(page, 'Save Breaker').click(),
    kept: async () => {
      await expect(nameField(page)).toContainText(name);
      await expect(button(page, 'Save Breaker')).toBeEnabled();
    },
    saved: async () =>
      (await storedSpaces()).some((space) => space.branch?.tabNumber === 2 && space.name === name),
    stays: () => expect(visible(page, 'Name this breaker and select a breaker rating')).toBeVisible(),
    landed: () => labellingList(page),
    again: async () => {
      // Tab 2 already holds the last name, which would make saved true before the next press.
      // Three names allow for two cells that go through.
      name = names[names.indexOf(name) + 1]!;
      await nameBreaker();
    },
  };
  for (const fault of CLOUD_FAULTS)
    await cells.cell(fault, (cell) => changeCell(page, operation, cell, fault, steps));
  await cells.recovers(async () => {
    await steps.send();
    await labellingList(page);
    expect(await steps.saved()).toBe(true);
  });
  cells.finish();
});
