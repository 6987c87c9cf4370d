import { expect, type Locator, type Page } from '@playwright/test';

import { connectBySerial, controlCloud, controlPanelAccessPoint, signIn } from '../helpers';
import type {
  AdditionalInfoEntries,
  AddressEntries,
  BreakerEntries,
  EnphaseStorageEntries,
  RoadEntries,
  SiteEntries,
  SolarInverterEntries,
  WifiEntries,
} from './entries';

/**
 * The commissioning road as steps, one per screen, each typing the installer's entries and leaving the page
 * on the next screen. The page's clock must be installed (`page.clock.install()`) before the app opens:
 * the steps move the app's long timers (access-point waits, firmware polling) with it. `shot` saves a
 * screenshot of the screen reached, when the caller keeps them (the browser tests do, benchmarks don't).
 * With `realClock` no clock is installed and the steps wait the app's timers out instead, as a benchmark
 * of the road's own time needs.
 */
export interface Road {
  page: Page;
  shot?: (name: string) => Promise<void>;
  realClock?: boolean;
}

/** Moves the page's clock on by `ms`; on the real clock the app's timers run out by themselves. */
async function advance(road: Road, ms: number): Promise<void> {
  if (!road.realClock) await road.page.clock.fastForward(ms);
}

/** The time-out of a check that follows app waits of `ms` in all: on the real clock those are waited out. */
const afterWaits = (road: Road, ms: number, timeout = 5000) => ({
  timeout: road.realClock ? ms + timeout : timeout,
});

const snap = async (road: Road, name: string) => {
  await road.shot?.(name);
};

// Screens below the current one stay drawn (hidden), so lookups take what is visible only.
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const visibleText = (page: Page, shown: string | RegExp) =>
  page.getByText(shown, { exact: typeof shown === 'string' }).filter({ visible: true });
const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

/** Picks an option of a site drop-down (the list shows each option as a button). */
export async function chooseInList(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropdown, exact: true }).filter({ visible: true }).click();
  const choice = page.getByRole('button', { name: option, exact: true });
  // The list draws its rows as they scroll into view: a late option needs the list scrolled.
  for (let scrolls = 0; scrolls < 20 && !(await choice.isVisible()); scrolls += 1) {
    await page.getByTestId('dropdown-list').hover();
    await page.mouse.wheel(0, 300);
  }
  await choice.click();
  await expect(page.getByRole('button', { name: 'Close list' })).toHaveCount(0);
}

/** Picks an option of a hardware drop-down (its list is the "dropdown-list"). */
export async function chooseOption(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropdown }).filter({ visible: true }).click();
  await page.getByTestId('dropdown-list').getByText(option, { exact: true }).click();
  await expect(page.getByTestId('dropdown-list')).toBeHidden();
}

/**
 * Waits for what a polling brings, moving the page's clock on a step at a time (the firmware status is read
 * again only 60 s after an answer that names no interval) and giving the stand-ins' own (real) clock a
 * moment between steps. On the real clock it waits as long as those steps would.
 */
export async function untilShown(road: Road, target: Locator, stepMs: number, tries = 12): Promise<void> {
  const { page } = road;
  if (road.realClock) {
    await expect(target).toBeVisible(afterWaits(road, stepMs * tries));
    return;
  }
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (await target.isVisible().catch(() => false)) return;
    await page.clock.fastForward(stepMs);
    await page.waitForTimeout(700);
  }
  await expect(target).toBeVisible();
}

/**
 * Spinners shown now. Screens below the current one stay in the page, hidden, so only those whose element
 * and ancestors are displayed count (the spinner's own box has no size, its orbs are placed around it).
 */
export const spinnersShown = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[aria-label="Loading"]')).filter((element) =>
        element.checkVisibility(),
      ).length,
  );

/** Waits until the network list has stopped growing: its rows slide in one after another. */
export async function listSettled(page: Page): Promise<void> {
  const box = page.getByTestId('animated-list-box').filter({ visible: true });
  let last = -1;
  await expect
    .poll(
      async () => {
        const height = Math.round((await box.boundingBox())?.height ?? 0);
        const still = height > 0 && height === last;
        last = height;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/** The stand-ins as a new road wants them: demo data, quick firmware updates, a panel online at once. */
export async function resetStandIns({
  otaDurationMs = 1500,
}: { otaDurationMs?: number } = {}): Promise<void> {
  await controlCloud('/__control/reset');
  await controlCloud('/__control/ota', { durationMs: otaDurationMs });
  await controlPanelAccessPoint('/__control/reset');
  await controlPanelAccessPoint('/__control/switches', { onlineDelayMs: 200 });
}

// ---- Sign-in and the panel ----

/** Opens the app signed in, on Home: signs in when the login screen shows (opening the app first if not). */
export async function toHome(road: Road): Promise<void> {
  const { page } = road;
  const home = page.getByRole('button', { name: 'Panel Setup' });
  const logIn = page.getByRole('button', { name: 'Log In' });
  if (!(await home.isVisible().catch(() => false))) {
    // A page already on the login screen is not opened again: the road then starts from that login.
    if (!(await logIn.isVisible().catch(() => false))) await page.goto('/');
    await expect(home.or(logIn)).toBeVisible({ timeout: 20_000 });
    if (!(await home.isVisible())) {
      await snap(road, 'login');
      await signIn(page);
    }
  }
  // The sign-in's key exchange is slow on a busy machine.
  await expect(home).toBeVisible({ timeout: 20_000 });
  await snap(road, 'home');
}

/** Home → "Panel Setup": the QR scanner; its camera picture scrolled into view, so Chromium plays it. */
export async function startPanelSetup(road: Road): Promise<void> {
  const { page } = road;
  await page.getByRole('button', { name: 'Panel Setup' }).click();
  await expect(page.getByText('Scan panel QR code')).toBeVisible();
}

/** The scanner reads the panel's code from the camera (a browser launched with `launchWithQrCamera`). */
export async function scanPanelQr(road: Road): Promise<void> {
  // Shot while the screen waits for its camera: once the camera shows, the scanner reads the code within
  // a look or two and the screen is gone before a settled screenshot could be taken.
  await snap(road, 'panel-qr');
  // Chromium pauses a muted video out of view; a code already read has taken the camera away.
  const video = road.page.getByTestId('panel-qr-camera').locator('video');
  await video.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => undefined);
}

/** The manual entry: the serial number typed, the connection made. */
export async function enterSerial(road: Road, serialNumber: string): Promise<void> {
  const { page } = road;
  await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
  await expect(page.getByText('Enter serial number', { exact: true })).toBeVisible();
  await snap(road, 'manual-serial');
  await connectBySerial(page, serialNumber);
}

// ---- Offline panel: the access point ----

/** "Panel currently offline" → "Connect to local Wi-Fi": the automatic set-up at its start. */
export async function offlineToLocalWifi(road: Road): Promise<void> {
  const { page } = road;
  await expect(page.getByText('Panel currently offline')).toBeVisible({ timeout: 20_000 });
  await snap(road, 'no-panel-connection');
  await page.getByRole('button', { name: 'Connect to local Wi-Fi' }).click();
  await expect(page.getByRole('heading', { name: 'Connect to Local Wi-Fi' })).toBeVisible();
  await snap(road, 'local-wifi-join');
}

/**
 * The automatic set-up: the phone joins the panel's network, the scan lists the home networks, the installer
 * picks one and types its password twice, the panel takes it and comes online; ends on "Site Location".
 */
export async function localWifiSetup(road: Road, wifi: WifiEntries, serialNumber: string): Promise<void> {
  const { page } = road;
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(page.getByText('Connect Panel To Wi-Fi')).toBeVisible();
  // The first scan comes 5 s after the join.
  await advance(road, 5000);
  await expect(page.getByText(serialNumber, { exact: true })).toBeVisible(afterWaits(road, 5000));
  await expect(page.getByText(wifi.network, { exact: true })).toBeVisible(afterWaits(road, 5000));
  await listSettled(page);
  await snap(road, 'local-wifi-networks');
  await page.getByText(wifi.network, { exact: true }).click();
  await page.getByRole('textbox', { name: 'Network Password', exact: true }).fill(wifi.password);
  await page.getByRole('textbox', { name: 'Confirm Network Password' }).fill(wifi.password);
  await snap(road, 'local-wifi-password');
  await page.getByRole('button', { name: 'Connect to Wi-Fi' }).click();
  await expect(page.getByText("Disconnecting Phone from Panel's Local Wi-Fi")).toBeVisible();
  await snap(road, 'local-wifi-disconnecting');
  // Off the access point 5 s after the hand-over; the waiting view 10 s after that.
  await advance(road, 5000);
  await advance(road, 10_000);
  await expect(page.getByText('Do not leave this screen')).toBeVisible(afterWaits(road, 15_000));
  await snap(road, 'local-wifi-waiting');
  // The online checks run every 4 s; the panel is online shortly after it took the network.
  if (road.realClock) {
    await expect(page.getByText('Do not leave this screen')).toBeHidden({ timeout: 30_000 });
  } else {
    await expect(async () => {
      await page.clock.fastForward(4000);
      await expect(page.getByText('Do not leave this screen')).toBeHidden({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
  }
  await snap(road, 'local-wifi-online');
  await untilShown(road, visibleText(page, 'Site Location'), 5000, 6);
}

// ---- Cellular-only panel: Wi-Fi through the cloud ----

/** "Connect panel to Wi-Fi": the panel's networks listed by the cloud, one picked, its password typed. */
export async function cloudWifi(road: Road, wifi: WifiEntries): Promise<void> {
  const { page } = road;
  await expect(page.getByText('Connect panel to Wi-Fi')).toBeVisible({ timeout: 20_000 });
  const network = page.getByText(wifi.network, { exact: true });
  await expect(network).toBeVisible();
  await listSettled(page);
  await snap(road, 'cloud-wifi-networks');
  await network.click();
  await page.getByRole('textbox', { name: 'Network Password' }).fill(wifi.password);
  await snap(road, 'cloud-wifi-password');
  await page.getByRole('button', { name: 'Connect to Wi-Fi' }).click();
  await expect(visibleText(page, 'Site Location')).toBeVisible({ timeout: 20_000 });
}

// ---- Site ----

const siteStep = (page: Page, at: number, of: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${at} of ${of}` })).toBeVisible();

export async function siteLocation(road: Road, address: AddressEntries): Promise<void> {
  const { page } = road;
  await expect(visibleText(page, 'Site Location')).toBeVisible();
  await siteStep(page, 1, 4);
  await field(page, 'Address').fill(address.street);
  await field(page, 'Apt, Ste, etc. (optional)').fill(address.secondary);
  await field(page, 'City').fill(address.city);
  await chooseInList(page, 'State', address.state);
  await field(page, 'Zipcode').fill(address.zipcode);
  await snap(road, 'site-location');
  await visibleButton(page, 'Next').click();
}

export async function gridInfo(road: Road, standard: string): Promise<void> {
  const { page } = road;
  await expect(visibleText(page, 'Grid information')).toBeVisible();
  await expect(visibleText(page, standard)).toBeVisible();
  await siteStep(page, 2, 4);
  await snap(road, 'grid-info');
  await visibleButton(page, 'Confirm Information').click();
}

const setSwitch = async (page: Page, name: string, on: boolean) => {
  const control = page.getByRole('switch', { name }).filter({ visible: true });
  if ((await control.isChecked()) !== on) await control.click();
  await expect(control).toBeChecked({ checked: on });
};

export async function additionalInfo(road: Road, entries: AdditionalInfoEntries): Promise<void> {
  const { page } = road;
  await expect(visibleText(page, 'Additional Information')).toBeVisible();
  await chooseInList(page, 'Main breaker location', entries.mainBreaker);
  await chooseInList(page, 'Breaker amp rating', `${entries.ratingA}A`);
  await setSwitch(page, 'Is Kelo the main service equipment?', entries.mainServiceEquipment);
  await setSwitch(page, 'Is a flush-mount trim kit used?', entries.trimKit);
  await chooseInList(page, 'Location', entries.location);
  await snap(road, 'additional-info');
  await visibleButton(page, 'Next').click();
}

/** The four steps of a first set-up, ending on "Type of Install". */
export async function siteRoad(road: Road, site: SiteEntries): Promise<void> {
  await siteLocation(road, site.address);
  await gridInfo(road, site.gridStandard);
  await additionalInfo(road, site.additional);
}

// ---- Equipment ----

/** "Type of Install" of a first set-up with the panel alone: "Start configuration" opens the checklist. */
export async function installTypePanelOnly(road: Road): Promise<void> {
  const { page } = road;
  await expect(visibleText(page, 'Type of Install')).toBeVisible();
  await page.getByRole('radio', { name: 'Panel only' }).click();
  await snap(road, 'install-type');
  await visibleButton(page, 'Start configuration').click();
  await checklistShown(page);
  await snap(road, 'checklist-first');
}

/** "Type of Install" of a first set-up: the storage card, "Start configuration", its hardware screen. */
export async function installTypeStorage(road: Road, storage: EnphaseStorageEntries): Promise<void> {
  const { page } = road;
  await expect(visibleText(page, 'Type of Install')).toBeVisible();
  await page.getByTestId(`install-type-${storage.brand}`).click();
  await snap(road, 'install-type');
  await visibleButton(page, 'Start configuration').click();
  // The checklist opens with the new record still to complete; its item leads to the hardware screen.
  await checklistShown(page);
  await snap(road, 'checklist-first');
  await visibleText(page, storage.displayName).click();
  await expect(visibleText(page, 'Complete the hardware information')).toBeVisible();
}

/** Ticks every check box of the hardware screen. */
export const tickAll = async (page: Page) => {
  const boxes = page.getByRole('checkbox').filter({ visible: true });
  const count = await boxes.count();
  for (let index = 0; index < count; index += 1) await boxes.nth(index).click();
};

export const checklistShown = (page: Page) =>
  expect(visibleText(page, 'Install Checklist')).toBeVisible({ timeout: 20_000 });

/** The Enphase hardware screen: units, location, the Envoy serial typed, every check ticked, saved. */
export async function enphaseStorage(road: Road, storage: EnphaseStorageEntries): Promise<void> {
  const { page } = road;
  await chooseOption(page, 'Number of Encharge 3 Units', String(storage.units));
  await chooseOption(page, 'Location', storage.location);
  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  await expect(page.getByText('Scan Envoy SN Barcode')).toBeVisible();
  await snap(road, 'storage-label-scanner');
  await page.getByRole('link', { name: 'Enter serial manually' }).click();
  await page.getByRole('textbox', { name: 'Envoy SN Barcode' }).fill(storage.envoySerial);
  await tickAll(page);
  await snap(road, 'storage-hardware');
  await visibleButton(page, 'Save Changes').click();
  await checklistShown(page);
}

/** From the checklist: the sheet's solar inverter, its brand, model, breakers and DC size; saved. */
export async function addSolarInverter(road: Road, inverter: SolarInverterEntries): Promise<void> {
  const { page } = road;
  await checklistShown(page);
  await visibleButton(page, 'Add hardware').click();
  await expect(page.getByRole('button', { name: 'Solar Inverter' })).toBeInViewport();
  await snap(road, 'add-hardware-sheet');
  await page.getByRole('button', { name: 'Solar Inverter' }).click();
  await expect(visibleText(page, 'Complete the hardware information')).toBeVisible();
  await chooseOption(page, 'Brand', inverter.brand);
  await chooseOption(page, 'Model', inverter.model);
  await chooseOption(page, 'Location', inverter.location);
  await page.getByRole('textbox', { name: 'DC Array Size' }).fill(String(inverter.dcArraySizeW));
  await snap(road, 'solar-inverter');
  await visibleButton(page, 'Save Changes').click();
  await checklistShown(page);
}

// ---- Breaker layout ----

/** A tile of the 2-pole and empty-space grids, and a card of the labelling list, by tab. */
export const breakerTile = (page: Page, tab: number) =>
  page.getByTestId(`breaker-tile-${tab}`).filter({ visible: true });
export const breakerCard = (page: Page, tab: number) =>
  page.getByTestId(`breaker-card-${tab}`).filter({ visible: true });
const tile = breakerTile;
const card = breakerCard;

/** Picks a suggested name, or types a custom one, in the name field of the breaker or loads screen. */
export async function chooseBreakerName(page: Page, name: string): Promise<void> {
  await page.getByTestId('dropdown-field').filter({ visible: true }).first().click();
  await page.getByLabel('Search...').fill(name);
  await page.getByTestId('dropdown-list').getByText(name, { exact: true }).first().click();
  await expect(page.getByTestId('dropdown-list')).toBeHidden();
}

export async function chooseBreakerRating(page: Page, label: string): Promise<void> {
  await page.getByTestId('dropdown-field').filter({ visible: true }).nth(1).click();
  await page.getByTestId('dropdown-list').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('dropdown-list')).toBeHidden();
}

/** Names the circuit on `tab` from the labelling list and saves it; back on the list afterwards. */
export async function nameBreaker(page: Page, tab: number, name: string, rating: string): Promise<void> {
  await card(page, tab).click();
  await expect(visibleText(page, 'Name this breaker and select a breaker rating')).toBeVisible();
  await chooseBreakerName(page, name);
  await chooseBreakerRating(page, rating);
  await visibleButton(page, 'Save Breaker').click();
  await expect(visibleText(page, 'Label the breakers')).toBeVisible();
}

/** The checklist's "Kelo Panel" item: 2-poles, empty spaces, every breaker named, the loads; saved. */
export async function breakerLayout(road: Road, breakers: BreakerEntries): Promise<void> {
  const { page } = road;
  await checklistShown(page);
  await visibleText(page, 'Kelo Panel').click();
  await expect(visibleText(page, '2-pole breakers')).toBeVisible();
  for (const tab of breakers.dipoles) await tile(page, tab).click();
  for (const tab of breakers.dipoles) await expect(tile(page, tab + 2)).toHaveCount(0);
  await snap(road, 'layout-2-poles');
  await visibleButton(page, 'Continue').click();

  await expect(visibleText(page, 'Empty breaker spaces')).toBeVisible();
  for (const tab of breakers.emptySpaces) await tile(page, tab).click();
  await snap(road, 'layout-empty-spaces');
  await visibleButton(page, 'Continue').click();

  await expect(visibleText(page, 'Label the breakers')).toBeVisible();
  await snap(road, 'layout-labelling');
  let first = true;
  for (const [tab, { name, rating }] of Object.entries(breakers.names)) {
    if (first) {
      // One breaker screen kept, the rest named the same way.
      await card(page, Number(tab)).click();
      await chooseBreakerName(page, name);
      await chooseBreakerRating(page, rating);
      await snap(road, 'layout-breaker');
      await visibleButton(page, 'Save Breaker').click();
      await expect(visibleText(page, 'Label the breakers')).toBeVisible();
      first = false;
    } else {
      await nameBreaker(page, Number(tab), name, rating);
    }
  }
  await expect(page.getByTestId('breakers-left').filter({ visible: true })).toHaveText('All done!');

  for (const load of breakers.loads) {
    await page.getByTestId(`loads-tile-${load.tile}`).filter({ visible: true }).click();
    await chooseBreakerName(page, load.name);
    if (load.backedUp !== undefined) {
      await page
        .getByRole('radio', { name: load.backedUp ? 'Yes' : 'No' })
        .filter({ visible: true })
        .click();
    }
    await snap(road, `layout-loads-${load.tile.replace(/\W+/g, '-').toLowerCase()}`);
    await visibleButton(page, 'Save Loads').click();
    await expect(visibleText(page, 'Label the breakers')).toBeVisible();
  }
  await snap(road, 'layout-labelled');
  await visibleButton(page, 'Save Changes').click();
  await checklistShown(page);
  await expect(
    page
      .getByRole('button')
      .filter({ hasText: 'Kelo Panel' })
      .filter({ visible: true })
      .getByTestId('marker-checked'),
  ).toBeVisible();
}

// ---- Software update and hand-over ----

/** The checklist's "Software Update": the update runs to "Software Up to Date"; back to the checklist. */
export async function softwareUpdate(road: Road): Promise<void> {
  const { page } = road;
  await checklistShown(page);
  // The checklist reads the firmware status again a minute after an answer without a running update: an
  // update started earlier (by the Wi-Fi set-up or the connection) may have ended since the last read.
  const status = page.waitForResponse(
    (response) =>
      response.url().includes('/graphql') && (response.request().postData() ?? '').includes('getOTAStatus'),
    { timeout: road.realClock ? 75_000 : 15_000 },
  );
  await advance(road, 61_000);
  await status;
  await page.waitForTimeout(200);
  await snap(road, 'checklist');
  await visibleButton(page, 'Software Update').click();
  const done = visibleText(page, 'Software Up to Date');
  // The status is read again every few seconds while an update runs (60 s when no run is announced).
  await untilShown(road, visibleText(page, 'Updating Software').or(done).first(), 61_000, 4);
  await snap(road, 'software-update');
  await untilShown(road, done, 5000, 20);
  await snap(road, 'software-update-done');
  await visibleButton(page, 'Continue Setup').click();
  await checklistShown(page);
}

/** "Continue", the hardware question, the self-test to "All good!", "Next". */
export async function selfTest(road: Road): Promise<void> {
  const { page } = road;
  const proceed = visibleButton(page, 'Continue');
  await untilShown(road, proceed, 61_000, 3);
  await expect(proceed).toBeEnabled();
  await snap(road, 'checklist-ready');
  await proceed.click();
  const question = visibleText(page, 'Have you added all hardware?');
  const passed = visibleText(page, 'All good!');
  // The question opens a moment after the tap, when there is hardware to ask about.
  await expect(question.or(passed).first()).toBeVisible({ timeout: 20_000 });
  if (await question.isVisible()) {
    await snap(road, 'complete-install-question');
    await visibleButton(page, 'All good! Run panel test').click();
  }
  await expect(passed).toBeVisible({ timeout: 20_000 });
  await snap(road, 'panel-test-passed');
  await visibleButton(page, 'Next').click();
}

/** The homeowner's invitation, sent; "Next". */
export async function inviteHomeowner(road: Road, email: string): Promise<void> {
  const { page } = road;
  await expect(visibleText(page, 'Invite Homeowner')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).filter({ visible: true }).fill(email);
  await snap(road, 'invite-homeowner');
  await visibleButton(page, 'Send Invite').click();
  await expect(visibleText(page, 'Sent!')).toBeVisible({ timeout: 15_000 });
  await snap(road, 'invitation-sent');
  await visibleButton(page, 'Next').click();
}

/** The breaker map to the installer and the homeowner, then "Finish Install": Home. */
export async function shareBreakerMapAndFinish(road: Road): Promise<void> {
  const { page } = road;
  await expect(visibleText(page, 'Share Breaker Map')).toBeVisible();
  await snap(road, 'share-breaker-map');
  await visibleButton(page, 'Send to Me and Homeowner').click();
  await expect(visibleText(page, 'Sent!')).toBeVisible({ timeout: 15_000 });
  await snap(road, 'breaker-map-sent');
  await visibleButton(page, 'Finish Install').click();
  await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible();
  await expect.poll(() => spinnersShown(page), { timeout: 10_000 }).toBe(0);
  await snap(road, 'home-after-install');
}

/** From the checklist to Home: software update, self-test, invitation, breaker map. */
export async function finishInstall(road: Road, entries: RoadEntries): Promise<void> {
  await softwareUpdate(road);
  await selfTest(road);
  await inviteHomeowner(road, entries.homeownerEmail);
  await shareBreakerMapAndFinish(road);
}

// ---- Whole roads ----

const need = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`The road needs ${what}`);
  return value;
};

/** From "Site Location" of a first set-up to Home: site, install type, equipment, layout, hand-over. */
export async function commissionFromSite(road: Road, entries: RoadEntries): Promise<void> {
  await siteRoad(road, need(entries.site, 'site entries'));
  if (entries.storage) {
    await installTypeStorage(road, entries.storage);
    await enphaseStorage(road, entries.storage);
  } else {
    await installTypePanelOnly(road);
  }
  if (entries.solarInverter) await addSolarInverter(road, entries.solarInverter);
  if (entries.breakers) await breakerLayout(road, entries.breakers);
  await finishInstall(road, entries);
}

/**
 * A new offline panel from Home (or the login screen) to Home again: the QR code scanned (the page's
 * browser has the code on its camera), the access-point set-up, the site, a storage system and a solar
 * inverter, the breaker layout, the update, the self-test and the hand-over.
 */
export async function commissionOfflinePanel(road: Road, entries: RoadEntries): Promise<void> {
  await toHome(road);
  await startPanelSetup(road);
  await scanPanelQr(road);
  await offlineToLocalWifi(road);
  await localWifiSetup(road, need(entries.wifi, 'a home network'), entries.serialNumber);
  await commissionFromSite(road, entries);
}

/** A cellular-only panel by its serial number: Wi-Fi through the cloud, then the whole road to Home. */
export async function commissionCellularPanel(road: Road, entries: RoadEntries): Promise<void> {
  await toHome(road);
  await startPanelSetup(road);
  await enterSerial(road, entries.serialNumber);
  await cloudWifi(road, need(entries.wifi, 'a home network'));
  await commissionFromSite(road, entries);
}

/** A new panel online on Ethernet, by its serial number typed: from "Site Location" to Home. */
export async function commissionBySerial(road: Road, entries: RoadEntries): Promise<void> {
  await toHome(road);
  await startPanelSetup(road);
  await enterSerial(road, entries.serialNumber);
  await commissionFromSite(road, entries);
}

/** A panel set up before: the connection opens its checklist; then the update and the hand-over. */
export async function commissionSetUpPanel(road: Road, entries: RoadEntries): Promise<void> {
  await toHome(road);
  await startPanelSetup(road);
  await enterSerial(road, entries.serialNumber);
  await checklistShown(road.page);
  await snap(road, 'checklist-first');
  await finishInstall(road, entries);
}
