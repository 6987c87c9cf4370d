/** @jest-environment node */
import { createSeedState, DemoPanels } from '../../../dev/cloud/data';
import { startPanelAccessPoint, type RunningAccessPoint } from '../../../dev/panelAccessPoint/server';
import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { NetworkStrength } from '@/store/slices/panelTypes';
import {
  panelApBaseUrl,
  panelApSetupPageUrl,
  scanPanelWifiNetworks,
  submitPanelWifiCredentials,
  type AccessPointCallOptions,
} from './panelAccessPoint';

const cloudState = createSeedState();
let accessPoint: RunningAccessPoint;
/**
 * Filled in during set-up, since the address is known only once the server runs. Tables built at
 * load time therefore cannot use it.
 */
let options: AccessPointCallOptions;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  accessPoint = await startPanelAccessPoint({ port: 0, cloudState });
  options = { baseUrl: accessPoint.url, fetch: nodeFetch };
});
afterAll(() => accessPoint.close());
// Tests set switches without putting them back, and some compare the whole submission list, so
// each one relies on this reset.
beforeEach(() => accessPoint.reset());

/**
 * A function, so every check looks the panel up afresh in the shared state.
 */
const offlinePanel = () => cloudState.panels[DemoPanels.OFFLINE]!;
/**
 * Polls up to 100 times, 10 ms apart, so about a second at least. It returns quietly when the
 * condition never holds; the assertion after it reports the failure.
 */
const waitUntil = async (condition: () => boolean) => {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((done) => setTimeout(done, 10));
};

describe('the panel access point address', () => {
  test.each([
    [undefined, 'http://192.168.4.1:8000'],
    ['', 'http://192.168.4.1:8000'],
    ['10.42.0.1', 'http://10.42.0.1:8000'],
    ['127.0.0.1:8570', 'http://127.0.0.1:8570'],
  ])('%j gives %s', (address, base) => {
    expect(panelApBaseUrl(address)).toBe(base);
  });

  test.each(['http://10.0.0.1', '10.0.0.1/wifi', '10.0.0.1:80@evil', 'a b'])('refuses %j', (address) => {
    expect(() => panelApBaseUrl(address)).toThrow('PANEL_AP_ADDRESS');
  });

  test('the set-up page is "/wifi/index" on that address', () => {
    expect(panelApSetupPageUrl('http://10.42.0.1:8000')).toBe('http://10.42.0.1:8000/wifi/index');
  });

  // The app only builds this address and leaves the page to a browser, so the test fetches it
  // directly.
  test('the stand-in serves the set-up form, or an error page when switched to one', async () => {
    const page = () => nodeFetch(panelApSetupPageUrl(accessPoint.url), { method: 'GET' });
    const form = await page();
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('<form');
    accessPoint.switches.setupPage = 'error';
    const failed = await page();
    expect(failed.status).toBe(500);
    expect(await failed.text()).not.toContain('<form');
  });
});

describe('scanning through the access point', () => {
  test("lists the panel's home networks with their strength", async () => {
    await expect(scanPanelWifiNetworks(options)).resolves.toEqual({
      ok: true,
      value: [
        {
          networkName: 'Garcia Home',
          secured: true,
          signalStrength: NetworkStrength.STRONG,
          connected: false,
        },
        {
          networkName: 'Garcia Guest',
          secured: true,
          signalStrength: NetworkStrength.MODERATE,
          connected: false,
        },
      ],
    });
  });

  // An error page is an empty list, not a failure, because `fetchText` ignores the status and a
  // page without options lists no network. Only an option that cannot be read gives `unreadable`.
  test.each([
    ['error', { ok: true, value: [] }],
    ['empty', { ok: true, value: [] }],
    ['malformed', { ok: false, failure: 'unreadable' }],
  ] as const)('a scan page switched to %s gives %j', async (scan, result) => {
    accessPoint.switches.scan = scan;
    await expect(scanPanelWifiNetworks(options)).resolves.toEqual(result);
  });

  test('an access point that never answers is a time-out, one that is not there unreachable', async () => {
    accessPoint.switches.silent = true;
    // The 200 ms replace the scan's own 150 seconds, which the test could not wait out.
    await expect(scanPanelWifiNetworks({ ...options, timeoutMs: 200 })).resolves.toEqual({
      ok: false,
      failure: 'timeout',
    });
    // Relies on nothing listening at that port. The refused connection rejects with an error other
    // than the time-out's, and `failureOf` maps that to `unreachable`.
    await expect(scanPanelWifiNetworks({ baseUrl: 'http://127.0.0.1:9', fetch: nodeFetch })).resolves.toEqual(
      { ok: false, failure: 'unreachable' },
    );
  });
});

describe('handing over the home network', () => {
  test('sends ssid then password as a multipart form', async () => {
    const sent: { entries: [string, unknown][]; headers: unknown }[] = [];
    // Stands in for `fetch`, keeping what would be sent and answering with a page that counts as
    // connected.
    const recording: typeof fetch = async (_url, init) => {
      sent.push({ entries: [...(init?.body as FormData).entries()], headers: init?.headers });
      return new Response('<p>Connected? True</p>');
    };
    // The empty password must still be sent as a field of its own, not left out.
    await submitPanelWifiCredentials('Garcia Home', '', { baseUrl: 'http://x', fetch: recording });
    // No content type of our own: the client adds the multipart type with its boundary.
    expect(sent).toEqual([
      {
        entries: [
          ['ssid', 'Garcia Home'],
          ['password', ''],
        ],
        headers: undefined,
      },
    ]);
  });

  test('the right password: success, and the panel comes online in the cloud a little later', async () => {
    // The delay keeps two moments apart: the panel's answer, after which the cloud still shows it
    // offline, and its later appearance online. With no delay, the `false` check below could come
    // too late.
    accessPoint.switches.onlineDelayMs = 50;
    await expect(submitPanelWifiCredentials('Garcia Home', 'sunny-porch-42', options)).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    expect(accessPoint.submissions).toEqual([{ ssid: 'Garcia Home', connected: true }]);
    expect(offlinePanel().isConnected).toBe(false);
    await waitUntil(() => offlinePanel().isConnected);
    expect(offlinePanel()).toMatchObject({
      isConnected: true,
      networkConnectivity: { wifi: true, wifiSsid: 'Garcia Home' },
    });
  });

  test.each([
    ['a wrong password', 'Garcia Home', 'sunny-porch-41'],
    ['a network the panel does not see', 'Neighbour', 'x'],
  ])('%s: the answer says False, a failure told apart as not joined', async (_case, ssid, password) => {
    // `notJoined` needs the exact text `Connected? False`; any other answer without the success
    // text would give `notConnected`.
    await expect(submitPanelWifiCredentials(ssid, password, options)).resolves.toEqual({
      ok: false,
      failure: 'notJoined',
    });
    expect(accessPoint.submissions).toEqual([{ ssid, connected: false }]);
  });

  test('an access point that never answers is a time-out', async () => {
    // The server is there but stays silent, so the race in `fetchText` is settled by its timer and
    // the request is aborted.
    accessPoint.switches.silent = true;
    await expect(
      submitPanelWifiCredentials('Garcia Home', 'sunny-porch-42', { ...options, timeoutMs: 200 }),
    ).resolves.toEqual({ ok: false, failure: 'timeout' });
  });
});
