// The pages of the panel's web server as the stand-in draws them. The app reads only the `option`s of the
// scan page (first attribute, bracketed figure) and the first `p` of the connect answer; the rest is the
// panel's own look.
import type { NetworkStrengthName, StoredWifiNetwork } from '../cloud/data';

const FIGURES: Record<NetworkStrengthName, number> = { STRONG: 92, MODERATE: 68, WEAK: 41 };

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const page = (title: string, body: string): string => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 24px; color: #2c2c2c; }
label { display: block; margin: 16px 0 4px; }
select, input { font-size: 18px; padding: 8px; width: 100%; box-sizing: border-box; }
button { margin-top: 24px; font-size: 18px; padding: 12px; width: 100%; }
</style></head>
<body>${body}</body></html>`;

const options = (networks: StoredWifiNetwork[]): string =>
  networks
    .map(
      (network) =>
        `<option value="${escapeHtml(network.networkName)}">${escapeHtml(network.networkName)} [${FIGURES[network.signalStrength]}]</option>`,
    )
    .join('\n');

export function scanPage(networks: StoredWifiNetwork[]): string {
  return page('Wi-Fi networks', `<select name="ssid">\n${options(networks)}\n</select>`);
}

/** A scan page with one option the app cannot read (no attribute). */
export function malformedScanPage(networks: StoredWifiNetwork[]): string {
  return page(
    'Wi-Fi networks',
    `<select name="ssid">\n${options(networks)}\n<option>Hidden [70]</option>\n</select>`,
  );
}

export function errorPage(status: number): string {
  return page(`Error ${status}`, `<h1>Error ${status}</h1><p>The panel could not scan.</p>`);
}

export function connectAnswer(connected: boolean): string {
  return page(
    'Kelo Panel',
    `<p>Connected? ${connected ? 'True' : 'False'}</p><p>You can close this page.</p>`,
  );
}

/** The panel's own set-up page: a real form that posts to the connect address. */
export function setupPage(serialNumber: string, networks: StoredWifiNetwork[]): string {
  return page(
    'Kelo Panel Wi-Fi',
    `<h1>Kelo Panel ${escapeHtml(serialNumber)}</h1>
<p>Choose the home Wi-Fi network and enter its password.</p>
<form method="post" action="/wifi/connect" enctype="multipart/form-data">
<label for="ssid">Network</label>
<select id="ssid" name="ssid">
${options(networks)}
</select>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="off">
<button type="submit">Connect</button>
</form>`,
  );
}
