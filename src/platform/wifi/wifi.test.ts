/*
 * Tests the phone adapter of Wi-Fi control with react-native-wifi-reborn and expo-location mocked.
 * The adapter reads Platform.OS on each call, so a test picks the system by setting it before
 * calling. The tables check which library method a call reaches and which calls are skipped on the
 * other system; the remaining tests cover permissions, error codes and the time-out.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { wifiControl } from './wifi.native';
import { WifiErrorCodes } from './types';

// Lists each library method the adapter uses. The __esModule flag makes the default import resolve
// to the inner object rather than to the whole mock.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    getCurrentWifiSSID: jest.fn(),
    isEnabled: jest.fn(),
    loadWifiList: jest.fn(),
    connectToProtectedWifiSSID: jest.fn(),
    forceWifiUsageWithOptions: jest.fn(),
    isRemoveWifiNetwork: jest.fn(),
    disconnectFromSSID: jest.fn(),
  },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

/**
 * Viewing the mocks as a record lets the table below pick one by its method name.
 */
const wifi = WifiManager as unknown as Record<string, jest.Mock>;
const location = Location as unknown as Record<string, jest.Mock>;
const rationale = { title: 'T', message: 'M', buttonNegative: 'DENY', buttonPositive: 'ALLOW' };
const originalOS = Platform.OS;

beforeEach(() => {
  // The reset drops recorded calls and any behaviour a previous test set, which the "not called"
  // checks depend on. Each mock then resolves, so a call settles unless a test says otherwise.
  for (const mock of Object.values(wifi)) mock.mockReset().mockResolvedValue(undefined);
  location.getForegroundPermissionsAsync!.mockResolvedValue({ granted: true });
});
afterEach(() => {
  Platform.OS = originalOS;
  // The time-out test switches to fake timers; the others need real ones again.
  jest.useRealTimers();
});

describe('Wi-Fi control on phones', () => {
  // Each row holds the system, a label, the call, the library method expected and its arguments.
  // The call is wrapped in a function so that it runs only after Platform.OS is set. The join's 45
  // is in seconds and stays below the adapter's own limit of 60,000 ms.
  test.each([
    [
      'android',
      'forceWifiUsage(true)',
      () => wifiControl.forceWifiUsage(true),
      'forceWifiUsageWithOptions',
      [true, { noInternet: true }],
    ],
    [
      'android',
      'forceWifiUsage(false)',
      () => wifiControl.forceWifiUsage(false),
      'forceWifiUsageWithOptions',
      [false, { noInternet: false }],
    ],
    [
      'android',
      'removeSavedNetwork',
      () => wifiControl.removeSavedNetwork('Kelo-00002'),
      'isRemoveWifiNetwork',
      ['Kelo-00002'],
    ],
    [
      'ios',
      'disconnectFromNetwork',
      () => wifiControl.disconnectFromNetwork('Kelo-00002'),
      'disconnectFromSSID',
      ['Kelo-00002'],
    ],
    ['android', 'loadWifiList', () => wifiControl.loadWifiList(), 'loadWifiList', []],
    [
      'ios',
      'join',
      () => wifiControl.joinProtectedNetwork('Kelo-00002', 'nt000100002', false),
      'connectToProtectedWifiSSID',
      [{ ssid: 'Kelo-00002', password: 'nt000100002', isWEP: false, timeout: 45 }],
    ],
  ] as const)('on %s %s calls %s', async (os, _name, run, method, args) => {
    Platform.OS = os;
    await run();
    expect(wifi[method]).toHaveBeenCalledWith(...args);
  });

  test.each([
    ['ios', () => wifiControl.forceWifiUsage(true)],
    ['ios', () => wifiControl.removeSavedNetwork('Kelo-00002')],
    ['ios', () => wifiControl.loadWifiList()],
    ['android', () => wifiControl.disconnectFromNetwork('Kelo-00002')],
  ] as const)('on %s a call of the other system does nothing', async (os, run) => {
    Platform.OS = os;
    await run();
    // Checks every mock, so reaching the library through some other method would fail too.
    for (const mock of Object.values(wifi)) expect(mock).not.toHaveBeenCalled();
  });

  test('on iOS the network name needs location permission, and says so', async () => {
    Platform.OS = 'ios';
    location.getForegroundPermissionsAsync!.mockResolvedValue({ granted: false });
    // The adapter raises this error itself before asking the library, and its error mapping passes
    // a WifiControlError through unchanged.
    await expect(wifiControl.getCurrentSsid()).rejects.toMatchObject({
      code: WifiErrorCodes.LOCATION_PERMISSION_DENIED,
    });
    location.getForegroundPermissionsAsync!.mockResolvedValue({ granted: true });
    wifi.getCurrentWifiSSID!.mockResolvedValue('Kelo-00002');
    await expect(wifiControl.getCurrentSsid()).resolves.toBe('Kelo-00002');
  });

  test("a refused join keeps the library's code; a phone that never answers fails with a time-out", async () => {
    Platform.OS = 'android';
    // The string code on the error is what gets kept; without one, the message "denied" would
    // become the code.
    wifi.connectToProtectedWifiSSID!.mockRejectedValue(
      Object.assign(new Error('denied'), { code: 'userDenied' }),
    );
    await expect(wifiControl.joinProtectedNetwork('Kelo-00002', 'x', false)).rejects.toMatchObject({
      code: 'userDenied',
    });

    // Must come before the call, because the adapter starts its timer as soon as it is asked.
    jest.useFakeTimers();
    // A promise that never settles leaves the time-out as the only possible winner of the race.
    wifi.isEnabled!.mockReturnValue(new Promise(() => undefined));
    const asked = wifiControl.isWifiEnabled();
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires. Awaiting it here would hang, as the clock has not advanced yet.
    const settled = expect(asked).rejects.toMatchObject({ code: WifiErrorCodes.TIMEOUT });
    // Matches the default limit for quick calls, WIFI_CALL_TIMEOUT_MS. The async variant also lets
    // pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  test('permission: the fine-location request with its rationale on Android, while in use on iOS', async () => {
    Platform.OS = 'android';
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    // Any answer other than GRANTED counts as a refusal.
    await expect(wifiControl.requestLocationPermission(rationale)).resolves.toBe(false);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(wifiControl.requestLocationPermission(rationale)).resolves.toBe(true);

    Platform.OS = 'ios';
    location.requestForegroundPermissionsAsync!.mockResolvedValue({ granted: true });
    await expect(wifiControl.requestLocationPermission(rationale)).resolves.toBe(true);
  });
});
