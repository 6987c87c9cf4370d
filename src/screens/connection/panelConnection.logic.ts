import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { OtherNetworkJoinedError } from '@/api/panel/network';
import { hasResponse } from '@/api/graphqlClient';
import { Routes } from '@/navigation/routes';
import { sortNetworksByName } from './localWifi.logic';

/** How often the networks the panel sees are asked for, counted from the previous answer. */
export const AVAILABLE_WIFI_POLL_MS = 15_000;
/** How long the chosen row shows its check mark before the set-up goes on. */
export const CONNECTED_PAUSE_MS = 600;

export const HEADER_HEIGHT = 55;
export const HEADING_BLOCK_HEIGHT = 170;
export const OFFLINE_BODY_REDUCTION = 100;

export interface PanelConnectionParams {
  firstInstall?: boolean;
  fromNetworkSettings?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One listed network as the screen can draw and choose it, or null for an entry without a name. Flags of
 * another shape read as false (a network not known to be secured is not offered for a password).
 */
function readNetwork(entry: unknown): AvailableWifiNetwork | null {
  if (!isRecord(entry) || typeof entry.networkName !== 'string' || entry.networkName === '') return null;
  return {
    ...entry,
    networkName: entry.networkName,
    secured: entry.secured === true,
    connected: entry.connected === true,
    signalStrength: entry.signalStrength as AvailableWifiNetwork['signalStrength'],
  };
}

/**
 * The kept list from one answer: an empty or missing list is an empty list, sorted by name. Entries the
 * screen cannot draw (no record, no name) are left out, so an odd answer never takes the screen down.
 */
export function keptNetworks(answer: unknown): AvailableWifiNetwork[] {
  const list = (answer as { availableWiFi?: unknown } | null | undefined)?.availableWiFi;
  if (!Array.isArray(list)) return [];
  return sortNetworksByName(
    list.map(readNetwork).filter((network): network is AvailableWifiNetwork => network !== null),
  );
}

/** The network the panel is on now: the first connected entry. */
export function currentNetwork(list: readonly AvailableWifiNetwork[]): AvailableWifiNetwork | undefined {
  return list.find((network) => network.connected);
}

export type SelectOutcome = 'unsecured' | 'drop' | 'choose';

/** A press on a row. */
export function selectNetworkOutcome(
  network: AvailableWifiNetwork,
  chosen: AvailableWifiNetwork | null,
): SelectOutcome {
  if (!network.secured) return 'unsecured';
  return chosen ? 'drop' : 'choose';
}

export type SubmitOutcome =
  | { kind: 'nothingChosen' }
  | { kind: 'alreadyConnected'; startFirmware: boolean }
  | { kind: 'send' }
  | { kind: 'emptyPassword' };

/** "Connect to Wi-Fi" or the field's send key. */
export function submitPanelWifiOutcome(args: {
  chosen: AvailableWifiNetwork | null;
  list: readonly AvailableWifiNetwork[];
  password: string;
  isVersionOutOfDate: boolean;
}): SubmitOutcome {
  const { chosen, list, password, isVersionOutOfDate } = args;
  if (!chosen) return { kind: 'nothingChosen' };
  const current = currentNetwork(list);
  if (current && current.networkName === chosen.networkName) {
    return { kind: 'alreadyConnected', startFirmware: isVersionOutOfDate };
  }
  return password ? { kind: 'send' } : { kind: 'emptyPassword' };
}

/** After the cloud set the network: it alone is marked connected. */
export function markConnected(
  list: readonly AvailableWifiNetwork[],
  chosen: AvailableWifiNetwork,
): AvailableWifiNetwork[] {
  return list.map((network) => ({ ...network, connected: network.networkName === chosen.networkName }));
}

/** "Skip" starts the firmware update only when the panel is already on a network. */
export const skipStartsFirmware = (list: readonly AvailableWifiNetwork[]): boolean =>
  currentNetwork(list) !== undefined;

/** Where the set-up goes on: the site for a first install, else the checklist. */
export function leadOnTarget(
  params: PanelConnectionParams | undefined,
):
  | { route: Routes.SITE_LOCATION; params: { firstInstall: true } }
  | { route: Routes.INSTALL_CHECKLIST; params: Record<string, never> } {
  return params?.firstInstall
    ? { route: Routes.SITE_LOCATION, params: { firstInstall: true } }
    : { route: Routes.INSTALL_CHECKLIST, params: {} };
}

export type RefusalSignal =
  /**
   * A failure with an HTTP answer: the request road's error modal has shown the cloud's own words, so the
   * screen adds nothing; the choice and the password stay for another try.
   */
  | { kind: 'shownByRequestRoad' }
  /** The cloud said the password was wrong: the field says so too, so the installer corrects it there. */
  | { kind: 'wrongPassword' }
  /** No answer from the cloud, or an answer naming another network: this screen's own modal. */
  | { kind: 'notUpdated'; message?: string };

/** The one cloud message the screen tells apart: the panel refused the password. */
export const WRONG_PASSWORD_MESSAGE = 'invalid password.';

function firstCloudMessage(error: { response: { errors?: unknown } }): string | undefined {
  const errors = error.response.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const message = isRecord(first) ? first.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** Which of the screen's signals a failed `setPanelWifi` gets. */
export function refusalSignal(error: unknown): RefusalSignal {
  if (error instanceof OtherNetworkJoinedError) return { kind: 'notUpdated', message: error.message };
  if (!hasResponse(error)) return { kind: 'notUpdated' };
  return firstCloudMessage(error)?.toLowerCase() === WRONG_PASSWORD_MESSAGE
    ? { kind: 'wrongPassword' }
    : { kind: 'shownByRequestRoad' };
}

export type BackOutcome = 'ignore' | 'drop' | 'goBack';

/** The frame's back arrow. */
export function backOutcome(isLoading: boolean, chosen: AvailableWifiNetwork | null): BackOutcome {
  if (isLoading) return 'ignore';
  return chosen ? 'drop' : 'goBack';
}

/** The body's height and the list's largest height for a screen height and top inset. */
export function panelConnectionHeights(screenHeight: number, topInset: number, phoneConnected: boolean) {
  const body = screenHeight - HEADER_HEIGHT - topInset;
  return {
    body: phoneConnected ? body : body - OFFLINE_BODY_REDUCTION,
    listMax: body - 70 - HEADING_BLOCK_HEIGHT - 40,
  };
}
