import { newSpace, type CloudState } from './data';

/**
 * Control requests for the equipment tests: read back what a panel holds (its hardware records as stored,
 * secrets included: this is the stand-in's own data on the loopback interface), clear its equipment so a
 * storage system can be added from the checklist, and put a named circuit on a tab to place equipment over.
 */

type Fields = Record<string, unknown>;

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** `GET /__control/equipment?serialNumber=`: the panel's `hardware` and `spaces` as stored. */
function readEquipment(state: CloudState, url: URL): Response {
  const panel = state.panels[url.searchParams.get('serialNumber') ?? ''];
  if (!panel) return json({ error: 'serialNumber of a panel is required' }, 400);
  return json({ hardware: panel.hardware, spaces: panel.spaces });
}

/** `POST /__control/circuit` `{ serialNumber, name, tabNumber, dipole? }`: a named circuit in the panel. */
function addCircuit(state: CloudState, fields: Fields): Response {
  const panel = typeof fields.serialNumber === 'string' ? state.panels[fields.serialNumber] : undefined;
  const { name, tabNumber } = fields;
  const dipole = fields.dipole === true;
  if (!panel || typeof name !== 'string' || typeof tabNumber !== 'number' || !Number.isInteger(tabNumber)) {
    return json({ error: 'serialNumber of a panel, a name and a tab number are required' }, 400);
  }
  if (tabNumber < 1 || (dipole ? tabNumber + 2 : tabNumber) > 32) {
    return json({ error: `tab ${tabNumber} cannot hold this circuit` }, 400);
  }
  panel.spaces.push(newSpace(name, {}, { location: 'IN_PANEL', tabNumber, dipole }));
  return json({ ok: true });
}

/** `POST /__control/equipment` `{ serialNumber, clearHardware: true }`: the panel without equipment records. */
function clearEquipment(state: CloudState, fields: Fields): Response {
  const panel = typeof fields.serialNumber === 'string' ? state.panels[fields.serialNumber] : undefined;
  if (!panel || fields.clearHardware !== true) {
    return json({ error: 'serialNumber of a panel and clearHardware: true are required' }, 400);
  }
  panel.hardware = [];
  return json({ ok: true });
}

/** The answer to one of these control requests, or undefined when the path is none of them. */
export function equipmentControl(
  state: CloudState,
  request: Request,
  path: string,
  fields: Fields,
): Response | undefined {
  if (path === '/__control/equipment' && request.method === 'GET')
    return readEquipment(state, new URL(request.url));
  if (path === '/__control/equipment' && request.method === 'POST') return clearEquipment(state, fields);
  if (path === '/__control/circuit' && request.method === 'POST') return addCircuit(state, fields);
  return undefined;
}
