import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { WIFI_CALL_TIMEOUT_MS, WIFI_JOIN_TIMEOUT_MS, WIFI_LIST_TIMEOUT_MS, withTimeout } from './timeouts';
import { WifiControlError, WifiErrorCodes, type WifiControl } from './types';
import { errorMessage } from '@/lib/log';

/** The phone's own time limit for a join on Android, in seconds; ours stays above it. */
const ANDROID_JOIN_TIMEOUT_S = 45;

const isIos = () => Platform.OS === 'ios';

/** The library's failure with its code kept, so callers can tell a missing permission from the rest. */
function asWifiError(error: unknown): WifiControlError {
  if (error instanceof WifiControlError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = errorMessage(error);
  return new WifiControlError(typeof code === 'string' && code !== '' ? code : message, message);
}

function call<T>(operation: () => Promise<T>, ms = WIFI_CALL_TIMEOUT_MS): Promise<T> {
  return withTimeout(operation, ms).catch((error: unknown) => {
    throw asWifiError(error);
  });
}

export const wifiControl: WifiControl = {
  getCurrentSsid: () =>
    call(async () => {
      // iOS gives the network name only with location permission; say so instead of a vague failure.
      if (isIos() && !(await Location.getForegroundPermissionsAsync()).granted) {
        throw new WifiControlError(WifiErrorCodes.LOCATION_PERMISSION_DENIED);
      }
      return WifiManager.getCurrentWifiSSID();
    }),

  isWifiEnabled: () => (isIos() ? Promise.resolve(true) : call(() => WifiManager.isEnabled())),

  loadWifiList: () =>
    isIos()
      ? Promise.resolve()
      : call(async () => void (await WifiManager.loadWifiList()), WIFI_LIST_TIMEOUT_MS),

  joinProtectedNetwork: (ssid, passphrase, isWep) =>
    call(
      () =>
        WifiManager.connectToProtectedWifiSSID({
          ssid,
          password: passphrase,
          isWEP: isWep,
          timeout: ANDROID_JOIN_TIMEOUT_S,
        }),
      WIFI_JOIN_TIMEOUT_MS,
    ),

  forceWifiUsage: (on) =>
    isIos() ? Promise.resolve() : call(() => WifiManager.forceWifiUsageWithOptions(on, { noInternet: on })),

  removeSavedNetwork: (ssid) =>
    isIos() ? Promise.resolve() : call(async () => void (await WifiManager.isRemoveWifiNetwork(ssid))),

  disconnectFromNetwork: (ssid) =>
    isIos() ? call(() => WifiManager.disconnectFromSSID(ssid)) : Promise.resolve(),

  // The permission dialogs wait for the installer, so they have no time limit of their own.
  async requestLocationPermission(rationale) {
    if (isIos()) return (await Location.requestForegroundPermissionsAsync()).granted;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
