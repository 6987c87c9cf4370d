/*
 * Walks the site set-up of a new panel: four steps on the first install, then three when it is
 * reopened from the checklist. openNewPanel resets the cloud and stops at Site Location;
 * typeAddress fills that form with padded texts, and expectAddressKept looks for the same raw
 * texts after a refusal, a failed save or a cancelled leave. Failures and delays are set through
 * controlCloud before the press of Next that should meet them. The tests share one serial number,
 * so each depends on the reset at its start.
 */
import { expect, test, type Page } from './test';

import { DemoPanels } from '../dev/cloud/data';
import { controlCloud, keepScreenshot, openPanel } from './helpers';
import { reopenPanel } from './faults/road';
import { chooseInList } from './road/steps';

const SERIAL = DemoPanels.NEW_ONLINE;

/**
 * Exact names keep a short label such as "Address" from matching a longer one that contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns the assertion's promise, so callers must await it or a wrong step number goes unnoticed.
 */
const step = (page: Page, at: number, of: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${at} of ${of}` })).toBeVisible();

const choose = chooseInList;

/** The new Ethernet panel, opened through sign-in, manual serial entry and the connection flow. */
async function openNewPanel(page: Page) {
  // The reset comes before the panel is opened, so a building saved by an earlier test cannot
  // change where the flow leads.
  await controlCloud('/__control/reset');
  await openPanel(page, SERIAL);
  await expect(page.getByText('Site Location', { exact: true })).toBeVisible();
}

/** Types the address with blanks around the texts; the state comes from the drop-down. */
async function typeAddress(page: Page, zipcode = '62704') {
  await field(page, 'Address').fill('  12 Oak Street  ');
  await field(page, 'Apt, Ste, etc. (optional)').fill('  Unit 4 ');
  await field(page, 'City').fill('  Springfield ');
  await choose(page, 'State', 'IL');
  await field(page, 'Zipcode').fill(zipcode);
}

/**
 * Expects the blanks still in place: after a failed save the form must show what was typed, not a
 * trimmed copy. The literals have to stay equal to those in typeAddress. The state is compared as
 * text because the drop-down is not a text box with a value of its own.
 */
async function expectAddressKept(page: Page, zipcode = '62704') {
  await expect(field(page, 'Address')).toHaveValue('  12 Oak Street  ');
  await expect(field(page, 'Apt, Ste, etc. (optional)')).toHaveValue('  Unit 4 ');
  await expect(field(page, 'City')).toHaveValue('  Springfield ');
  await expect(page.getByRole('combobox', { name: 'State' })).toContainText('IL');
  await expect(field(page, 'Zipcode')).toHaveValue(zipcode);
}

test.describe('site road', () => {
  test('first install: site location, grid info, additional info, install type; then the three-step road from the checklist', async ({
    page,
  }, testInfo) => {
    // Longer than the other tests' limit, as this one goes through the road twice and then adds
    // storage.
    test.setTimeout(120_000);
    await openNewPanel(page);
    // The first install counts four steps and offers Close; the later pass from the checklist
    // counts three and must not show it.
    await step(page, 1, 4);
    await expect(button(page, 'Close')).toBeVisible();
    await expect(button(page, 'Next')).toBeDisabled();
    await typeAddress(page);
    await keepScreenshot(page, testInfo, 'site-location');
    await button(page, 'Next').click();

    // Illinois has the default grid rule of the stand-in.
    await expect(page.getByText('Grid information')).toBeVisible();
    await expect(page.getByText('IEEE 1547-2018')).toBeVisible();
    await expect(page.getByText('Category B, default settings')).toBeVisible();
    await expect(page.getByText('240V')).toBeVisible();
    await step(page, 2, 4);
    await keepScreenshot(page, testInfo, 'grid-info');
    await button(page, 'Confirm Information').click();

    await expect(page.getByText('Additional Information')).toBeVisible();
    // The rating stays locked until the main breaker location is chosen, so the two choices below
    // cannot swap places.
    await expect(page.getByRole('combobox', { name: 'Breaker amp rating' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await choose(page, 'Main breaker location', 'No (main lug)');
    await choose(page, 'Breaker amp rating', '100A');
    await page.getByRole('switch', { name: 'Is Kelo the main service equipment?' }).click();
    await choose(page, 'Location', 'Garage');
    await page.getByRole('switch', { name: 'This panel is downstream of another Kelo Panel' }).click();
    // Switching on "downstream" makes the upstream serial number required, which locks Next again
    // although the rest is filled in.
    await expect(button(page, 'Next')).toBeDisabled();
    // The field is found by its pattern, and the number typed fits it: two, four and five
    // characters between the dashes.
    await field(page, 'XX-XXXX-XXXXX').fill('NT-0001-00004');
    await expect(field(page, 'XX-XXXX-XXXXX')).toHaveValue('NT-0001-00004');
    await expect(button(page, 'Next')).toBeEnabled();
    // Takes the focus out of the field, so the screenshot shows it at rest.
    await field(page, 'XX-XXXX-XXXXX').blur();
    await keepScreenshot(page, testInfo, 'additional-info');
    // Switched off again: no upstream panel is recorded.
    await page.getByRole('switch', { name: 'This panel is downstream of another Kelo Panel' }).click();
    await button(page, 'Next').click();

    await expect(page.getByText('Type of Install')).toBeVisible();
    // No card is chosen on arrival, so the button opens only after the first press on one.
    await expect(button(page, 'Start configuration')).toBeDisabled();
    await page.getByRole('radio', { name: 'Tesla, Powerwall 2' }).click();
    await expect(button(page, 'Start configuration')).toBeEnabled();
    await keepScreenshot(page, testInfo, 'install-type-first-time');
    // A press on another card, dimmed or not, makes it the choice.
    await page.getByRole('radio', { name: 'Panel only' }).click();
    await expect(button(page, 'Start configuration')).toBeEnabled();
    // The last card pressed, "Panel only", is the choice in force here, not the Powerwall picked
    // before it.
    await button(page, 'Start configuration').click();

    // The checklist's site item reopens the road with three steps, starting from what was saved (trimmed).
    await expect(page.getByText('Install Checklist')).toBeVisible();
    await button(page, 'Site Configuration').click();
    await expect(page.getByText('Site Location', { exact: true })).toBeVisible();
    await expect(field(page, 'Address')).toHaveValue('12 Oak Street');
    await expect(field(page, 'Apt, Ste, etc. (optional)')).toHaveValue('Unit 4');
    await expect(field(page, 'City')).toHaveValue('Springfield');
    await step(page, 1, 3);
    await expect(button(page, 'Close')).toHaveCount(0);
    // A different state from the first pass: the next screen must then show CA Rule 21, and a grid
    // rule left over from Illinois would fail the test.
    await choose(page, 'State', 'CA');
    await keepScreenshot(page, testInfo, 'site-location-from-checklist');
    await button(page, 'Next').click();

    await expect(page.getByText('CA Rule 21')).toBeVisible();
    await step(page, 2, 3);
    await expect(button(page, 'Close')).toHaveCount(0);
    await button(page, 'Confirm Information').click();

    await expect(page.getByText('Additional Information')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Breaker amp rating' })).toContainText('100A');
    // Without exact, "Location" would also match "Main breaker location", since names are compared
    // by substring and without regard to case.
    await expect(page.getByRole('combobox', { name: 'Location', exact: true })).toContainText('Garage');
    // The downstream switch was off at the save: no upstream serial number was stored.
    await expect(field(page, 'XX-XXXX-XXXXX')).toHaveCount(0);
    await step(page, 3, 3);
    // This road ends after the third step: install type is not asked again, and Next leads
    // straight back to the checklist.
    await button(page, 'Next').click();
    await expect(page.getByText('Install Checklist')).toBeVisible();

    // Adding storage from the checklist: storage cards only, and the equipment screen for the new record.
    await button(page, 'Add hardware').click();
    await button(page, 'Storage System').click();
    await expect(page.getByText('Type of Install')).toBeVisible();
    // The title is awaited first, so the missing card is judged on the loaded screen and not on an
    // empty one.
    await expect(page.getByText('No battery storage system')).toHaveCount(0);
    await page.getByRole('radio', { name: 'Enphase, Encharge' }).click();
    await keepScreenshot(page, testInfo, 'install-type-from-checklist');
    await button(page, 'Add storage').click();
    await expect(page.getByText('Complete the hardware information')).toBeVisible();
    await keepScreenshot(page, testInfo, 'install-type-hardware');
  });

  test('a zip code the cloud refuses and a failed save show a message and keep every entry', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openNewPanel(page);

    // Five digits, so the app sends it; no area has it, so the cloud refuses it.
    await typeAddress(page, '00012');
    await button(page, 'Next').click();
    await expect(page.getByText('No area has the zip code 00012')).toBeVisible();
    await keepScreenshot(page, testInfo, 'site-location-zip-refused');
    // Try Again only closes the message and returns to the form; it sends nothing by itself, which
    // is why Next is pressed again for each new attempt.
    await button(page, 'Try Again').click();
    await expectAddressKept(page, '00012');

    // The cloud fails the save outright.
    await field(page, 'Zipcode').fill('62704');
    // Set after the refused attempt and used up by a single save (times: 1), so later presses of
    // Next are not hit by it.
    await controlCloud('/__control/failures', {
      operationName: 'addBuilding',
      failure: { kind: 'http', status: 503, times: 1 },
    });
    await button(page, 'Next').click();
    await expect(page.getByText('Something Happened…')).toBeVisible();
    await keepScreenshot(page, testInfo, 'site-location-save-failed');
    await button(page, 'Try Again').click();
    await expectAddressKept(page);

    // No answer at all: the request never reaches the cloud.
    await page.route('**/graphql', (route) =>
      route.request().postData()?.includes('addBuilding') ? route.abort() : route.fallback(),
    );
    // Only requests that mention addBuilding are aborted; other GraphQL calls fall through to the
    // cloud, which ties the message below to the save.
    await button(page, 'Next').click();
    await expect(page.getByText('An unknown error occurred.')).toBeVisible();
    await button(page, 'Try Again').click();
    await expectAddressKept(page);
    // The route has to go before the last press of Next, or that save would be aborted as well.
    await page.unroute('**/graphql');

    // Back with changes asks first; "Cancel" stays with the entries.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(page.getByText("Your changes will be lost if you don't save them.")).toBeVisible();
    await keepScreenshot(page, testInfo, 'site-location-leave');
    await button(page, 'Cancel').click();
    await expectAddressKept(page);

    // Nothing is retyped here: the save must succeed with the entries kept through all the
    // failures and the cancelled leave.
    await button(page, 'Next').click();
    await expect(page.getByText('Grid information')).toBeVisible();
  });

  test('Back while the address is being saved: the question ends with the save; once left, nothing opens', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    // Asks the cloud rather than the page, so the save can be looked up after the installer has
    // left the form. Each call fetches anew, which lets expect.poll repeat it.
    const building = async () => {
      const answer = await fetch(`${process.env.E2E_CLOUD_URL}/__state/panel?serial=${SERIAL}`);
      return ((await answer.json()) as { panel: { building: unknown } }).panel.building;
    };
    // Holds one addBuilding answer back for 2.5 seconds, time enough to press Back while the save
    // is running. It covers a single save, so it is called again before the second one.
    const holdTheSave = () =>
      controlCloud('/__control/failures', {
        operationName: 'addBuilding',
        failure: { kind: 'delay', ms: 2500, times: 1 },
      });
    // A locator is looked up at each use, so this one serves for the question both while it is
    // open and after it has closed.
    const question = page.getByText("Your changes will be lost if you don't save them.");

    // Asked while the save runs, the question closes when it lands, and the set-up goes on.
    await openNewPanel(page);
    await typeAddress(page);
    await holdTheSave();
    await button(page, 'Next').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(question).toBeVisible();
    // Nobody answers the question here; the landing save alone moves the app on. Ten seconds leave
    // ample room for the 2.5-second hold.
    await expect(page.getByText('Grid information')).toBeVisible({ timeout: 10_000 });
    await expect(question).toBeHidden();
    await keepScreenshot(page, testInfo, 'site-location-saved-while-asked');

    // "Don't Save" while it runs: the installer is back at the serial entry and stays there.
    await reopenPanel(page, SERIAL);
    await expect(page.getByText('Site Location', { exact: true })).toBeVisible();
    await typeAddress(page);
    await holdTheSave();
    await button(page, 'Next').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await button(page, "Don't Save").click();
    const serialEntry = page.getByText('Enter serial number', { exact: true });
    // Confirms the installer has left before the cloud is asked about the save, so whatever the
    // answer triggers happens on this screen.
    await expect(serialEntry).toBeVisible();
    await expect.poll(building, { timeout: 10_000 }).not.toBeNull();
    // A count of zero passes at once, so without this pause a screen opening slightly late would
    // go unseen. The wait gives such a jump one second to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Grid information')).toHaveCount(0);
    // The absence of the grid screen alone would also hold on any other page; this shows the
    // installer is still at the serial entry.
    await expect(serialEntry).toBeVisible();
    await keepScreenshot(page, testInfo, 'site-location-left-during-save');
  });
});
