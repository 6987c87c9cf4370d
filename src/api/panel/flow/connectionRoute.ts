import { Routes } from '@/navigation/routes';

/** What the connection flow needs to know of a panel once it has been read. */
export interface PanelConnectionFacts {
  isConnected: boolean;
  ethernet: boolean;
  wifi: boolean;
  /** Something has been recorded already (hardware on a branch, a space, an empty breaker). */
  isPanelSet: boolean;
}

export type ConnectionRoute =
  | { route: Routes.NO_PANEL_CONNECTION; params: undefined; online: false }
  | { route: Routes.WIFI_CONNECTION_FIRST_TIME; params: { firstInstall?: boolean }; online: false }
  | { route: Routes.INSTALL_CHECKLIST; params: undefined; online: true }
  | { route: Routes.SITE_LOCATION; params: { firstInstall: true }; online: true };

/**
 * Where the set-up goes after a panel was found, first match wins. `online` is true when the panel is on
 * the home network (Ethernet or Wi-Fi): only then is the connection recorded and the firmware update started.
 */
export function connectionRoute({
  isConnected,
  ethernet,
  wifi,
  isPanelSet,
}: PanelConnectionFacts): ConnectionRoute {
  if (!isConnected) return { route: Routes.NO_PANEL_CONNECTION, params: undefined, online: false };
  if (!ethernet && !wifi) {
    return {
      route: Routes.WIFI_CONNECTION_FIRST_TIME,
      params: isPanelSet ? {} : { firstInstall: true },
      online: false,
    };
  }
  return isPanelSet
    ? { route: Routes.INSTALL_CHECKLIST, params: undefined, online: true }
    : { route: Routes.SITE_LOCATION, params: { firstInstall: true }, online: true };
}
