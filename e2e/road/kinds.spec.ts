import { expect, test } from '../test';

import { collectErrors, controlCloud } from '../helpers';
import { cellularPanelEntries, manualSerialEntries, setUpPanelEntries } from './entries';
import { expectStoredAsEntered, storedPanel } from './readBack';
import { roadWithScreenshots } from './shots';
import { commissionBySerial, commissionCellularPanel, commissionSetUpPanel, resetStandIns } from './steps';

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  await page.clock.install();
});

test('a cellular-only panel: Wi-Fi through the cloud, then the whole road to Home, stored as entered', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const entries = cellularPanelEntries();
  // Collecting starts before the road opens the app, so errors from the first load count too.
  const errors = collectErrors(page);
  await commissionCellularPanel(roadWithScreenshots(page, testInfo), entries);
  await expectStoredAsEntered(entries);
  expect(errors).toEqual([]);
});

test('a new Ethernet panel by its serial number typed, with a solar inverter, stored as entered', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const entries = manualSerialEntries();
  const errors = collectErrors(page);
  await commissionBySerial(roadWithScreenshots(page, testInfo), entries);
  await expectStoredAsEntered(entries);
  expect(errors).toEqual([]);
});

test('an Ethernet panel set up before: straight to its checklist and on to Home, its records kept', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const entries = setUpPanelEntries();
  // Set up before: on Ethernet, every circuit named.
  await controlCloud('/__control/panel', {
    serialNumber: entries.serialNumber,
    networkConnectivity: { ethernet: true, wifi: false, wifiSsid: null },
    spaceNames: { 9: 'Garage lights' },
  });
  // Taken after the control call and before the road, so the comparison below sees only what the
  // road itself changed.
  const before = (await storedPanel(entries.serialNumber)).panel;
  const errors = collectErrors(page);
  await commissionSetUpPanel(roadWithScreenshots(page, testInfo), entries);
  const { panel } = await expectStoredAsEntered(entries);
  // Nothing recorded before is lost or changed on the way.
  for (const key of [
    'building',
    'gridCode',
    'mainBreakerA',
    'additionalInfo',
    'hardware',
    'spaces',
    'emptyBreakers',
  ] as const) {
    // The key doubles as the message, so a failure names the field that changed.
    expect(panel[key], key).toEqual(before[key]);
  }
  expect(errors).toEqual([]);
});
