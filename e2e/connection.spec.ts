/*
 * Looks panels up by serial number, read from a fake camera or typed by hand, and checks which
 * screen or error text follows. A camera test starts its own browser, because the picture is fixed
 * when the browser is launched; the typed tests use the ordinary page. Both ways end in a cloud
 * lookup, whose answer a test can delay, fail or change through controlCloud, and that has to
 * happen before the lookup is sent. The cloud is reset before each test so that such settings do
 * not carry over.
 */
import { expect, newPeerPage, test, type Browser, type Page } from './test';

import { DemoPanels } from '../dev/cloud/data';
import { launchWithQrCamera } from './camera';
import { connectBySerial, controlCloud, keepScreenshot, openPanel, openSetup } from './helpers';

/**
 * Used both for the text on the screen and for the error that connectBySerial rejects with, so the
 * two are held to the same wording.
 */
const NOT_FOUND = (serial: string) => `Serial number (${serial}) not found`;
const INVALID_CODE = 'This QR code is not valid. Please try again or contact us.';
/**
 * The serial is the part after the last colon: NT-9999-99999 gives
 * "v1:1-00200-01-D1B:NT-9999-99999".
 */
const panelCode = (serial: string) => `v1:1-00200-01-D1B:${serial}`;

test.beforeEach(() => controlCloud('/__control/reset'));

/** The placeholder of a route that is not built yet, or the built screen's own title. */
const routeShown = (page: Page, route: string, title: string) =>
  page
    .getByText(route, { exact: true })
    .or(page.getByText(title, { exact: true }))
    .first();

/**
 * A row holds the serial, the words for the test name, the route name and the title of the built
 * screen; the last two are alternatives, and either one on the page counts as arrival. "as const"
 * keeps the rows as tuples, so taking them apart in the loop gives exact types.
 */
const ROUTES = [
  [DemoPanels.NEW_ONLINE, 'an Ethernet panel', 'SiteLocation', 'Site Location'],
  [DemoPanels.OFFLINE, 'the offline panel', 'NoPanelConnection', 'Panel currently offline'],
  [DemoPanels.CELLULAR_ONLY, 'the cellular-only panel', 'WifiConnectionFistTime', 'Connect panel to Wi-Fi'],
  [DemoPanels.CONFIGURED, 'the set-up panel', 'InstallCheckList', 'Install Checklist'],
] as const;

test.describe('QR scan through the camera', () => {
  // Holds the browser that scanWith launches, so that it is closed even when the test fails.
  // Clearing it afterwards keeps a later hook from closing the same browser again.
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  // Call it once per test: a second call would replace the stored browser, and the first would no
  // longer be closed by the hook. The page does not come from the test's page fixture, so the base
  // address is handed over explicitly.
  async function scanWith(code: string | null, baseURL: string | undefined): Promise<Page> {
    browser = await launchWithQrCamera(code);
    const page = await newPeerPage(browser, { baseURL });
    await openSetup(page);
    return page;
  }

  test('the QR screen shows the live camera picture with the torch and the manual-entry link', async ({
    baseURL,
  }, testInfo) => {
    // With null the camera shows a picture without a code, so nothing is recognised and the
    // scanner stays open for the checks.
    const page = await scanWith(null, baseURL);
    const video = page.getByTestId('panel-qr-camera').locator('video');
    await expect(video).toBeVisible();
    await video.scrollIntoViewIfNeeded();
    // A visible video element may still be standing still; a playback time above zero shows that
    // camera frames are really arriving.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(page.getByRole('switch', { name: 'Flashlight' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Enter panel serial number manually' })).toBeVisible();
    await keepScreenshot(page, testInfo, 'panel-qr-camera');
  });

  test('a code that is not a panel code shows the invalid-code text', async ({ baseURL }, testInfo) => {
    const page = await scanWith('https://example.test/not-a-panel', baseURL);
    // The code itself is readable, but its content lacks the panel form, so this is the
    // invalid-code text and not "not found".
    await expect(page.getByText(INVALID_CODE)).toBeVisible({ timeout: 15_000 });
    await keepScreenshot(page, testInfo, 'panel-qr-invalid');
  });

  for (const [serial, what, route, title] of ROUTES) {
    test(`scanning ${what} (${serial}) routes it to ${route}`, async ({ baseURL }, testInfo) => {
      const page = await scanWith(panelCode(serial), baseURL);
      // The wait covers the camera reading the code as well as the cloud lookup that decides the
      // route.
      await expect(routeShown(page, route, title)).toBeVisible({ timeout: 20_000 });
      await keepScreenshot(page, testInfo, `routed-${route}`);
    });
  }

  test('an unknown serial number scanned shows "not found" over the camera', async ({
    baseURL,
  }, testInfo) => {
    // The code has the right form here and only its serial is unknown, so it passes the format
    // check and is turned down by the lookup.
    const page = await scanWith(panelCode('NT-9999-99999'), baseURL);
    await expect(page.getByText(NOT_FOUND('NT-9999-99999'))).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(page, testInfo, 'panel-qr-not-found');
  });

  // The camera keeps reading the sticker left in view; the screen acts on it once.
  test('a code left in view is tried once: its text and the manual-entry link stay', async ({ baseURL }) => {
    const page = await scanWith(panelCode('NT-9999-99999'), baseURL);
    const notFound = page.getByText(NOT_FOUND('NT-9999-99999'));
    await expect(notFound).toBeVisible({ timeout: 20_000 });
    // Counting starts after the first "not found" is on the screen, so the lookup that produced it
    // is not included and the expected number is zero.
    const lookups: string[] = [];
    page.on('request', (request) => {
      // The operation is recognised by its name in the request body. A request without a body
      // gives null, which becomes an empty text that does not match.
      if ((request.postData() ?? '').includes('"operationName":"getPanelViaSerialNumber"'))
        lookups.push(request.url());
    });
    const link = page.getByRole('link', { name: 'Enter panel serial number manually' });
    // The camera reads the code every few hundred ms: each look would have hidden both and asked again.
    for (let look = 0; look < 8; look += 1) {
      // Eight rounds of half a second watch the screen for at least four seconds, long enough for
      // the camera to read the same code many times.
      await page.waitForTimeout(500);
      await expect(notFound).toBeVisible();
      await expect(link).toBeVisible();
    }
    expect(lookups).toHaveLength(0);

    // The other code needs another browser, as the video file is a launch argument. It is kept
    // apart from the shared variable, which still holds the first browser for the hook, so the
    // finally block has to close this one.
    const invalid = await launchWithQrCamera('https://example.test/not-a-panel');
    const other = await newPeerPage(invalid, { baseURL });
    try {
      await openSetup(other);
      const text = other.getByText(INVALID_CODE);
      await expect(text).toBeVisible({ timeout: 15_000 });
      for (let look = 0; look < 8; look += 1) {
        await other.waitForTimeout(500);
        await expect(text).toBeVisible();
      }
    } finally {
      await invalid.close();
    }
  });
});

test.describe('manual serial entry', () => {
  async function openManualEntry(page: Page): Promise<void> {
    await openSetup(page);
    await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
    await expect(page.getByText('Enter serial number', { exact: true })).toBeVisible();
  }

  test('typing shapes an NT serial number by the mask; the button waits for text', async ({
    page,
  }, testInfo) => {
    await openManualEntry(page);
    const field = page.getByRole('textbox', { name: 'Serial Number' });
    const connect = page.getByRole('button', { name: 'Connect to Panel' });
    // An empty field: the button does nothing.
    await connect.click();
    // The press on the empty field must not start a connection. click() waits for an enabled
    // element, so the button is ignoring the press here, not disabled.
    await expect(page.getByTestId('connecting-view')).toHaveCount(0);
    // Keys are sent one at a time so that the mask works on each: letters become capitals and
    // hyphens appear after the second and sixth characters. The last digit is left out on purpose
    // and typed further down, which completes NT-0001-00001.
    await field.pressSequentially('nt00010000');
    await expect(field).toHaveValue('NT-0001-0000');
    await keepScreenshot(page, testInfo, 'manual-serial-mask');

    // A slow cloud keeps the connecting view up long enough to see it.
    await controlCloud('/__control/failures', {
      operationName: 'getPanelViaSerialNumber',
      failure: { kind: 'delay', ms: 1500, times: 1 },
    });
    await field.pressSequentially('1');
    await connect.click();
    await expect(page.getByText('Connecting to the panel...')).toBeVisible();
    await expect(page.getByText('Serial Number NT-0001-00001')).toBeVisible();
    await keepScreenshot(page, testInfo, 'manual-serial-connecting');
    await expect(routeShown(page, 'SiteLocation', 'Site Location')).toBeVisible({ timeout: 20_000 });
  });

  // The cloud can report an unknown serial either as an error or as an empty result, and both must
  // lead to the same text.
  for (const answer of ['notFound', 'null'] as const) {
    test(`an unknown serial number (answered ${answer}) shows "not found" under the field`, async ({
      page,
    }, testInfo) => {
      await controlCloud('/__control/unknownSerial', { answer });
      await openManualEntry(page);
      // connectBySerial is expected to throw with the message. The rejection is caught here and
      // the page stays open, so the text can be checked on the screen too.
      await expect(connectBySerial(page, 'NT-9999-99999')).rejects.toThrow(NOT_FOUND('NT-9999-99999'));
      await expect(page.getByText(NOT_FOUND('NT-9999-99999'))).toBeVisible();
      await keepScreenshot(page, testInfo, `manual-serial-not-found-${answer}`);
    });
  }

  test('a cloud failure shows its own message, not "not found"', async ({ page }, testInfo) => {
    await controlCloud('/__control/failures', {
      operationName: 'getPanelViaSerialNumber',
      failure: { kind: 'http', status: 503 },
    });
    await openManualEntry(page);
    // toThrow with a string looks for it inside the message, so more words around "HTTP 503" are
    // allowed.
    await expect(connectBySerial(page, DemoPanels.NEW_ONLINE)).rejects.toThrow('HTTP 503');
    await expect(page.getByText(NOT_FOUND(DemoPanels.NEW_ONLINE))).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'manual-serial-cloud-failure');
  });

  test('the back arrow leads to the QR scanner', async ({ page }) => {
    await openManualEntry(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Scan panel QR code')).toBeVisible();
  });
});

test.describe('offline panel', () => {
  test('the offline screen shows its pictures and leads to the local Wi-Fi set-up, and back', async ({
    page,
  }, testInfo) => {
    await openPanel(page, DemoPanels.OFFLINE);
    await expect(page.getByText('Panel currently offline')).toBeVisible();
    await expect(page.getByTestId('panel-picture')).toBeVisible();
    await expect(page.getByTestId('offline-picture')).toBeVisible();
    await keepScreenshot(page, testInfo, 'no-panel-connection');

    await page.getByRole('button', { name: 'Connect to local Wi-Fi' }).click();
    await expect(page.getByText('Panel currently offline')).toBeHidden();
    // Screens can be stacked, each with its own Back button; last() takes the one that comes
    // latest in the document.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByText('Panel currently offline')).toBeVisible();

    // The second Back leaves the offline screen itself, for the serial entry it was reached from.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByText('Enter serial number', { exact: true })).toBeVisible();
  });
});
