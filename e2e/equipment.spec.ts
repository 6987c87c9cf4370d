/*
 * Fills, saves, leaves and removes equipment forms in the browser, then asks the cloud directly
 * what it holds, so a test does not rest on the screen alone. A test first prepares the cloud
 * through controlCloud, then opens the panel, because the app works from what it reads on opening.
 * A return to the checklist marks a finished save, and only then is storedEquipment worth calling.
 * The password tests also run a collector beside these steps and search what it gathered once the
 * save is done. The last test takes a different panel through the first-install steps instead of
 * the checklist.
 */
import { expect, newPeerPage, test, type Browser, type Page, type TestInfo } from './test';

import { DemoPanels } from '../dev/cloud/data';
import { launchWithQrCamera } from './camera';
import { connectBySerial, controlCloud, keepScreenshot, openManualEntry, openPanel } from './helpers';
import { chooseInList, chooseOption, tickAll, visibleButton, visibleText } from './road/steps';

/**
 * Equipment records on the set-up panel (NT-0001-00004, which opens on the install checklist): storage
 * systems added through install type, a solar inverter from the checklist's sheet, removal, leaving, and
 * the gateway password kept out of every sink the run writes to.
 */

const PANEL = DemoPanels.CONFIGURED;
/**
 * A distinctive text that JSON would not escape, so a plain search finds it in logs and in
 * serialised storage alike.
 */
const GATEWAY_PASSWORD = 'Kelo-Gate-7Qx4';
/**
 * The password is the "P:" part between semicolons. Scanning must put only that part into the
 * field, while the record also keeps the whole label.
 */
const TESLA_LABEL = `01;TG121234567890;P:${GATEWAY_PASSWORD};v2`;
const SOLAR_EDGE_SERIAL = '7E1234567-A1';
/**
 * The serial sits in the "SN:" part, in the middle of the label, so the form has to pick it out
 * instead of showing the whole text.
 */
const SOLAR_EDGE_LABEL = `X:S:SEDG1234;f2;f3;SN:${SOLAR_EDGE_SERIAL};PN:SE7600H-US;f6`;
const ENVOY_SERIAL = '122301234567';

/**
 * This shape is only asserted with a cast on the cloud's JSON; nothing checks it at run time, so a
 * renamed field would turn up as undefined in the expectations.
 */
type StoredHardware = {
  hardwareId: string;
  type: string;
  brand: string | null;
  model: string | null;
  dcArraySize: number | null;
  storageCapacity: number | null;
  location: string | null;
  branch: { location: string; tabNumber: number | null } | null;
  additionalInfo: Record<string, unknown> | null;
};
type StoredSpace = { name: string | null; branch: { tabNumber: number | null } };

/**
 * Asks the cloud from the test process, past the app and its caches. The result is a snapshot, so
 * it has to be fetched again after every change. It is tied to PANEL, and E2E_CLOUD_URL must be
 * set, as the address is built from it.
 */
async function storedEquipment(): Promise<{ hardware: StoredHardware[]; spaces: StoredSpace[] }> {
  const base = process.env.E2E_CLOUD_URL;
  const answer = await fetch(`${base}/__control/equipment?serialNumber=${PANEL}`);
  return (await answer.json()) as { hardware: StoredHardware[]; spaces: StoredSpace[] };
}

/** Every text the run left where a secret must never go: console, analytics, error reports, storage. */
function sinkCollector(page: Page) {
  // Console lines, page errors and analytics requests are gathered from the moment of the call, so
  // the collector has to be started before the steps it should watch. Storage and the in-page
  // recorders are read only when the returned function is called.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  page.on('request', (request) => {
    // Only requests to the analytics path are kept. The password does travel to the cloud in the
    // save itself, and that request must not count as a leak.
    if (request.url().includes('/__analytics')) lines.push(request.postData() ?? '');
  });
  return async (): Promise<string> => {
    // This function runs inside the page and cannot see variables of the test, so everything it
    // finds is returned as one JSON text.
    const inPage = await page.evaluate(() => {
      const storage: Record<string, string | null> = {};
      for (let index = 0; index < window.localStorage.length; index += 1) {
        const key = window.localStorage.key(index) ?? '';
        storage[key] = window.localStorage.getItem(key);
      }
      // The recorders are optional globals; where one is absent, an empty list takes its place and
      // the other sources are still searched.
      const scope = globalThis as unknown as {
        __analyticsRecorder?: { calls(): unknown[] };
        __errorReportRecorder?: { reports(): unknown[] };
      };
      return JSON.stringify({
        storage,
        sessionStorage: { ...window.sessionStorage },
        analytics: scope.__analyticsRecorder?.calls() ?? [],
        errorReports: scope.__errorReportRecorder?.reports() ?? [],
      });
    });
    // Everything is joined into one text, so a single "does not contain" check covers all the
    // places at once.
    return [...lines, inPage].join('\n');
  };
}

/** The set-up panel without its Powerwall, so the checklist's sheet offers a storage system. */
async function openWithoutStorage(page: Page): Promise<void> {
  // Clearing must come before the panel is opened. It also empties the list of records, which lets
  // the tests expect exactly one Powerwall or take the last record as the one just added.
  await controlCloud('/__control/equipment', { serialNumber: PANEL, clearHardware: true });
  await openPanel(page, PANEL);
  await checklistShown(page);
}

/** The app opened anew (the installer stays signed in) and the panel found again: a fresh checklist. */
async function reopenPanel(page: Page): Promise<void> {
  // Loading the start address again drops what the app held in memory, so the checklist is built
  // from what the cloud has stored.
  await page.goto('/');
  await page.getByRole('button', { name: 'Panel Setup' }).click();
  await openManualEntry(page);
  await connectBySerial(page, PANEL);
  await checklistShown(page);
}

/**
 * Returns the promise of the check, so it must be awaited. After a save it also serves as the
 * signal that the record has been accepted.
 */
const checklistShown = (page: Page) =>
  expect(page.getByText('Install Checklist', { exact: true })).toBeVisible();

const choose = chooseOption;

/** From the checklist: the sheet's storage option, install type's brand card, "Add storage". */
async function addStorage(page: Page, brand: string): Promise<void> {
  // The steps depend on one another: the sheet leads to install type, and the brand card has to be
  // chosen before it is submitted. The function returns on the empty hardware form. The brand is
  // part of a test id, so it must be spelled as there, for example "SolarEdge".
  await page.getByRole('button', { name: 'Add hardware' }).click();
  await page.getByText('Storage System', { exact: true }).click();
  await page.getByTestId(`install-type-${brand}`).click();
  await page.getByTestId('install-type-submit').click();
  await expect(page.getByText('Complete the hardware information')).toBeVisible();
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Save Changes' });

/**
 * Leaves out the gateway password and the check list, which the tests handle themselves. The
 * choices reach the record in another form: "2" as the number 2, the location as UPSTREAM, the
 * comms method as AUX_DONGLE.
 */
async function fillTeslaFields(page: Page): Promise<void> {
  await choose(page, 'Number of Batteries', '2');
  await choose(page, 'Location', 'Upstream of Kelo Panel');
  await choose(page, 'Tesla Comms Method', 'Aux Comms Dongle (Recommended)');
}

test.beforeEach(() => controlCloud('/__control/reset'));

test.describe('storage systems through install type', () => {
  // Set only by the tests that scan. The tests that type use the ordinary page and leave it
  // undefined, and then the hook has nothing to close.
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  // The code is fixed when the browser starts, so the label has to be known before the panel is
  // opened. As the variable holds one browser, call this once per test.
  async function openWithCamera(code: string | null, baseURL: string | undefined): Promise<Page> {
    browser = await launchWithQrCamera(code);
    const page = await newPeerPage(browser, { baseURL });
    await openWithoutStorage(page);
    return page;
  }

  test('a Tesla Powerwall 2 with its gateway password typed', async ({ page }, testInfo) => {
    // Started before the panel is opened, so the listeners cover the whole run, not only the form.
    const sinks = sinkCollector(page);
    await openWithoutStorage(page);
    await addStorage(page, 'Tesla');
    await expect(page.getByRole('heading', { name: 'Battery' })).toBeVisible();
    await fillTeslaFields(page);
    // The way to typing leads through the scanner: its link returns to the form with the password
    // field focused.
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByText('Scan TEG QR Code')).toBeVisible();
    await keepScreenshot(page, testInfo, 'label-scanner-tesla');
    await page.getByRole('link', { name: 'Enter password manually' }).click();
    const field = page.getByRole('textbox', { name: 'TEG-xxx WiFi Password' });
    await expect(field).toBeFocused();
    await field.fill(GATEWAY_PASSWORD);
    // The field must keep its masked type after a value is entered, or the password would be
    // readable on the screen and in the pictures.
    await expect(field).toHaveAttribute('type', 'password');
    // All fields are filled by now, so what still holds Save back is the unticked check list.
    await expect(saveButton(page)).toBeDisabled();
    await tickAll(page);
    await keepScreenshot(page, testInfo, 'hardware-tesla-typed');

    await page.getByText('Where can I find it?').click();
    await expect(page.getByText('Where can I find the TEG-xxx Password?')).toBeVisible();
    await keepScreenshot(page, testInfo, 'help-tesla-password');
    // An exact name is needed because role names otherwise match on a part, and "Close" is also
    // the start of names such as "Close picture".
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'Communication Wiring to Tesla' }).click();
    await keepScreenshot(page, testInfo, 'help-tesla-wiring');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await saveButton(page).click();
    await checklistShown(page);
    const { hardware } = await storedEquipment();
    // The filter and the count together show that one save made one record, not two.
    const tesla = hardware.filter((record) => record.model === 'Powerwall 2 AC');
    expect(tesla).toHaveLength(1);
    // toMatchObject ignores further fields of the record. With a typed password there is no label
    // text, so the barcode field holds the password too.
    expect(tesla[0]).toMatchObject({
      storageCapacity: 2,
      location: 'UPSTREAM',
      additionalInfo: {
        teslaGatewayPassword: GATEWAY_PASSWORD,
        hardwareLabelBarcodeData: GATEWAY_PASSWORD,
        hardwareTCPCommsMethod: 'AUX_DONGLE',
      },
    });
    // Searched only after the save, so that anything written while saving is included.
    expect(await sinks()).not.toContain(GATEWAY_PASSWORD);
  });

  test('a Tesla Powerwall 2 with its gateway QR code scanned', async ({ baseURL }, testInfo) => {
    const page = await openWithCamera(TESLA_LABEL, baseURL);
    // The page exists only after openWithCamera, so the collector starts here, still ahead of the
    // form that takes the password.
    const sinks = sinkCollector(page);
    await addStorage(page, 'Tesla');
    await fillTeslaFields(page);
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    // No click leads back: the scanner closes by itself once it has read the label, and the form's
    // heading shows it.
    await expect(page.getByText('Complete the hardware information')).toBeVisible({ timeout: 20_000 });
    const field = page.getByRole('textbox', { name: 'TEG-xxx WiFi Password' });
    await expect(field).toHaveValue(GATEWAY_PASSWORD);
    // A scanned password is locked against editing, unlike a typed one, so it stays in step with
    // the label stored beside it.
    await expect(field).not.toBeEditable();
    await tickAll(page);
    await keepScreenshot(page, testInfo, 'hardware-tesla-scanned');
    await saveButton(page).click();
    await checklistShown(page);
    const { hardware } = await storedEquipment();
    // The records were cleared at the start, so the last one is the one just saved. Here the two
    // fields differ: the password alone in one, the full label in the other.
    expect(hardware.at(-1)?.additionalInfo).toMatchObject({
      teslaGatewayPassword: GATEWAY_PASSWORD,
      hardwareLabelBarcodeData: TESLA_LABEL,
    });
    expect(await sinks()).not.toContain(GATEWAY_PASSWORD);
  });

  test('a label of another kind keeps the Tesla scanner open with its error text', async ({
    baseURL,
  }, testInfo) => {
    // The camera shows a SolarEdge label to the Tesla scanner: readable, but without the password
    // part it needs.
    const page = await openWithCamera(SOLAR_EDGE_LABEL, baseURL);
    await addStorage(page, 'Tesla');
    await fillTeslaFields(page);
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByTestId('scan-error')).toContainText(
      'Please scan the QR code located on the Tesla Gateway deadfront',
      { timeout: 20_000 },
    );
    await keepScreenshot(page, testInfo, 'label-scanner-error');
    // A failed scan must not be a dead end; the link still leads to a field that can be typed in.
    await page.getByRole('link', { name: 'Enter password manually' }).click();
    await expect(page.getByRole('textbox', { name: 'TEG-xxx WiFi Password' })).toBeEditable();
  });

  test('a SolarEdge storage system with its serial label scanned', async ({ baseURL }, testInfo) => {
    const page = await openWithCamera(SOLAR_EDGE_LABEL, baseURL);
    await addStorage(page, 'SolarEdge');
    await choose(page, 'Total Number of Inverters', '1');
    await choose(page, 'Leader Inverter Model', 'SE7600H-US');
    await choose(page, 'Inverter Location', 'Upstream of Kelo Panel');
    await choose(page, 'Kelo to Leader Comms', 'RS485');
    await choose(page, 'Total Number of Batteries', '2');
    await page.getByRole('textbox', { name: 'DC Array Size' }).fill('7600');
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByText('Complete the hardware information')).toBeVisible({ timeout: 20_000 });
    // The field shows the serial alone, while the record checked below keeps the whole label.
    await expect(page.getByRole('textbox', { name: 'Leader Serial Label QR' })).toHaveValue(
      SOLAR_EDGE_SERIAL,
    );
    await tickAll(page);
    await keepScreenshot(page, testInfo, 'hardware-solaredge');
    await saveButton(page).click();
    await checklistShown(page);
    const { hardware } = await storedEquipment();
    // Found by brand, as the record's place in the list does not matter here. The texts entered,
    // "1", "2" and "7600", have become numbers in the record.
    expect(hardware.find((record) => record.brand === 'SolarEdge')).toMatchObject({
      model: 'SE7600H-US',
      storageCapacity: 2,
      dcArraySize: 7600,
      location: 'UPSTREAM',
      additionalInfo: {
        solarEdgeTotalNumberOfInverters: 1,
        solarEdgeCommunicationProtocol: 'RS485',
        hardwareLabelBarcodeData: SOLAR_EDGE_LABEL,
      },
    });
  });

  test('an Enphase system whose check list needs every tick', async ({ page }, testInfo) => {
    await openWithoutStorage(page);
    await addStorage(page, 'Enphase');
    await expect(page.getByRole('heading', { name: 'Storage System' })).toBeVisible();
    await choose(page, 'Number of Encharge 3 Units', '3');
    await choose(page, 'Location', 'Upstream of Kelo Panel');
    await page.getByRole('button', { name: 'Scan Barcode' }).click();
    await expect(page.getByText('Scan Envoy SN Barcode')).toBeVisible();
    await page.getByRole('link', { name: 'Enter serial manually' }).click();
    await page.getByRole('textbox', { name: 'Envoy SN Barcode' }).fill(ENVOY_SERIAL);
    // The boxes are addressed by their order on the form and ticked one by one, unlike with
    // tickAll, so that the state between the ticks can be seen.
    const boxes = page.getByRole('checkbox');
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    // Two ticks of three are not enough; the third one below turns Save on. The other fields are
    // complete by then, so the list alone decides.
    await expect(saveButton(page)).toBeDisabled();
    await boxes.nth(2).click();
    await expect(saveButton(page)).toBeEnabled();
    await page.getByRole('button', { name: 'NC1 Relay Wiring' }).click();
    await expect(page.getByText('Tap image to zoom in')).toBeVisible();
    await keepScreenshot(page, testInfo, 'help-enphase-relay');
    // More than one element may carry this label, and last() takes the latest in the document. The
    // press opens the enlarged picture, which has its own close button.
    await page.getByLabel('Tap image to zoom in').last().click();
    await keepScreenshot(page, testInfo, 'help-enphase-zoomed');
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Close picture' }).click();
    // The enlarged picture has to be gone before the help sheet under it can be closed.
    await expect(page.getByRole('button', { name: 'Close picture' })).toBeHidden();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await saveButton(page).click();
    await checklistShown(page);
    const { hardware } = await storedEquipment();
    expect(hardware.find((record) => record.brand === 'Enphase')).toMatchObject({
      model: 'Encharge (B03-A01-US00-1-3)',
      storageCapacity: 3,
      additionalInfo: { hardwareLabelBarcodeData: ENVOY_SERIAL },
    });
  });
});

test('a solar inverter from the sheet: DC size 99 refused, 100 saved over a named circuit; then removed', async ({
  page,
}, testInfo) => {
  // A 2-pole circuit at tab 25 also covers tab 27, exactly the pair chosen for the inverter below,
  // so the save has something to overwrite.
  await controlCloud('/__control/circuit', {
    serialNumber: PANEL,
    name: 'Hot Tub',
    tabNumber: 25,
    dipole: true,
  });
  await openPanel(page, PANEL);
  await checklistShown(page);
  await page.getByRole('button', { name: 'Add hardware' }).click();
  await page.getByText(/^Solar\s+Inverter$/).click();
  await expect(page.getByText('Complete the hardware information')).toBeVisible();
  await choose(page, 'Brand', 'ABB');
  await choose(page, 'Model', 'PVI-3.0-OUTD-S-US-A [240V]');
  await choose(page, 'Location', 'Kelo Breakers 25/27');
  const dc = page.getByRole('textbox', { name: 'DC Array Size' });
  // More watts than the cloud's integer takes: refused under the field, Save stays off.
  await dc.fill('99999999999');
  // The limit is the largest signed 32-bit integer, 2^31 - 1. The number typed has eleven digits
  // and lies far above it, so the form refuses it before anything is sent.
  await expect(page.getByText('The DC array size can be at most 2147483647 W.')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  await keepScreenshot(page, testInfo, 'hardware-dc-too-large');
  // 99 is small enough for the field, so no error shows under it. It is turned down only when Save
  // is pressed.
  await dc.fill('99');
  await keepScreenshot(page, testInfo, 'hardware-solar-inverter');

  await saveButton(page).click();
  // The overwrite question comes first and the DC size is judged after it, so the test has to
  // agree to the overwrite to reach the second message.
  await expect(page.getByText('You are overwriting "Hot Tub"')).toBeVisible();
  await keepScreenshot(page, testInfo, 'modal-overwrite');
  await page.getByRole('button', { name: 'Select Anyway' }).click();
  await expect(page.getByText('Invalid DC Array Size')).toBeVisible();
  await keepScreenshot(page, testInfo, 'modal-invalid-dc');
  await page.getByRole('button', { name: 'OK' }).click();
  // The refused save must leave no inverter behind, even though the overwrite had been agreed to.
  expect((await storedEquipment()).hardware.some((record) => record.type === 'SOLAR_INVERTER')).toBe(false);

  await dc.fill('100');
  await saveButton(page).click();
  // The question returns because the first attempt stored nothing: the circuit still holds its
  // place.
  await page.getByRole('button', { name: 'Select Anyway' }).click();
  await checklistShown(page);
  let stored = await storedEquipment();
  const inverter = stored.hardware.find((record) => record.type === 'SOLAR_INVERTER');
  // A pair is stored under its first tab, so "25/27" becomes 25.
  expect(inverter).toMatchObject({
    brand: 'ABB',
    dcArraySize: 100,
    branch: { location: 'IN_PANEL', tabNumber: 25 },
  });
  // Agreeing to the overwrite removes the circuit from the panel's spaces, not just from the
  // screen.
  expect(stored.spaces.some((space) => space.name === 'Hot Tub')).toBe(false);

  // The checklist's add-hardware sheet may still cover it after the save: the app is opened anew.
  await reopenPanel(page);
  // The record is opened by its model name, which proves on the way that it came back from the
  // cloud after the app was loaded anew.
  await page.getByText('PVI-3.0-OUTD-S-US-A [240V]').first().click();
  await expect(page.getByText('Complete the hardware information')).toBeVisible();
  await page.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('You can add this hardware again from the install checklist')).toBeVisible();
  await keepScreenshot(page, testInfo, 'modal-remove');
  await page.getByRole('button', { name: 'Remove it' }).click();
  await checklistShown(page);
  // Read again, since the earlier snapshot still contains the inverter.
  stored = await storedEquipment();
  expect(stored.hardware.some((record) => record.type === 'SOLAR_INVERTER')).toBe(false);
});

test('leaving a new SolarEdge storage record: untouched goes back at once; its inverter location asks first', async ({
  page,
}) => {
  await openWithoutStorage(page);
  await addStorage(page, 'SolarEdge');
  await visibleButton(page, 'Back').click();
  await expect(visibleText(page, 'Type of Install')).toBeVisible();
  // Checked after install type is visible, when a question about unsaved changes would already
  // have held the form back.
  await expect(page.getByText("Your changes will be lost if you don't save them.")).toHaveCount(0);

  // No brand card is pressed this time: the earlier choice must still stand after Back, or the
  // button could not lead to the form.
  await visibleButton(page, 'Add storage').click();
  await expect(visibleText(page, 'Complete the hardware information')).toBeVisible();
  await choose(page, 'Leader Inverter Model', 'SE7600H-US');
  // Changes to a record that has never been saved count as unsaved work too, so Back must ask
  // before dropping them.
  await choose(page, 'Inverter Location', 'Upstream of Kelo Panel');
  await visibleButton(page, 'Back').click();
  await expect(page.getByText("Your changes will be lost if you don't save them.")).toBeVisible();
});

test('leaving the stored Powerwall: unchanged goes back at once; changed asks first', async ({
  page,
}, testInfo: TestInfo) => {
  await openPanel(page, PANEL);
  await checklistShown(page);
  // Used twice, since the first Back leaves the form and the second half needs it freshly opened.
  const openPowerwall = async () => {
    await page.getByText('Powerwall 2 AC').first().click();
    await expect(page.getByText('Complete the hardware information')).toBeVisible();
  };
  await openPowerwall();
  // Shows that the stored record has been loaded into the form. Leaving without a question then
  // means that loading the values does not count as a change.
  await expect(page.getByRole('textbox', { name: 'TEG-xxx WiFi Password' })).toHaveValue('ABCDE');
  await page.getByRole('button', { name: 'Back' }).click();
  await checklistShown(page);

  await openPowerwall();
  // The stored number is 2, so 4 is a real difference and Back has to ask.
  await choose(page, 'Number of Batteries', '4');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText("Your changes will be lost if you don't save them.")).toBeVisible();
  await keepScreenshot(page, testInfo, 'modal-unsaved');
  await page.getByRole('button', { name: "Don't Save" }).click();
  await checklistShown(page);
  const { hardware } = await storedEquipment();
  // The hardware was not cleared in this test, so the first record is the stored Powerwall. Its 2
  // shows that the discarded 4 never reached the cloud.
  expect(hardware[0]?.storageCapacity).toBe(2);
});

test('"Panel + solar", then Back from the inverter form: the first-install "Type of Install" as it was shown', async ({
  page,
}, testInfo: TestInfo) => {
  test.setTimeout(120_000);
  const serialNumber = DemoPanels.NEW_ONLINE;
  // storedEquipment is tied to the set-up panel, so this test needs its own reading for the serial
  // used here.
  const recorded = async () => {
    const answer = await fetch(
      `${process.env.E2E_CLOUD_URL}/__control/equipment?serialNumber=${serialNumber}`,
    );
    return ((await answer.json()) as { hardware: StoredHardware[] }).hardware;
  };
  await openPanel(page, serialNumber);
  await expect(visibleText(page, 'Site Location')).toBeVisible();
  // The exact name keeps one field's name from matching inside another's, and the visibility
  // filter passes over screens that are drawn but hidden.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
  await field('Address').fill('12 Oak Street');
  await field('City').fill('Springfield');
  await chooseInList(page, 'State', 'IL');
  await field('Zipcode').fill('62704');
  await visibleButton(page, 'Next').click();
  await visibleButton(page, 'Confirm Information').click();
  await expect(visibleText(page, 'Additional Information')).toBeVisible();
  await chooseInList(page, 'Main breaker location', 'No (main lug)');
  await chooseInList(page, 'Breaker amp rating', '100A');
  await chooseInList(page, 'Location', 'Garage');
  await visibleButton(page, 'Next').click();

  // Run after both ways back, so leaving the form untouched and dropping changes are held to the
  // same result: the step, the cards, the choice and the enabled button.
  const installTypeAsShown = async () => {
    await expect(visibleText(page, 'Type of Install')).toBeVisible();
    await expect(visibleText(page, 'No battery storage system')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Step 4 of 4' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Panel + solar' }).filter({ visible: true })).toBeChecked();
    await expect(visibleButton(page, 'Start configuration')).toBeEnabled();
  };
  // The choice has to be made already, as this presses only the start button. It is used three
  // times, and each visit is one more chance for a stray record.
  const openInverterForm = async () => {
    await visibleButton(page, 'Start configuration').click();
    await expect(visibleText(page, 'Complete the hardware information')).toBeVisible();
  };
  await expect(visibleText(page, 'Type of Install')).toBeVisible();
  await page.getByRole('radio', { name: 'Panel + solar' }).click();
  await openInverterForm();

  // Untouched: Back returns at once to the install type it came from, with its choice and every card.
  await visibleButton(page, 'Back').click();
  await installTypeAsShown();
  await keepScreenshot(page, testInfo, 'install-type-after-inverter-back');

  // Changed: Back asks, "Don't Save" returns the same way.
  await openInverterForm();
  // One changed field is enough to make Back ask, even though the form is far from complete.
  await choose(page, 'Brand', 'ABB');
  await visibleButton(page, 'Back').click();
  await expect(page.getByText("Your changes will be lost if you don't save them.")).toBeVisible();
  await page.getByRole('button', { name: "Don't Save" }).click();
  await installTypeAsShown();

  // A further Back leaves install type for the step before it; no form of a record left behind.
  await visibleButton(page, 'Back').click();
  // Back must reach the step before install type, not the inverter form that was left earlier; the
  // check below makes sure no such form is shown for a record that does not exist.
  await expect(visibleText(page, 'Additional Information')).toBeVisible();
  await expect(page.getByText('This equipment is no longer recorded on the panel.')).toHaveCount(0);
  // Additional information saved again opens a new install type, its choice not yet made.
  await visibleButton(page, 'Next').click();
  await expect(visibleText(page, 'Type of Install')).toBeVisible();
  // This install type is a new screen, so the choice kept by the earlier one does not carry over
  // and has to be made again.
  await page.getByRole('radio', { name: 'Panel + solar' }).click();

  // The inverter saved at last is the only one: the visits left nothing behind.
  await openInverterForm();
  await choose(page, 'Brand', 'ABB');
  await choose(page, 'Model', 'PVI-3.0-OUTD-S-US-A [240V]');
  await choose(page, 'Location', 'Kelo Breakers 25/27');
  await page.getByRole('textbox', { name: 'DC Array Size' }).fill('4000');
  await saveButton(page).click();
  await expect(visibleText(page, 'Install Checklist')).toBeVisible({ timeout: 20_000 });
  // One visible line on the checklist and one record in the cloud are checked separately, because
  // a duplicate could show up in only one of the two.
  await expect(visibleText(page, 'PVI-3.0-OUTD-S-US-A [240V]')).toHaveCount(1);
  expect((await recorded()).filter((record) => record.type === 'SOLAR_INVERTER')).toHaveLength(1);
});
