// A stand-in of the panel's set-up access point: the panel's small web server ("/wifi/scan", "/wifi/connect",
// "/wifi/index") on plain HTTP, for the web build and the tests. It serves the access point of one panel of
// the cloud stand-in (the offline demo panel unless switched), checks a home network's password against that
// panel's networks, and when the panel takes a network it tells the cloud that the panel comes online on
// Wi-Fi a few seconds later, as a real panel would once it has joined.
//
// The web build's simulated phone Wi-Fi also asks it (under "/__phone") whether a join with a network name
// and passphrase succeeds, so "joining" needs the panel's real identity. Neither password is logged or kept.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { panelApPassphrase, panelApSsid } from '../../src/api/accessPoint/identity';
import { DemoPanels, type CloudState, type StoredPanel } from '../cloud/data';
import { connectAnswer, errorPage, malformedScanPage, scanPage, setupPage } from './pages';

export type ScanMode = 'normal' | 'empty' | 'malformed' | 'error';
export type SetupPageMode = 'normal' | 'error';

export interface PhoneSettings {
  /** The installer grants the location permission. */
  locationPermission: boolean;
  /** The phone's Wi-Fi is on. */
  wifiEnabled: boolean;
  /** The installer accepts the system's join dialog. */
  acceptJoin: boolean;
}

/** How the access point behaves; tests change them over `POST /__control/switches`. */
export interface AccessPointSwitches {
  /** Which panel's access point this is. */
  serialNumber: string;
  /** What the scan page lists: the panel's networks, none, one option without attribute, or an error page. */
  scan: ScanMode;
  /** The set-up page the installer opens by hand: the panel's form, or an error page. */
  setupPage: SetupPageMode;
  /** How long the scan takes to answer (a slow panel). */
  scanDelayMs: number;
  /** The web server takes connections and never answers (a panel that hangs). */
  silent: boolean;
  /** How long after taking a network the panel is online in the cloud. */
  onlineDelayMs: number;
  phone: PhoneSettings;
}

/** One hand-over the panel received; the password is not kept. */
export interface Submission {
  ssid: string;
  connected: boolean;
}

export interface RunningAccessPoint {
  /** The web server's base address, "http://127.0.0.1:<port>". */
  url: string;
  switches: AccessPointSwitches;
  submissions: Submission[];
  reset(): void;
  close(): Promise<void>;
}

export interface AccessPointOptions {
  port: number;
  host?: string;
  /** The cloud stand-in's records: the panel's networks, and where it comes online. */
  cloudState: CloudState;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
export const DEFAULT_ONLINE_DELAY_MS = 5_000;
const BODY_LIMIT = 64 * 1024;

export const defaultSwitches = (): AccessPointSwitches => ({
  serialNumber: DemoPanels.OFFLINE,
  scan: 'normal',
  setupPage: 'normal',
  scanDelayMs: 0,
  silent: false,
  onlineDelayMs: DEFAULT_ONLINE_DELAY_MS,
  phone: { locationPermission: true, wifiEnabled: true, acceptJoin: true },
});

const SCAN_MODES: readonly ScanMode[] = ['normal', 'empty', 'malformed', 'error'];
const SETUP_PAGE_MODES: readonly SetupPageMode[] = ['normal', 'error'];

/** Merges the switches of a control request; false when a value is not one the stand-in knows. */
export function applySwitches(switches: AccessPointSwitches, update: unknown): boolean {
  if (typeof update !== 'object' || update === null) return false;
  const fields = update as Record<string, unknown>;
  const next: AccessPointSwitches = { ...switches, phone: { ...switches.phone } };
  const delay = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'serialNumber' && typeof value === 'string') next.serialNumber = value;
    else if (key === 'scan' && SCAN_MODES.includes(value as ScanMode)) next.scan = value as ScanMode;
    else if (key === 'setupPage' && SETUP_PAGE_MODES.includes(value as SetupPageMode))
      next.setupPage = value as SetupPageMode;
    else if (key === 'scanDelayMs' && delay(value)) next.scanDelayMs = value as number;
    else if (key === 'onlineDelayMs' && delay(value)) next.onlineDelayMs = value as number;
    else if (key === 'silent' && typeof value === 'boolean') next.silent = value;
    else if (key === 'phone' && typeof value === 'object' && value !== null) {
      for (const [name, flag] of Object.entries(value)) {
        if (!(name in next.phone) || typeof flag !== 'boolean') return false;
        next.phone[name as keyof PhoneSettings] = flag;
      }
    } else return false;
  }
  Object.assign(switches, next);
  return true;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

function send(response: ServerResponse, status: number, body: string, type = 'text/html; charset=utf-8') {
  response.writeHead(status, { ...CORS_HEADERS, 'content-type': type, 'cache-control': 'no-store' });
  response.end(body);
}

const sendJson = (response: ServerResponse, status: number, body: unknown) =>
  send(response, status, JSON.stringify(body), 'application/json');

/** The request as a fetch Request, so its form (multipart or url-encoded) or JSON can be read. */
function asFetchRequest(request: IncomingMessage, url: URL): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') headers.set(name, value);
  }
  if (request.method === 'GET' || request.method === 'HEAD')
    return new Request(url, { method: request.method, headers });
  let size = 0;
  const limited = Readable.from(
    (async function* () {
      for await (const chunk of request) {
        size += (chunk as Buffer).length;
        if (size > BODY_LIMIT) throw new Error('body too large');
        yield chunk as Buffer;
      }
    })(),
  );
  return new Request(url, {
    method: request.method,
    headers,
    body: Readable.toWeb(limited) as ReadableStream,
    duplex: 'half',
  } as RequestInit);
}

/** Starts the access-point stand-in on the loopback interface. */
export async function startPanelAccessPoint({
  port,
  host = '127.0.0.1',
  cloudState,
}: AccessPointOptions): Promise<RunningAccessPoint> {
  if (!LOOPBACK_HOSTS.has(host)) {
    throw new Error(`The access-point stand-in listens on the loopback interface only, not on ${host}`);
  }
  const switches = defaultSwitches();
  const submissions: Submission[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const hanging = new Set<ServerResponse>();

  const panel = (): StoredPanel | undefined => cloudState.panels[switches.serialNumber];
  const networks = () => panel()?.wifiNetworks ?? [];

  const comeOnline = (serialNumber: string, networkName: string) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      const joined = cloudState.panels[serialNumber];
      if (!joined) return;
      const network = joined.wifiNetworks.find((candidate) => candidate.networkName === networkName);
      joined.isConnected = true;
      joined.networkConnectivity = {
        ...joined.networkConnectivity,
        wifi: true,
        wifiSsid: networkName,
        wifiRssi:
          network?.signalStrength === 'WEAK' ? -79 : network?.signalStrength === 'MODERATE' ? -63 : -48,
      };
    }, switches.onlineDelayMs);
    timers.add(timer);
  };

  const releaseHanging = () => {
    for (const response of hanging) response.destroy();
    hanging.clear();
  };

  const reset = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    releaseHanging();
    submissions.length = 0;
    Object.assign(switches, defaultSwitches());
  };

  const handleConnect = async (request: Request, response: ServerResponse) => {
    let ssid = '';
    let password = '';
    try {
      // Node's form; the project's FormData type is the phone runtime's, which has no `get`.
      const form = (await request.formData()) as unknown as { get(name: string): unknown };
      ssid = String(form.get('ssid') ?? '');
      password = String(form.get('password') ?? '');
    } catch {
      send(response, 400, connectAnswer(false));
      return;
    }
    const current = panel();
    const network = networks().find((candidate) => candidate.networkName === ssid);
    const connected =
      current !== undefined &&
      network !== undefined &&
      (network.password === null || network.password === password);
    submissions.push({ ssid, connected });
    if (connected) comeOnline(current.serialNumber, ssid);
    send(response, 200, connectAnswer(connected));
  };

  const handlePhone = async (request: Request, path: string, response: ServerResponse) => {
    if (path === '/__phone' && request.method === 'GET') {
      sendJson(response, 200, switches.phone);
      return;
    }
    if (path === '/__phone/join' && request.method === 'POST') {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      const serialNumber = switches.serialNumber;
      const joined =
        switches.phone.acceptJoin &&
        body.ssid === panelApSsid(serialNumber) &&
        body.passphrase === panelApPassphrase(serialNumber);
      sendJson(response, joined ? 200 : 403, { joined });
      return;
    }
    sendJson(response, 404, { error: 'unknown phone request' });
  };

  const handleControl = async (request: Request, path: string, response: ServerResponse) => {
    if (path === '/__control/switches' && request.method === 'GET') return sendJson(response, 200, switches);
    if (path === '/__control/switches' && request.method === 'POST') {
      const update: unknown = await request.json().catch(() => undefined);
      if (!applySwitches(switches, update)) return sendJson(response, 400, { error: 'not a switch' });
      if (!switches.silent) releaseHanging();
      return sendJson(response, 200, { ok: true });
    }
    if (path === '/__control/submissions' && request.method === 'GET')
      return sendJson(response, 200, submissions);
    if (path === '/__control/reset' && request.method === 'POST') {
      reset();
      return sendJson(response, 200, { ok: true });
    }
    return sendJson(response, 404, { error: 'unknown control request' });
  };

  const handle = async (incoming: IncomingMessage, response: ServerResponse) => {
    const url = new URL(incoming.url ?? '/', `http://${host}`);
    const path = url.pathname;
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    const request = asFetchRequest(incoming, url);
    if (path.startsWith('/__control/')) return handleControl(request, path, response);
    if (path === '/__phone' || path.startsWith('/__phone/')) return handlePhone(request, path, response);

    if (switches.silent) {
      hanging.add(response);
      response.once('close', () => hanging.delete(response));
      return;
    }
    if (path === '/wifi/scan' && incoming.method === 'GET') {
      if (switches.scanDelayMs > 0) await new Promise((done) => setTimeout(done, switches.scanDelayMs));
      if (switches.scan === 'error') return send(response, 500, errorPage(500));
      if (switches.scan === 'empty') return send(response, 200, scanPage([]));
      if (switches.scan === 'malformed') return send(response, 200, malformedScanPage(networks()));
      return send(response, 200, scanPage(networks()));
    }
    if (path === '/wifi/connect' && incoming.method === 'POST') return handleConnect(request, response);
    if (path === '/wifi/index' && incoming.method === 'GET') {
      if (switches.setupPage === 'error') return send(response, 500, errorPage(500));
      return send(response, 200, setupPage(switches.serialNumber, networks()));
    }
    send(response, 404, errorPage(404));
  };

  const server = createServer((incoming, response) => {
    handle(incoming, response).catch(() => {
      if (!response.headersSent) send(response, 400, errorPage(400));
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;

  return {
    url: `http://${address.address}:${address.port}`,
    switches,
    submissions,
    reset,
    close: async () => {
      reset();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
