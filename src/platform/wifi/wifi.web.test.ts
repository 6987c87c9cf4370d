/** @jest-environment node */
import { createSeedState, DemoPanels } from '../../../dev/cloud/data';
import { startPanelAccessPoint, type RunningAccessPoint } from '../../../dev/panelAccessPoint/server';
import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { panelApPassphrase, panelApSsid } from '@/api/accessPoint/identity';
import { subscribeReachability } from '@/platform/reachability/reachability.web';
import { simulatedPhone, SIMULATED_HOME_NETWORK } from './simulatedPhone';
import { WifiErrorCodes } from './types';
import { wifiControl } from './wifi.web';

/**
 * Read when the mocked function is called, not when the mock is created, so the address can be set
 * once the server is up and changed within a test. Jest lets a mock factory use an outer variable
 * only if its name starts with "mock".
 */
let mockApAddress = '';
jest.mock('@/lib/buildConfig', () => ({
  ...jest.requireActual('@/lib/buildConfig'),
  readBuildConfigValue: (key: string) => (key === 'PANEL_AP_ADDRESS' ? mockApAddress : undefined),
}));

let accessPoint: RunningAccessPoint;
const ssid = panelApSsid(DemoPanels.OFFLINE);
const passphrase = panelApPassphrase(DemoPanels.OFFLINE);

beforeAll(async () => {
  // The simulated phone calls the global fetch, so it has to be replaced before a test makes a
  // request.
  globalThis.fetch = nodeFetch;
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // taken from the server's url, without its scheme.
  accessPoint = await startPanelAccessPoint({ port: 0, cloudState: createSeedState() });
  mockApAddress = accessPoint.url.replace('http://', '');
});
afterAll(() => accessPoint.close());
// The simulated phone is one shared object and the switches live in the server, so both must be
// reset or a joined network would carry over into the next test.
beforeEach(() => {
  accessPoint.reset();
  simulatedPhone.reset();
});

describe('the simulated phone Wi-Fi of the web build', () => {
  test("joins the panel's access point with its own name and passphrase, and has no internet there", async () => {
    const reports: (boolean | null | undefined)[] = [];
    const stop = subscribeReachability((report) => reports.push(report.isInternetReachable));

    await expect(wifiControl.getCurrentSsid()).resolves.toBe(SIMULATED_HOME_NETWORK);
    await wifiControl.joinProtectedNetwork(ssid, passphrase, false);
    await expect(wifiControl.getCurrentSsid()).resolves.toBe(ssid);
    await wifiControl.forceWifiUsage(true);
    expect(simulatedPhone.isForcedOverWifi()).toBe(true);

    // Forgetting a network the phone is not on must leave the current connection alone.
    await wifiControl.removeSavedNetwork('Kelo-99999');
    await expect(wifiControl.getCurrentSsid()).resolves.toBe(ssid);
    await wifiControl.removeSavedNetwork(ssid);
    await expect(wifiControl.getCurrentSsid()).resolves.toBe(SIMULATED_HOME_NETWORK);
    stop();
    // Only the last two reports count: false while on the panel's network, null after leaving it.
    // Anything reported earlier is ignored.
    expect(reports.slice(-2)).toEqual([false, null]);
  });

  // Each row gives the case name, the switches to change, the network name and the passphrase. An
  // empty object keeps the switches as reset, so the first two rows fail on the credentials alone.
  test.each([
    ['a wrong passphrase', {}, ssid, 'nt000100003'],
    ['another network name', {}, 'Kelo-00003', passphrase],
    ['a refused join dialog', { acceptJoin: false }, ssid, passphrase],
    ['Wi-Fi switched off', { wifiEnabled: false }, ssid, passphrase],
  ])('%s: the join fails and the phone stays where it was', async (_case, phone, name, secret) => {
    Object.assign(accessPoint.switches.phone, phone);
    await expect(wifiControl.joinProtectedNetwork(name, secret, false)).rejects.toMatchObject({
      code: WifiErrorCodes.UNABLE_TO_CONNECT,
    });
    // The simulated phone records a network only after the access point accepts the join, so a
    // refusal leaves it on its home network.
    await expect(wifiControl.getCurrentSsid()).resolves.toBe(SIMULATED_HOME_NETWORK);
  });

  test('the permission and Wi-Fi answers follow the switches; without the stand-in they are yes', async () => {
    Object.assign(accessPoint.switches.phone, { locationPermission: false, wifiEnabled: false });
    await expect(wifiControl.requestLocationPermission({} as never)).resolves.toBe(false);
    await expect(wifiControl.isWifiEnabled()).resolves.toBe(false);
    const address = mockApAddress;
    mockApAddress = '127.0.0.1:9';
    try {
      await expect(wifiControl.requestLocationPermission({} as never)).resolves.toBe(true);
      await expect(wifiControl.joinProtectedNetwork(ssid, passphrase, false)).rejects.toMatchObject({
        code: WifiErrorCodes.UNABLE_TO_CONNECT,
      });
    } finally {
      // Restored in a finally block so that a failed expectation doesn't leave the dead address
      // behind.
      mockApAddress = address;
    }
  });
});
