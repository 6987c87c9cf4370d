/**
 * The panel's own set-up access point: the network it opens and the three pages of its web server. Nothing
 * here talks to the cloud and nothing is kept between calls; each call answers success or failure and the
 * screen counts failures itself.
 *
 * The panel speaks plain HTTP on port 8000 of its fixed address on that network and takes a passphrase made
 * from its serial number; both are the panel's, not ours to change. The passphrase and the home network's
 * password pass through here to the panel only: never into a log, event, report or stored value.
 */
import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { panelApBaseUrl } from '@/lib/panelApAddress';
import { isConnectedAnswer, isNotJoinedAnswer, parseScanPage } from './pages';

export { DEFAULT_PANEL_AP_ADDRESS, PANEL_AP_PORT, panelApBaseUrl } from '@/lib/panelApAddress';
export { panelApPassphrase, panelApSsid } from './identity';

/**
 * A scan can take the panel up to two minutes (the screen says so), so it gets a little longer; the
 * hand-over answers once the panel has tried the home network.
 */
export const SCAN_TIMEOUT_MS = 150_000;
export const CONNECT_TIMEOUT_MS = 60_000;

export const PanelApPaths = {
  SCAN: '/wifi/scan',
  CONNECT: '/wifi/connect',
  SETUP_PAGE: '/wifi/index',
} as const;

/** The panel's own set-up page, opened in a browser on the manual path. */
export function panelApSetupPageUrl(baseUrl: string = panelApBaseUrl()): string {
  return baseUrl + PanelApPaths.SETUP_PAGE;
}

export type AccessPointFailure =
  /** No answer: the phone is not on the access point, or the panel is not there. */
  | 'unreachable'
  /** No answer in time. */
  | 'timeout'
  /** The scan page lists a network the app cannot read. */
  | 'unreadable'
  /** The panel answered that it did not join the network (most often a wrong password). */
  | 'notJoined'
  /** The panel's answer does not say it took the network. */
  | 'notConnected';

export type AccessPointResult<T> = { ok: true; value: T } | { ok: false; failure: AccessPointFailure };

export interface AccessPointCallOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

class TimeoutError extends Error {}

/** The whole answer as text, whatever its status; fails on no answer or no answer in time. */
async function fetchText(url: string, init: RequestInit, options: AccessPointCallOptions, timeoutMs: number) {
  const send = options.fetch ?? fetch;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError());
    }, options.timeoutMs ?? timeoutMs);
  });
  try {
    // The answer's body is read inside the time-out too: a panel that stops half-way is no answer.
    return await Promise.race([
      send(url, { ...init, signal: controller.signal }).then((r) => r.text()),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function failureOf(error: unknown): AccessPointFailure {
  return error instanceof TimeoutError ? 'timeout' : 'unreachable';
}

/** The home networks the panel sees, in the page's order, or a failure. */
export async function scanPanelWifiNetworks(
  options: AccessPointCallOptions = {},
): Promise<AccessPointResult<AvailableWifiNetwork[]>> {
  let page: string;
  try {
    const url = (options.baseUrl ?? panelApBaseUrl()) + PanelApPaths.SCAN;
    page = await fetchText(url, { method: 'GET' }, options, SCAN_TIMEOUT_MS);
  } catch (error) {
    return { ok: false, failure: failureOf(error) };
  }
  try {
    return { ok: true, value: parseScanPage(page) };
  } catch {
    return { ok: false, failure: 'unreadable' };
  }
}

/**
 * Hands the panel the home network's name and password (as typed, possibly empty) as a multipart form,
 * `ssid` then `password`. The HTTP client sets the multipart content type with its boundary. Success only
 * when the panel's answer says exactly that it connected; an answer saying exactly that it did not is told
 * apart, so the screen can say so at once.
 */
export async function submitPanelWifiCredentials(
  ssid: string,
  password: string,
  options: AccessPointCallOptions = {},
): Promise<AccessPointResult<void>> {
  const form = new FormData();
  form.append('ssid', ssid);
  form.append('password', password);
  let page: string;
  try {
    const url = (options.baseUrl ?? panelApBaseUrl()) + PanelApPaths.CONNECT;
    page = await fetchText(url, { method: 'POST', body: form }, options, CONNECT_TIMEOUT_MS);
  } catch (error) {
    return { ok: false, failure: failureOf(error) };
  }
  if (isConnectedAnswer(page)) return { ok: true, value: undefined };
  return { ok: false, failure: isNotJoinedAnswer(page) ? 'notJoined' : 'notConnected' };
}
