/*
 * Answers the app's Wi-Fi calls from the simulated phone, reading its settings anew for each
 * question and putting a time limit on the network, Wi-Fi state and join calls.
 */
import { simulatedPhone } from './simulatedPhone';
import { WIFI_CALL_TIMEOUT_MS, WIFI_JOIN_TIMEOUT_MS, withTimeout } from './timeouts';
import { WifiControlError, WifiErrorCodes, type WifiControl } from './types';

/** The simulated phone of the web build; on the web the Android branches run, as for any phone not iOS. */
export const wifiControl: WifiControl = {
  getCurrentSsid: () => withTimeout(async () => simulatedPhone.currentNetwork(), WIFI_CALL_TIMEOUT_MS),

  isWifiEnabled: () =>
    withTimeout(async () => (await simulatedPhone.settings()).wifiEnabled, WIFI_CALL_TIMEOUT_MS),

  loadWifiList: () => Promise.resolve(),

  joinProtectedNetwork: (ssid, passphrase) =>
    withTimeout(async () => {
      const { acceptJoin, wifiEnabled } = await simulatedPhone.settings();
      // The checks run left to right, so with the dialog refused or Wi-Fi off no join is tried and
      // the phone keeps its network. All three causes, a failed join included, give callers the
      // same error code.
      if (!acceptJoin || !wifiEnabled || !(await simulatedPhone.join(ssid, passphrase))) {
        throw new WifiControlError(WifiErrorCodes.UNABLE_TO_CONNECT, `The phone did not join ${ssid}`);
      }
    }, WIFI_JOIN_TIMEOUT_MS),

  forceWifiUsage: async (on) => simulatedPhone.forceOverWifi(on),

  removeSavedNetwork: async (ssid) => simulatedPhone.leave(ssid),

  disconnectFromNetwork: async (ssid) => simulatedPhone.leave(ssid),

  requestLocationPermission: async () => (await simulatedPhone.settings()).locationPermission,
};
