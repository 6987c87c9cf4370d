/*
 * Walks the end of an installation, from the install checklist through the software update,
 * self-test, homeowner invitation and breaker map to Home, and then the failures that can
 * interrupt it. prepareCloud sets the cloud's state before a page is opened; checklistReady brings
 * the failure tests to a checklist that can be continued. Failures and delays are requested from
 * the cloud just before the step they should hit, so the order of control calls and clicks
 * matters.
 */
import { expect, test, type Page } from './test';

import { DemoPanels } from '../dev/cloud/data';
import { controlCloud, demoInstaller, keepScreenshot, openPanel } from './helpers';
import { spinnersShown, untilShown } from './road/steps';

/**
 * Both the cloud settings and the opened page refer to this panel, so they have to use the same
 * serial number.
 */
const SERIAL = DemoPanels.CONFIGURED;

/** The set-up panel, made ready for the hand-over: its last unnamed breaker labelled, quick updates. */
async function prepareCloud({ otaDurationMs }: { otaDurationMs: number }) {
  // The reset goes first; run later, it would put back the update duration and the breaker name
  // set by the next two calls.
  await controlCloud('/__control/reset');
  await controlCloud('/__control/ota', { durationMs: otaDurationMs });
  await controlCloud('/__control/panel', { serialNumber: SERIAL, spaceNames: { 9: 'Garage lights' } });
}

/**
 * Polls for up to 10 seconds because spinners come and go with requests. It returns the promise,
 * so a caller that does not await it checks nothing.
 */
const expectSpinners = (page: Page, count: number) =>
  expect.poll(() => spinnersShown(page), { timeout: 10_000 }).toBe(count);

/**
 * Role names match by substring unless exact is set, so a short name such as "Ok" could otherwise
 * hit a longer label as well.
 */
const modalButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The checklist with its firmware current, so "Continue" opens. */
async function checklistReady(page: Page) {
  // Puts a controllable clock in place of the page's own date and timers. It has to be installed
  // before openPanel, or timers the page has already started would stay on the real clock.
  await page.clock.install();
  await openPanel(page, SERIAL);
  await expect(page.getByText('Install Checklist')).toBeVisible();
  // The exact name matters here: until the checklist is complete its button reads "Finish
  // Checklist to Continue", which a substring match for "Continue" would accept.
  await untilShown({ page }, page.getByRole('button', { name: 'Continue', exact: true }), 61_000, 3);
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
}

test.describe('install checklist to Home', () => {
  test('checklist, software update, self-test (failing, then passing), invitation, breaker map, Home', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    // Twelve seconds leave time to see the update running and to read its percentage twice; the
    // failure tests use 0 because they only need it finished.
    await prepareCloud({ otaDurationMs: 12_000 });
    // The fault is in place before the self-test is first run. Its message carries HTML on
    // purpose, to be checked further down as plain text.
    await controlCloud('/__control/selfTest', {
      serialNumber: SERIAL,
      faults: [
        { title: 'CT sensor 3', message: 'Current sensor reversed. <a href="https://x.test">Fix</a>' },
      ],
      supportPhone: '+1 (415) 555-0142',
    });

    await page.clock.install();
    await openPanel(page, SERIAL);
    await expect(page.getByText('Install Checklist')).toBeVisible();
    await expect(page.getByText(SERIAL, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The update is still under way, so the button carries this longer label in place of
    // "Continue".
    await expect(page.getByRole('button', { name: 'Finish Checklist to Continue' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'install-checklist');

    // The add-hardware sheet: the panel has a Powerwall, so only a solar inverter can be added.
    await page.getByRole('button', { name: 'Add hardware' }).click();
    // The sheet is checked against the viewport because its buttons can exist below the screen
    // edge and still count as visible. The same check, reversed, shows below that it has closed.
    await expect(page.getByRole('button', { name: 'Solar Inverter' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Storage System' })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'add-hardware-sheet');
    // A click goes to the middle of an element by default, where the sheet may cover the backdrop;
    // a point near the corner avoids it.
    await page.getByRole('button', { name: 'Bottom sheet backdrop' }).click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('button', { name: 'Solar Inverter' })).not.toBeInViewport();

    // Software update: the update the connection started climbs to done.
    await page.getByRole('button', { name: 'Software Update' }).click();
    await untilShown({ page }, page.getByText('Updating Software'), 61_000, 3);
    await expect(page.getByText(/^\d+%$/)).toBeVisible();
    await keepScreenshot(page, testInfo, 'software-update-running');
    // Keeps the first percentage as a plain number, "35%" becoming 35, to compare later readings
    // with.
    const first = Number((await page.getByText(/^\d+%$/).textContent())?.replace('%', ''));
    // Waits for a reading above the first. If the update ends in the meantime the percentage
    // disappears, and the failed read counts as 100: with a first value of 35, that is still
    // progress and not an error.
    await expect
      .poll(
        async () =>
          Number(
            (
              await page
                .getByText(/^\d+%$/)
                .textContent()
                .catch(() => '100')
            )?.replace('%', ''),
          ),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(first);
    // The 30 seconds cover the whole 12-second update with room to spare.
    await expect(page.getByText('Software Up to Date')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('4.12.0')).toBeVisible();
    await keepScreenshot(page, testInfo, 'software-update-done');
    await page.getByRole('button', { name: 'Continue Setup' }).click();

    // Network settings: on Wi-Fi "Garcia Home", Ethernet down, cell up.
    await page.getByRole('button', { name: 'Network Settings' }).click();
    await expect(page.getByText('Garcia Home')).toBeVisible();
    // Exactly one, for Ethernet: a second "Disconnected" would mean that Wi-Fi or cell is shown as
    // down too.
    await expect(page.getByText('Disconnected')).toHaveCount(1);
    await keepScreenshot(page, testInfo, 'network-settings');
    await page.getByRole('button', { name: 'Back' }).click();

    // Continue: the hardware question, then the self-test.
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByText('Have you added all hardware?')).toBeVisible();
    await keepScreenshot(page, testInfo, 'complete-install-modal');
    // The self-test answers slowly this once, so its waiting screen can be seen.
    await controlCloud('/__control/failures', {
      operationName: 'getPanelSelfTest',
      failure: { kind: 'delay', ms: 2_500, times: 1 },
    });
    // The delay is requested before this click because the click starts the self-test; set
    // afterwards, it could miss the request.
    await modalButton(page, 'All good! Run panel test').click();
    // Asks the browser directly whether the test screen is drawn. While the element is absent the
    // optional call gives undefined, which Boolean turns into false, so polling simply goes on.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            Boolean(document.querySelector('[data-testid="panel-test-screen"]')?.checkVisibility()),
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // Exactly one: the waiting screen's own spinner, with none left turning from an earlier
    // screen.
    await expectSpinners(page, 1);
    await keepScreenshot(page, testInfo, 'panel-test-running');

    await expect(page.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('CT sensor 3')).toBeVisible();
    // The cloud's message is shown as text, its markup inert.
    await expect(page.getByText('Current sensor reversed. <a href="https://x.test">Fix</a>')).toBeVisible();
    // The text check above shows the markup as written; this one shows that no real link was made
    // from it.
    await expect(page.locator('a[href="https://x.test"]')).toHaveCount(0);
    await expect(page.getByText(/please contact Kelo support at/)).toBeVisible();
    // The number comes from supportPhone in the control call at the start of the test.
    await expect(page.getByRole('link', { name: '+1 (415) 555-0142' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'panel-test-failed');

    // The faults must be cleared before the second run, or it would report the same sensor again.
    await controlCloud('/__control/selfTest', { serialNumber: SERIAL, faults: [] });
    await page.getByRole('button', { name: 'Run Test Again' }).click();
    await expect(page.getByText('All good!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Circuits labelled')).toBeVisible();
    await keepScreenshot(page, testInfo, 'panel-test-passed');
    await page.getByRole('button', { name: 'Next' }).click();

    // The homeowner invitation.
    await expect(page.getByText('Invite Homeowner')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send Invite' })).toBeDisabled();
    // The spaces around the address are deliberate: the confirmation below must show it without
    // them.
    await page.getByRole('textbox', { name: 'Email' }).fill('  maria.garcia@example.com ');
    await keepScreenshot(page, testInfo, 'invite-homeowner');
    await page.getByRole('button', { name: 'Send Invite' }).click();
    await expect(page.getByText('Sent!').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('sent-line').filter({ visible: true })).toHaveText(
      'maria.garcia@example.com has been given access to the Kelo Home app.',
    );
    await keepScreenshot(page, testInfo, 'invitation-sent');
    await page.getByRole('button', { name: 'Next' }).click();

    // The breaker map, to the installer and the homeowner.
    await expect(page.getByText('Share Breaker Map')).toBeVisible();
    await keepScreenshot(page, testInfo, 'share-breaker-map');
    await page.getByRole('button', { name: 'Send to Me and Homeowner' }).click();
    // The invitation screen had its own "Sent!", and earlier screens can stay in the page while
    // hidden, so only the visible one may count here.
    await expect(page.getByText('Sent!').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    // The first address is the one invited a step earlier, the second that of the demo installer.
    await expect(page.getByTestId('sent-line').filter({ visible: true })).toHaveText(
      `Breaker Map PDF sent to maria.garcia@example.com and ${demoInstaller.email}`,
    );
    await keepScreenshot(page, testInfo, 'breaker-map-sent');

    await page.getByRole('button', { name: 'Finish Install' }).click();
    await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible();
    await expectSpinners(page, 0);
    await keepScreenshot(page, testInfo, 'home-after-install');
  });
});

test.describe('failures on the way', () => {
  test('a failed self-test request is told and leads back to the checklist', async ({ page }, testInfo) => {
    await prepareCloud({ otaDurationMs: 0 });
    await checklistReady(page);
    // Set after checklistReady, so opening the panel is not affected. With times at 1 a single
    // request fails.
    await controlCloud('/__control/failures', {
      operationName: 'getPanelSelfTest',
      failure: { kind: 'http', status: 500, times: 1 },
    });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await modalButton(page, 'All good! Run panel test').click();
    await expect(page.getByText('Something Happened…')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('HTTP 500')).toBeVisible();
    // The user must be back on the checklist, with no spinner left over from the abandoned test.
    await expect(page.getByText('Install Checklist')).toBeVisible();
    await expectSpinners(page, 0);
    await keepScreenshot(page, testInfo, 'panel-test-request-failed');
  });

  test('a confirmation answered false is an error; the checklist stays with its button', async ({
    page,
  }, testInfo) => {
    await prepareCloud({ otaDurationMs: 0 });
    await checklistReady(page);
    // The request itself succeeds here, but its value is false. The page has to treat that as a
    // failure too, not just HTTP errors.
    await controlCloud('/__control/failures', {
      operationName: 'confirmPanelConfiguration',
      failure: { kind: 'answer', data: { data: false }, times: 1 },
    });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await modalButton(page, 'All good! Run panel test').click();
    await expect(page.getByText(/could not be confirmed/)).toBeVisible({ timeout: 15_000 });
    await keepScreenshot(page, testInfo, 'confirmation-refused');
    // Closing the message must leave the checklist usable, with its button enabled for another
    // attempt.
    await modalButton(page, 'Try Again').click();
    await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
    await expectSpinners(page, 0);
  });

  test('an invitation answered with HTTP 500 shows a message and keeps the address', async ({
    page,
  }, testInfo) => {
    await prepareCloud({ otaDurationMs: 0 });
    await checklistReady(page);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await modalButton(page, 'All good! Run panel test').click();
    // No faults were set after the reset, so the self-test passes the first time and opens the way
    // to the invitation.
    await expect(page.getByText('All good!')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Next' }).click();
    await controlCloud('/__control/failures', {
      operationName: 'addHomeowner',
      failure: { kind: 'http', status: 500, times: 1 },
    });
    const field = page.getByRole('textbox', { name: 'Email' });
    await field.fill('maria.garcia@example.com');
    await page.getByRole('button', { name: 'Send Invite' }).click();
    await expect(page.getByText('Something Happened…')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('HTTP 500')).toBeVisible();
    await keepScreenshot(page, testInfo, 'invitation-failed');
    await modalButton(page, 'Ok').click();
    // The address has to survive the failure, so the invitation can be sent again without typing
    // it a second time.
    await expect(field).toHaveValue('maria.garcia@example.com');
    await expect(page.getByRole('button', { name: 'Send Invite' })).toBeEnabled();
    await expectSpinners(page, 0);
  });
});
