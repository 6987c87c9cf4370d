import { WifiControlError, WifiErrorCodes } from './types';

/** A quick question to the phone (current network, Wi-Fi on, forget or leave a network). */
export const WIFI_CALL_TIMEOUT_MS = 10_000;
/** A join waits for the installer to answer the system's dialog and for the phone to get on the network. */
export const WIFI_JOIN_TIMEOUT_MS = 60_000;
/** Loading the list of networks in range. */
export const WIFI_LIST_TIMEOUT_MS = 20_000;

/** The call's outcome, or a "timeout" failure once `ms` have passed without one. */
export function withTimeout<T>(call: () => Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new WifiControlError(WifiErrorCodes.TIMEOUT, 'The phone did not answer in time')),
      ms,
    );
  });
  return Promise.race([Promise.resolve().then(call), timedOut]).finally(() => clearTimeout(timer));
}
