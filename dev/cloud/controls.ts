import type { CloudState, StoredPanel } from './data';

/**
 * Control requests that shape the demo panels for tests: what the self-test reports, how long a firmware
 * update takes, and panel facts a test needs set without walking every screen (names of spaces, network
 * links). Each answers 400 for a request it cannot apply.
 */

type Fields = Record<string, unknown>;

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function panelOf(state: CloudState, fields: Fields): StoredPanel | undefined {
  return typeof fields.serialNumber === 'string' ? state.panels[fields.serialNumber] : undefined;
}

function readFaults(value: unknown): { title: string; message: string }[] | null {
  if (!Array.isArray(value)) return null;
  const faults = value.map((fault) =>
    isRecord(fault) && typeof fault.title === 'string'
      ? { title: fault.title, message: typeof fault.message === 'string' ? fault.message : '' }
      : null,
  );
  return faults.every((fault) => fault !== null) ? (faults as { title: string; message: string }[]) : null;
}

const LINKS = ['ethernet', 'wifi', 'cellular'] as const;

/** `POST /__control/selfTest` `{ serialNumber, faults: [{ title, message }], supportPhone? }`; `faults: []` clears. */
function selfTest(state: CloudState, fields: Fields): Response {
  const panel = panelOf(state, fields);
  const faults = readFaults(fields.faults);
  if (!panel || !faults)
    return json({ error: 'serialNumber of a panel and a list of faults are required' }, 400);
  if (fields.supportPhone !== undefined && typeof fields.supportPhone !== 'string') {
    return json({ error: 'supportPhone must be a text' }, 400);
  }
  panel.selfTestScript =
    faults.length === 0 && fields.supportPhone === undefined
      ? null
      : { faults, ...(typeof fields.supportPhone === 'string' ? { supportPhone: fields.supportPhone } : {}) };
  return json({ ok: true });
}

/** `POST /__control/ota` `{ durationMs }`: how long the next firmware updates take. */
function ota(state: CloudState, fields: Fields): Response {
  const { durationMs } = fields;
  if (typeof durationMs !== 'number' || !Number.isFinite(durationMs) || durationMs < 0) {
    return json({ error: 'durationMs must be a number of milliseconds' }, 400);
  }
  state.otaDurationMs = durationMs;
  return json({ ok: true });
}

/**
 * `POST /__control/panel` `{ serialNumber, spaceNames?: { [tab]: name }, networkConnectivity?: { ethernet?,
 * wifi?, cellular?, wifiSsid? }, firmwareVersion? }`; a firmware version other than the desired one leaves
 * the panel out of date.
 */
function panelFacts(state: CloudState, fields: Fields): Response {
  const panel = panelOf(state, fields);
  if (!panel) return json({ error: 'serialNumber of a panel is required' }, 400);
  const { spaceNames, networkConnectivity, firmwareVersion } = fields;
  if (firmwareVersion !== undefined && (typeof firmwareVersion !== 'string' || firmwareVersion === '')) {
    return json({ error: 'firmwareVersion must be a version text' }, 400);
  }
  if (spaceNames !== undefined) {
    if (!isRecord(spaceNames) || !Object.values(spaceNames).every((name) => typeof name === 'string')) {
      return json({ error: 'spaceNames maps tab numbers to names' }, 400);
    }
    for (const [tab, name] of Object.entries(spaceNames)) {
      const space = panel.spaces.find((candidate) => candidate.branch.tabNumber === Number(tab));
      if (!space) return json({ error: `no space on tab ${tab}` }, 400);
      space.name = name as string;
    }
  }
  if (networkConnectivity !== undefined) {
    if (!isRecord(networkConnectivity)) return json({ error: 'networkConnectivity must be a record' }, 400);
    const links = { ...panel.networkConnectivity };
    for (const link of LINKS) {
      const value = networkConnectivity[link];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') return json({ error: `${link} must be true or false` }, 400);
      links[link] = value;
    }
    const { wifiSsid } = networkConnectivity;
    if (wifiSsid !== undefined) {
      if (wifiSsid !== null && typeof wifiSsid !== 'string')
        return json({ error: 'wifiSsid must be a text' }, 400);
      links.wifiSsid = wifiSsid;
    }
    panel.networkConnectivity = links;
  }
  if (typeof firmwareVersion === 'string') {
    panel.otaDetails = {
      ...panel.otaDetails,
      currentVersion: firmwareVersion,
      isVersionOutOfDate: firmwareVersion !== panel.otaDetails.desiredVersion,
    };
  }
  return json({ ok: true });
}

const CONTROLS: Record<string, (state: CloudState, fields: Fields) => Response> = {
  '/__control/selfTest': selfTest,
  '/__control/ota': ota,
  '/__control/panel': panelFacts,
};

/** The answer to one of these control requests, or undefined when the path is none of them. */
export function panelControl(
  state: CloudState,
  path: string,
  method: string,
  fields: Fields,
): Response | undefined {
  const control = CONTROLS[path];
  return control && method === 'POST' ? control(state, fields) : undefined;
}
