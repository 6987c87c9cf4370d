import { readBuildConfigValue } from './buildConfig';

/** The panel's address on its own access point, used when the build names none. */
export const DEFAULT_PANEL_AP_ADDRESS = '192.168.4.1';
/** The port of the panel's web server. */
export const PANEL_AP_PORT = 8000;

const HOST_AND_PORT = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+(?::\d{1,5})?$/i;

/**
 * The base address of the panel's web server: `PANEL_AP_ADDRESS` of the build (a host, optionally with a
 * port, as local builds give their stand-in's) or the panel's own address, on port 8000 unless named.
 * Kept apart from the page readers, so what only needs the address (the web build's simulated phone, at
 * start) does not bring the HTML parser in with it.
 */
export function panelApBaseUrl(
  address: string | undefined = readBuildConfigValue('PANEL_AP_ADDRESS'),
): string {
  const value = address?.trim() || DEFAULT_PANEL_AP_ADDRESS;
  if (!HOST_AND_PORT.test(value)) throw new Error(`PANEL_AP_ADDRESS is not a host[:port]: ${value}`);
  return value.includes(':') ? `http://${value}` : `http://${value}:${PANEL_AP_PORT}`;
}
