/*
 * Takes an offline panel from its QR code to Home, then compares the stored record with the
 * entries. The entries come first because their serial number goes into the code the browser's
 * camera shows.
 */
import { expect, newPeerPage, test, type Browser } from '../test';

import { launchWithQrCamera } from '../camera';
import { collectErrors, controlCloud } from '../helpers';
import { offlinePanelEntries } from './entries';
import { expectStoredAsEntered } from './readBack';
import { roadWithScreenshots } from './shots';
import { commissionOfflinePanel, resetStandIns } from './steps';

const panelCode = (serial: string) => `v1:1-00200-01-D1B:${serial}`;

/**
 * Kept outside the test so the hook can close it even when the road fails half-way; it stays
 * undefined if the launch itself failed.
 */
let browser: Browser | undefined;
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

test('a new offline panel, from its QR code to Home, is stored as entered', async ({ baseURL }, testInfo) => {
  test.setTimeout(240_000);
  const entries = offlinePanelEntries();
  await resetStandIns();
  // The panel's firmware is behind, so the update runs on the road.
  await controlCloud('/__control/panel', { serialNumber: entries.serialNumber, firmwareVersion: '4.10.3' });
  browser = await launchWithQrCamera(panelCode(entries.serialNumber));
  const page = await newPeerPage(browser, { baseURL });
  const errors = collectErrors(page);
  await page.clock.install();
  await commissionOfflinePanel(roadWithScreenshots(page, testInfo), entries);
  await expectStoredAsEntered(entries);
  expect(errors).toEqual([]);
});
