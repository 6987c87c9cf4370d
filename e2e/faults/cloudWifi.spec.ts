/*
 * Puts the cloud Wi-Fi screen through faults in its two operations, each test keeping one page
 * open across its cells. The polling test arms a fault, moves the page's clock to the next poll
 * and checks that the listed networks survive. The sending test chooses a network, presses the
 * button and checks that a failure keeps the choice and password; a cell whose send succeeds
 * leaves the screen, so it reopens the panel for the next one. Both end with a connection that
 * must go through.
 */
import { expect, test, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { controlCloud, keepScreenshot } from '../helpers';
import {
  CLOUD_FAULTS,
  closeModal,
  errorModal,
  GRAPHQL_FAULT_MESSAGE,
  openFaultCells,
  WIFI_SCAN_TIMEOUT_MS,
} from './matrix';
import { reopenPanel } from './road';

/**
 * The cloud Wi-Fi screen of the cellular-only panel: it polls the networks the panel sees every 15 s
 * (getAvailableWifi, with its own 2-minute time-out) and hands the chosen network to the panel
 * (SetPanelWifi).
 */

const SERIAL = DemoPanels.CELLULAR_ONLY;
const HOME = 'Nguyen Family';
const PASSWORD = 'blue-heron-7';
const POLL_MS = 15_000;
/**
 * These follow the three unreadable entries in the bad answer, so listKept can check that good
 * networks are still shown when they arrive beside bad ones.
 */
const NETWORKS = [
  { networkName: HOME, secured: true, signalStrength: 'STRONG', connected: false },
  { networkName: `${HOME} 5G`, secured: true, signalStrength: 'MODERATE', connected: false },
];

/**
 * The match must be exact: the home network's name is also the start of its 5G twin's, and a loose
 * match would find both.
 */
const network = (page: Page, name: string) => page.getByText(name, { exact: true });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Network Password' });

async function openCloudWifi(page: Page) {
  await reopenPanel(page, SERIAL);
  await expect(page.getByText('Connect panel to Wi-Fi')).toBeVisible();
  await expect(network(page, HOME)).toBeVisible({ timeout: 15_000 });
}

test.describe('fault matrix: Wi-Fi through the cloud', () => {
  test('getAvailableWifi while the networks are polled', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const cells = await openFaultCells(page, testInfo, 'getAvailableWifi');
    await openCloudWifi(page);
    const listKept = async () => {
      await expect(network(page, HOME)).toBeVisible();
      await expect(network(page, `${HOME} 5G`)).toBeVisible();
    };
    for (const fault of CLOUD_FAULTS) {
      await cells.cell(fault, async (cell) => {
        // Beside the panel's networks, entries it cannot have sent: no record, no name, a name that is no text.
        await cell.arm({
          unusable: { data: { availableWiFi: [null, { secured: true }, { networkName: 7 }, ...NETWORKS] } },
        });
        // The fault has to be armed before the clock moves, since this jump of one interval is
        // what brings on the poll that meets it.
        await page.clock.fastForward(POLL_MS);
        // The scan has a time-out of its own, so settle is given that length instead of its
        // default.
        await cell.settle(WIFI_SCAN_TIMEOUT_MS);
        // Only an error the cloud actually answered with is due a modal here; the other faults
        // must pass without a message while the scan goes on.
        if (fault.id === 'http500' || fault.id === 'graphql') {
          await cell.expectSound({ message: errorModal(page), also: listKept });
          cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
        } else {
          await cell.expectSound({
            silentBecause:
              fault.id === 'timeout'
                ? 'a poll that got no answer says nothing; the next poll follows 15 s later'
                : fault.id === 'http401'
                  ? 'the session was renewed and the poll sent again'
                  : 'entries that cannot be read are left out; the polling goes on',
            also: async () => {
              await listKept();
              await expect(
                page.getByText('Scanning for networks. This may take up to 2 minutes.'),
              ).toBeVisible();
            },
          });
        }
      });
    }
    await cells.recovers(async () => {
      await page.clock.fastForward(POLL_MS);
      await listKept();
      await network(page, HOME).click();
      await passwordField(page).fill(PASSWORD);
      await page.getByRole('button', { name: 'Connect to Wi-Fi' }).click();
      await expect(page.getByText('Site Location', { exact: true })).toBeVisible({ timeout: 15_000 });
    });
    cells.finish();
  });

  test('SetPanelWifi on "Connect to Wi-Fi"', async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const cells = await openFaultCells(page, testInfo, 'SetPanelWifi');
    await openCloudWifi(page);
    const connectButton = () => page.getByRole('button', { name: 'Connect to Wi-Fi' });
    // After a failed cell the password field is still open and the network stays chosen; on a
    // freshly opened screen it has to be picked first. The other network being hidden shows that
    // the choice took. fill replaces the old text, so a password from an earlier cell does not
    // linger.
    const chooseUnlessKept = async (password = PASSWORD) => {
      if (!(await passwordField(page).isVisible())) await network(page, HOME).click();
      await expect(network(page, `${HOME} 5G`)).toBeHidden();
      await passwordField(page).fill(password);
    };
    const ledOn = () =>
      expect(page.getByText('Site Location', { exact: true })).toBeVisible({ timeout: 15_000 });
    // After a failure the chosen network is still the one shown, with its password as typed.
    const entriesKept = async (password = PASSWORD) => {
      await expect(network(page, HOME)).toBeVisible();
      await expect(network(page, `${HOME} 5G`)).toBeHidden();
      await expect(passwordField(page)).toHaveValue(password);
      await expect(connectButton()).toBeEnabled();
    };

    for (const fault of CLOUD_FAULTS) {
      await cells.cell(fault, async (cell) => {
        await chooseUnlessKept();
        // The panel says it joined another network than the one asked for.
        await cell.arm({ unusable: { data: 'Neighbours Wi-Fi' } });
        await connectButton().click();
        await cell.settle();
        if (fault.id === 'http401') {
          await ledOn();
          await cell.expectSound({ silentBecause: 'the session was renewed and the network sent again' });
          // The send went through and led away from the Wi-Fi screen, so the next cell needs it
          // opened again, with nothing chosen.
          await openCloudWifi(page);
          return;
        }
        // The first two faults must show their own words; for the others any alert dialog will do.
        const message =
          fault.id === 'http500'
            ? page.getByText('HTTP 500')
            : fault.id === 'graphql'
              ? page.getByText(GRAPHQL_FAULT_MESSAGE)
              : page.getByRole('alertdialog');
        await cell.expectSound({ message });
        cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
        // Checked only once the modal is closed, so it covers what the installer is left with: the
        // chosen network, the typed password and a button ready for another try.
        await cell.expectSound({ silentBecause: 'the modal said it', also: entriesKept });
        // A cloud fault says nothing about the password, so the field must not blame it.
        await expect(page.getByText('Invalid password.')).toBeHidden();
        await keepScreenshot(page, testInfo, `fault-SetPanelWifi-${fault.id}`);
      });
    }

    await cells.cell({ id: 'wrongPassword', label: 'wrong password' }, async (cell) => {
      // The stand-in's panel refuses the password itself: "Invalid password." from the cloud.
      await chooseUnlessKept('blue-heron-8');
      await connectButton().click();
      await expect(errorModal(page)).toBeVisible();
      cell.note(`modal: "${(await closeModal(page)) ?? ''}"`);
      await cell.expectSound({
        message: page.getByText('Invalid password.', { exact: true }),
        // The refused password is passed on because the default would compare the field with the
        // right one, which differs in its last character.
        also: () => entriesKept('blue-heron-8'),
      });
      await keepScreenshot(page, testInfo, 'fault-SetPanelWifi-wrongPassword');
    });

    await cells.cell({ id: 'sentTwice', label: 'second tap in flight' }, async (cell) => {
      await chooseUnlessKept();
      // The listener is in place before the first tap, so it counts each SetPanelWifi request the
      // page sends from then on.
      const sent: string[] = [];
      page.on('request', (request) => {
        if ((request.postData() ?? '').includes('"operationName":"SetPanelWifi"')) sent.push(request.url());
      });
      // Holding the one answer back for 2 s keeps the request in flight long enough for the second
      // tap.
      await controlCloud('/__control/failures', {
        operationName: 'SetPanelWifi',
        failure: { kind: 'delay', ms: 2_000, times: 1 },
      });
      await connectButton().click();
      await expect(connectButton()).toBeDisabled();
      // A normal click would wait for the button to be enabled again; force skips that wait, so
      // the tap falls while the button is disabled.
      await connectButton().click({ force: true });
      await ledOn();
      // Counted after the next screen has appeared, so a second request sent while the first was
      // running would be in the list too.
      expect(sent).toHaveLength(1);
      cell.note('one request for two taps; the button is disabled while it runs');
      await openCloudWifi(page);
    });

    await cells.recovers(async () => {
      await chooseUnlessKept();
      await connectButton().click();
      await ledOn();
    });
    cells.finish();
  });
});
