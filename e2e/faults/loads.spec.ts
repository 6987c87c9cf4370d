/*
 * Drives the creation and removal of a load group through cloud faults, judging each result both
 * on screen and in the spaces the cloud has stored. Each test opens its fault cells before the
 * page first loads, reaches the labelling list, then hands a set of step callbacks to the shared
 * cell runner. The callbacks in the two fault loops share a reassignable `group`, so a step that
 * moves to the other group redirects the later ones too. A separate test counts the stored groups
 * after a late answer and a second try.
 */
import { expect, test, type Page } from '../test';

import { controlCloud } from '../helpers';
import { button, changeCell, lateAnswerCell, visible } from './changeCells';
import {
  chooseName,
  labellingList,
  nameField,
  openLayout,
  storedSpaces,
  toLabellingList,
} from './breakersRoad';
import { CLOUD_FAULTS, LATE_ANSWER, openFaultCells } from './matrix';

/**
 * The load groups outside the panel on the layout demo panel's labelling list: a group created ("Save
 * Loads" on a new group) and a group removed ("Remove Loads"). The upstream group is used first; once a
 * fault let a change through (the renewed session), the feed-through group takes over.
 */

type Group = { tile: string; name: string; location: string; backup: boolean };
const UPSTREAM: Group = { tile: 'Upstream Loads', name: 'Garage loads', location: 'UPSTREAM', backup: true };
const FEED_THROUGH: Group = {
  tile: 'Feed-through Lugs',
  name: 'Barn subpanel',
  location: 'DOWNSTREAM',
  backup: false,
};

// Playwright sets no limit on actions by default: without this, one click on a missing button
// would use up the whole test's time instead of failing its own cell.
test.use({ actionTimeout: 15_000 });
// The checks below read what the cloud has stored, so groups left by an earlier test could pass
// for this test's result.
test.beforeEach(() => controlCloud('/__control/reset'));

/**
 * Both location and name must match; a space without a branch has no location and so never counts.
 */
const groupStored = async (group: Group) =>
  (await storedSpaces()).some(
    (space) => space.branch?.location === group.location && space.name === group.name,
  );
const loadsScreen = (page: Page) => expect(button(page, 'Save Loads')).toBeVisible();

/** Opens the group's tile on the labelling list and fills it in. */
async function fillGroup(page: Page, group: Group): Promise<void> {
  // Screens under the current one stay in the page hidden, so the tile is narrowed to the visible
  // one.
  await page.getByTestId(`loads-tile-${group.tile}`).filter({ visible: true }).click();
  await loadsScreen(page);
  await chooseName(page, group.name);
  // Only a group with `backup` true answers here: "Yes" is pressed for the upstream loads, while
  // the feed-through group leaves the choice as the screen presents it.
  if (group.backup) await page.getByRole('radio', { name: 'Yes' }).filter({ visible: true }).click();
}

async function openLabelling(page: Page): Promise<void> {
  await openLayout(page);
  await toLabellingList(page);
}

test('createSpace', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'createSpace';
  const cells = await openFaultCells(page, testInfo, operation);
  await openLabelling(page);
  // Reassigned by `again`; the callbacks read it when they run, so after the switch they look for
  // "Barn subpanel" at DOWNSTREAM.
  let group = UPSTREAM;
  await fillGroup(page, group);
  const steps = {
    send: () => button(page, 'Save Loads').click(),
    kept: () => expect(nameField(page)).toContainText(group.name),
    saved: () => groupStored(group),
    stays: () => loadsScreen(page),
    landed: () => labellingList(page),
    again: async () => {
      group = FEED_THROUGH;
      await fillGroup(page, group);
    },
  };
  for (const fault of CLOUD_FAULTS)
    await cells.cell(fault, (cell) => changeCell(page, operation, cell, fault, steps));
  // Saves whichever group is current: the one whose saves failed so far, or the one `again` filled
  // in.
  await cells.recovers(async () => {
    await steps.send();
    await labellingList(page);
    expect(await groupStored(group)).toBe(true);
  });
  cells.finish();
});

test('createSpace answered late: "Try Again" keeps the one group the cloud made', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const operation = 'createSpace';
  const cells = await openFaultCells(page, testInfo, operation);
  await openLabelling(page);
  await fillGroup(page, UPSTREAM);
  // Filters by location alone, so a duplicate made by the second try is counted whatever its name.
  const groups = async () =>
    (await storedSpaces()).filter((space) => space.branch?.location === UPSTREAM.location);
  await cells.cell(LATE_ANSWER, (cell) =>
    lateAnswerCell(page, operation, cell, {
      send: () => button(page, 'Save Loads').click(),
      count: async () => (await groups()).length,
      stays: () => loadsScreen(page),
      landed: () => labellingList(page),
      // With nothing stored the optional access gives undefined, which fails the comparison
      // instead of throwing.
      also: async () => expect((await groups())[0]?.name).toBe(UPSTREAM.name),
    }),
  );
  cells.finish();
});

test('removeSpaces', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const operation = 'removeSpaces';
  const cells = await openFaultCells(page, testInfo, operation);
  await openLabelling(page);
  let group = UPSTREAM;
  /** The group saved from its screen, then opened again: the screen offers its removal. */
  const savedAndOpened = async () => {
    await fillGroup(page, group);
    await button(page, 'Save Loads').click();
    await labellingList(page);
    await page.getByTestId(`loads-tile-${group.tile}`).filter({ visible: true }).click();
    await loadsScreen(page);
    await expect(nameField(page)).toContainText(group.name);
  };
  await savedAndOpened();
  const steps = {
    // Removal takes two presses: the second one confirms it.
    send: async () => {
      await visible(page, 'Remove Loads').click();
      await button(page, 'Remove it').click();
    },
    kept: () => expect(nameField(page)).toContainText(group.name),
    // Inverted from the creation test: the change has gone through once the group is no longer
    // stored.
    saved: async () => !(await groupStored(group)),
    stays: () => loadsScreen(page),
    landed: () => labellingList(page),
    // A removed group cannot be removed again, so the other one is created and opened before the
    // next fault.
    again: async () => {
      group = FEED_THROUGH;
      await savedAndOpened();
    },
  };
  for (const fault of CLOUD_FAULTS)
    await cells.cell(fault, (cell) => changeCell(page, operation, cell, fault, steps));
  await cells.recovers(async () => {
    await steps.send();
    await labellingList(page);
    expect(await groupStored(group)).toBe(false);
  });
  cells.finish();
});
