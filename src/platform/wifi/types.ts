/** Error codes of the phone's Wi-Fi control that callers act on. */
export const WifiErrorCodes = {
  /** The current network name cannot be read without location permission (iOS). */
  LOCATION_PERMISSION_DENIED: 'locationPermissionDenied',
  /** The phone did not answer in time. */
  TIMEOUT: 'timeout',
  /** The phone did not join the network (refused dialog, wrong passphrase, network not there). */
  UNABLE_TO_CONNECT: 'unableToConnect',
} as const;

export class WifiControlError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'WifiControlError';
  }
}

/** The texts of the system dialog that asks for the fine-location permission (Android). */
export interface LocationPermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

/**
 * The phone's Wi-Fi, as far as the access-point set-up needs it. Every call ends: a phone that does not
 * answer in time fails with the code "timeout". Calls marked for one system do nothing on the other.
 */
export interface WifiControl {
  /** The current network's name; fails with "locationPermissionDenied" without location permission (iOS). */
  getCurrentSsid(): Promise<string>;
  /** Whether Wi-Fi is on (Android; always true on iOS). */
  isWifiEnabled(): Promise<boolean>;
  /** Has the phone load its list of networks in range; the list itself is not needed (Android). */
  loadWifiList(): Promise<void>;
  /** Joins a protected network; settles once the phone is on it, fails otherwise (also on a refused dialog). */
  joinProtectedNetwork(ssid: string, passphrase: string, isWep: boolean): Promise<void>;
  /**
   * On: the app's traffic goes over Wi-Fi although that network has no internet; off: back to the phone's
   * own choice (Android).
   */
  forceWifiUsage(on: boolean): Promise<void>;
  /** Forgets a saved network, which also leaves it (Android). */
  removeSavedNetwork(ssid: string): Promise<void>;
  /** Leaves a network (iOS). */
  disconnectFromNetwork(ssid: string): Promise<void>;
  /**
   * Asks for location permission: the fine-location permission with this rationale on Android, permission
   * while in use on iOS. True when granted.
   */
  requestLocationPermission(rationale: LocationPermissionRationale): Promise<boolean>;
}
