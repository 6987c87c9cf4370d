/*
 * Walks the breaker screens of one demo panel: 2-pole choice, empty spaces, labelling list,
 * outside loads, save. The three tests share the path openLayout then toLabellingList, and that
 * order matters because the second expects the 2-pole screen to be open already. Both drive the
 * real screens, so the list they end on already carries tabs 1/3 and 5/7 as 2-poles and three tabs
 * without a breaker. The cloud behind the app is the state the tests share, so it is reset before
 * each one. Only the first test goes on to save the layout and read it back; the others stop at
 * the list.
 */
import { expect, test, type Page, type TestInfo } from './test';

import { DemoPanels } from '../dev/cloud/data';
import { connectBySerial, controlCloud, keepScreenshot, openPanel } from './helpers';
import {
  breakerCard,
  breakerTile,
  chooseBreakerName as chooseName,
  chooseBreakerRating as chooseRating,
  nameBreaker,
  visibleButton,
  visibleText,
} from './road/steps';

/** Site and a Powerwall on 29/31 recorded; "Kitchen" on 5, "Dishwasher" on 7, an unnamed circuit on 12. */
const SERIAL = DemoPanels.LAYOUT;
/**
 * These tabs get no name, so the expected count of 25 and the list of tabs left out of the naming
 * loop both depend on them. They must stay clear of 1, 3, 5, 7, 29 and 31, and of tab 2, which the
 * tests open by number.
 */
const EMPTY_TABS = [20, 22, 24];

// Screens below the current one stay drawn (hidden), so every lookup takes what is visible only.
const tile = breakerTile;
const card = breakerCard;
const button = visibleButton;
const text = visibleText;

/** The checklist card of the panel itself. */
const checklistPanelItem = (page: Page) =>
  page.getByRole('button').filter({ hasText: 'Kelo Panel' }).filter({ visible: true });

/** From the install checklist into the 2-pole screen through its "Kelo Panel" item. */
async function openLayout(page: Page): Promise<void> {
  await text(page, 'Kelo Panel').click();
  // Waiting here keeps the caller from clicking tiles before the 2-pole screen is up.
  await expect(text(page, '2-pole breakers')).toBeVisible();
}

/**
 * Starts on the 2-pole screen and returns once the labelling list is visible. The flag turns the
 * pictures on for the full walk; the other two tests pass false.
 */
async function toLabellingList(page: Page, testInfo: TestInfo, shots: boolean): Promise<void> {
  // 2-poles: one on free tabs, one over the named circuits on 5 and 7.
  await tile(page, 1).click();
  // A 2-pole spans two tabs two numbers apart, so choosing 5 also takes 7. Both hold named
  // circuits, hence the question with both names; the choice at 1 takes 3 and is expected to go
  // through without one.
  await tile(page, 5).click();
  await expect(text(page, 'You are overwriting "Kitchen" and "Dishwasher"')).toBeVisible();
  if (shots) await keepScreenshot(page, testInfo, 'PanelDipoleConfig-overwrite');
  await button(page, 'Select Anyway').click();
  // Once the pair is joined, tab 7 has no tile of its own. The check also holds the flow until the
  // overwrite has taken effect, before Continue is pressed.
  await expect(tile(page, 7)).toHaveCount(0);
  if (shots) await keepScreenshot(page, testInfo, 'PanelDipoleConfig');
  await button(page, 'Continue').click();

  await expect(text(page, 'Empty breaker spaces')).toBeVisible();
  for (const tab of EMPTY_TABS) await tile(page, tab).click();
  if (shots) await keepScreenshot(page, testInfo, 'PanelUnusedConfig');
  await button(page, 'Continue').click();
  await expect(text(page, 'Label the breakers')).toBeVisible();
}

test.describe('breaker layout', () => {
  test.beforeEach(() => controlCloud('/__control/reset'));

  test('a whole panel is laid out, labelled and read back as saved', async ({ page }, testInfo) => {
    // The long limit covers 22 circuits named one after another through the screens, besides the
    // layout, the loads and the second visit.
    test.setTimeout(420_000);
    await openPanel(page, SERIAL);
    await openLayout(page);
    await toLabellingList(page, testInfo, true);

    // 2-poles at 1 and 5, the Powerwall on 29/31, three empty tabs: 32 - 6 - 3 = 23 singles to name.
    await expect(page.getByTestId('breakers-left').filter({ visible: true })).toHaveText(
      '25 Breakers left to label',
    );
    await keepScreenshot(page, testInfo, 'PanelRenameConfig');
    // Saving stays blocked while breakers are unlabelled; it is pressed only after the counter
    // reads "All done!".
    await expect(button(page, 'Save Changes')).toBeDisabled();

    // The 2-pole at 5: a suggested name, a rating and Hushload with its confirmation.
    await card(page, 5).click();
    // The title of a 2-pole opened at tab 5 names its second tab, 7. The text can match more than
    // once, and first() avoids the error Playwright raises when an assertion finds several
    // elements.
    await expect(text(page, /2-pole \(Breaker 7\)/).first()).toBeVisible();
    await chooseName(page, 'Dryer');
    await chooseRating(page, '30A');
    await page.getByTestId('switch-hushload').filter({ visible: true }).click();
    await expect(text(page, /Automatic load shedding is for/)).toBeVisible();
    await keepScreenshot(page, testInfo, 'PanelRenameBreaker-hushload');
    await button(page, 'Enable').click();
    await keepScreenshot(page, testInfo, 'PanelRenameBreaker');
    await button(page, 'Save Breaker').click();
    // One saved 2-pole counts as one breaker although it covers two tabs: 25 - 1 = 24.
    await expect(text(page, '24 Breakers left to label')).toBeVisible();

    // This name has to be saved before the next step, which needs a circuit that already holds
    // "Range".
    await nameBreaker(page, 1, 'Range', '40A');
    // A name another circuit holds is refused.
    await card(page, 2).click();
    await chooseName(page, 'Range');
    await expect(text(page, /This name already exists/).first()).toBeVisible();
    await keepScreenshot(page, testInfo, 'PanelRenameBreaker-duplicate');
    await expect(button(page, 'Save Breaker')).toBeDisabled();
    // A name past the 40-character limit is cut, and the list and then the field say so.
    const long = 'Porch lights and the garden path lighting by the gate';
    // The list is worked by hand here because the option to pick carries the shortened text, not
    // the text typed. The sample has 53 characters, so the option ends in the middle of a word, at
    // "lightin".
    await page.getByTestId('dropdown-field').filter({ visible: true }).first().click();
    await page.getByLabel('Search...').fill(long);
    await expect(page.getByTestId('dropdown-search-length-note')).toBeVisible();
    await page.getByTestId('dropdown-list').getByText(long.slice(0, 40), { exact: true }).first().click();
    await expect(page.getByTestId('dropdown-length-note').filter({ visible: true })).toHaveText(
      'A name holds at most 40 characters: the rest was left out.',
    );
    await keepScreenshot(page, testInfo, 'PanelRenameBreaker-nameCut');
    await chooseName(page, 'Porch lights');
    // No visibility filter here: the note must be gone from the page altogether, not just hidden,
    // once a name that fits is chosen.
    await expect(page.getByTestId('dropdown-length-note')).toHaveCount(0);
    await chooseRating(page, '15A');
    await button(page, 'Save Breaker').click();
    await expect(text(page, 'Label the breakers')).toBeVisible();

    // Ten tabs need no turn in the loop: 1, 2 and 5 are named by now, 3 and 7 belong to the
    // 2-poles, 29 and 31 to the Powerwall, and three are empty. That leaves 32 - 10 = 22 singles,
    // which matches the counter: 25 less the three already saved.
    const named = [1, 2, 3, 5, 7, 29, 31, ...EMPTY_TABS];
    const singles = Array.from({ length: 32 }, (_, index) => index + 1).filter((tab) => !named.includes(tab));
    // The tab number in the name keeps the names distinct, since a repeated one would be refused.
    for (const tab of singles) await nameBreaker(page, tab, `Circuit ${tab}`, '20A');
    await expect(page.getByTestId('breakers-left').filter({ visible: true })).toHaveText('All done!');

    // The loads outside the panel: upstream (behind the Powerwall) and a feed-through subpanel.
    await page.getByTestId('loads-tile-Upstream Loads').filter({ visible: true }).click();
    await expect(text(page, 'Upstream Load Name(s)').first()).toBeVisible();
    await chooseName(page, 'Garage loads');
    await page.getByRole('radio', { name: 'Yes' }).filter({ visible: true }).click();
    await keepScreenshot(page, testInfo, 'PanelLoads-upstream');
    await button(page, 'Save Loads').click();
    await page.getByTestId('loads-tile-Feed-through Lugs').filter({ visible: true }).click();
    await chooseName(page, 'Barn subpanel');
    await keepScreenshot(page, testInfo, 'PanelLoads-feedThrough');
    await button(page, 'Save Loads').click();
    await expect(text(page, 'Label the breakers')).toBeVisible();
    await keepScreenshot(page, testInfo, 'PanelRenameConfig-done');

    await button(page, 'Save Changes').click();
    await expect(checklistPanelItem(page).getByTestId('marker-checked')).toBeVisible();
    await keepScreenshot(page, testInfo, 'InstallCheckList-after-layout');

    // Home and back to the panel: a fresh read from the stand-in opens on the saved layout.
    await button(page, 'Close').click();
    await button(page, 'Back to Home').click();
    await page.getByRole('button', { name: 'Panel Setup' }).click();
    await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
    await connectBySerial(page, SERIAL);
    await expect(checklistPanelItem(page).getByTestId('marker-checked')).toBeVisible();
    await openLayout(page);
    // Tabs 3 and 7 without tiles, and the pair titles on 1 and 5, show that the 2-poles came back
    // from the saved data as pairs and not as four singles.
    await expect(tile(page, 3)).toHaveCount(0);
    await expect(tile(page, 7)).toHaveCount(0);
    await expect(tile(page, 1)).toContainText('2-pole (Breaker 3)');
    await expect(tile(page, 5)).toContainText('2-pole (Breaker 7)');
  });

  test('a failed space update says so and keeps the edits', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await openPanel(page, SERIAL);
    await openLayout(page);
    await toLabellingList(page, testInfo, false);
    // The failure is set only once the list is reached, so whatever the layout steps send to the
    // cloud is answered normally and the error falls on the save below.
    await controlCloud('/__control/failures', {
      operationName: 'updateSpace',
      failure: { kind: 'http', status: 500 },
    });
    await card(page, 2).click();
    await chooseName(page, 'Water heater');
    await chooseRating(page, '20A');
    await button(page, 'Save Breaker').click();
    await expect(text(page, 'Something Happened…')).toBeVisible();
    await keepScreenshot(page, testInfo, 'PanelRenameBreaker-failed');
    await button(page, 'Try Again').click();
    // "Try Again" has to return to the same form with the chosen name in place; the enabled Save
    // button then shows that the form is still complete and can be sent again.
    await expect(page.getByTestId('dropdown-field').filter({ visible: true }).first()).toContainText(
      'Water heater',
    );
    await expect(button(page, 'Save Breaker')).toBeEnabled();
  });

  test('the labelling list at font scale 1.3', async ({ page }, testInfo) => {
    // The script must be registered before openPanel loads the app, because an init script acts
    // only on pages loaded after it. The usual browser root size of 16px times 1.3 gives 20.8px.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '20.8px';
      });
    });
    await openPanel(page, SERIAL);
    await openLayout(page);
    await toLabellingList(page, testInfo, false);
    const single = await card(page, 2).boundingBox();
    // Zero digits of precision means a difference under 0.5, so a height between 51.5 and 52.5
    // passes. A card without a box gives undefined and fails as well.
    expect(single?.height).toBeCloseTo(52, 0);
    await keepScreenshot(page, testInfo, 'PanelRenameConfig-font-1.3');
  });
});
