/**
 * @jest-environment node
 */
import { ClientError, GraphQLClient } from 'graphql-request';

import { nodeFetch } from '../testing/nodeFetch';
import { DemoPanels } from './data';
import { startCloud, type RunningCloud } from './server';

/**
 * Both mutations alias their field to `data`, so a result is read as `added.data.hardwareId`
 * whichever of the two was sent.
 */
const ADD = `mutation addHardware($panelId: ID!, $brand: String!, $model: String, $type: HARDWARE_TYPE!, $location: BreakerLocation, $tabNumbers: [Int!], $dipoles: [Boolean!]) {
  data: addHardware(panelId: $panelId, brand: $brand, model: $model, type: $type, location: $location, tabNumbers: $tabNumbers, dipoles: $dipoles) { hardwareId model branch { tabNumber } }
}`;
/**
 * Declares neither `brand` nor `type`, so the values `inverterAt` supplies for them never reach
 * the field; an update here can change only model, location and tabs.
 */
const UPDATE = `mutation updateHardware($panelId: ID!, $hardwareId: ID!, $model: String, $location: BreakerLocation, $tabNumbers: [Int!], $dipoles: [Boolean!]) {
  data: updateHardware(panelId: $panelId, hardwareId: $hardwareId, model: $model, location: $location, tabNumbers: $tabNumbers, dipoles: $dipoles) { hardwareId model branch { tabNumber } }
}`;

/**
 * Turns an expected failure into text to match on: the first GraphQL error message if the response
 * carries one, otherwise the status, such as `HTTP 500`.
 */
async function refusal(request: Promise<unknown>): Promise<string> {
  try {
    await request;
  } catch (error) {
    // Anything but a `ClientError`, such as a lost connection, is thrown on, so it cannot be
    // mistaken for a refusal.
    if (error instanceof ClientError)
      return error.response.errors?.[0]?.message ?? `HTTP ${error.response.status}`;
    throw error;
  }
  // Without this throw, a request that wrongly succeeds would yield no text and a less clear
  // failure.
  throw new Error('the request succeeded');
}

describe('cloud stand-in hardware', () => {
  let cloud: RunningCloud;
  let client: GraphQLClient;
  const control = (path: string, body: unknown) =>
    nodeFetch(cloud.url.replace(/\/graphql$/, path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Looked up anew on each call: `resetState` swaps in a new `panels` record whose ids differ,
  // because `idCounter` keeps counting, so a panel kept from an earlier test would be stale.
  const configured = () => cloud.state.panels[DemoPanels.CONFIGURED]!;
  // A dipole inverter covers `tab` and `tab + 2`: `inverterAt(25)` needs 25 and 27, which are free
  // in the demo panel.
  const inverterAt = (tab: number) => ({
    panelId: configured().panelId,
    brand: 'Other',
    model: 'Other',
    type: 'SOLAR_INVERTER',
    location: 'IN_PANEL',
    tabNumbers: [tab],
    dipoles: [true],
  });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the client can only be built once the cloud's
    // `url` is known.
    cloud = await startCloud({ port: 0 });
    client = new GraphQLClient(cloud.url, { fetch: nodeFetch });
  });
  afterAll(() => cloud.close());
  // The promise is returned so that Jest waits for the reset before the test starts.
  beforeEach(() => control('/__control/reset', {}));

  test.each([
    [
      'a storage model the catalogue lacks',
      { type: 'STORAGE_HARDWARE', brand: 'Tesla', model: 'Powerwall 9' },
      /Unknown storage model Powerwall 9/,
    ],
    [
      'a solar model kept under storage',
      { type: 'STORAGE_HARDWARE', brand: 'SMA', model: 'SB7.7-1SP-US-41' },
      /Unknown storage model/,
    ],
    [
      'an unknown solar inverter model',
      { type: 'SOLAR_INVERTER', brand: 'SMA', model: 'XYZ' },
      /Unknown solar inverter model XYZ/,
    ],
  ])('add refuses %s', async (_name, fields, message) => {
    // The count is compared after the refusal, to show that no record was added along with the
    // error.
    const before = configured().hardware.length;
    expect(
      await refusal(client.request(ADD, { panelId: configured().panelId, location: 'UPSTREAM', ...fields })),
    ).toMatch(message);
    expect(configured().hardware).toHaveLength(before);
  });

  test('update refuses an unknown model and keeps the record', async () => {
    // This is the stored record itself, not a copy, since the cloud runs in the test's own
    // process; a model written onto it would show below.
    const tesla = configured().hardware[0]!;
    expect(
      await refusal(
        client.request(UPDATE, {
          panelId: configured().panelId,
          hardwareId: tesla.hardwareId,
          model: 'Powerwall 9',
        }),
      ),
    ).toMatch(/Unknown/);
    expect(tesla.model).toBe('Powerwall 2 AC');
  });

  test('tabs held by other equipment are refused, on add and on update', async () => {
    // The demo Powerwall holds 29/31.
    expect(await refusal(client.request(ADD, inverterAt(29)))).toMatch(/Tabs 29, 31 are already taken/);
    const added = await client.request<{ data: { hardwareId: string } }>(ADD, inverterAt(25));
    // `model: undefined` is left out of the JSON body, so this update asks only for a move onto
    // the Powerwall's tabs.
    expect(
      await refusal(
        client.request(UPDATE, { ...inverterAt(29), hardwareId: added.data.hardwareId, model: undefined }),
      ),
    ).toMatch(/already taken/);
    const stored = configured().hardware.find((hardware) => hardware.hardwareId === added.data.hardwareId);
    expect(stored?.branch?.tabNumber).toBe(25);
  });

  test('equipment placed over a circuit replaces it; a record may be saved again on its own tabs', async () => {
    const kitchen = configured().spaces.find((space) => space.name === 'Kitchen')!;
    expect(kitchen.branch.tabNumber).toBe(1);
    // The inverter takes tabs 1 and 3. Kitchen sits on 1 and Range starts on 3, so both circuits
    // go, though Range also reaches tab 5.
    const added = await client.request<{ data: { hardwareId: string } }>(ADD, inverterAt(1));
    expect(configured().spaces.some((space) => space.name === 'Kitchen' || space.name === 'Range')).toBe(
      false,
    );
    // Tabs 1 and 3 are now held by this same record, which must not count as a conflict with
    // itself.
    await expect(
      client.request(UPDATE, { ...inverterAt(1), hardwareId: added.data.hardwareId }),
    ).resolves.toMatchObject({ data: { branch: { tabNumber: 1 } } });
  });

  test('the failure switches act before the refusals', async () => {
    // `times: 1` spends the failure on the first add, so the identical second request goes
    // through.
    await control('/__control/failures', {
      operationName: 'addHardware',
      failure: { kind: 'http', status: 500, times: 1 },
    });
    expect(await refusal(client.request(ADD, inverterAt(25)))).toBe('HTTP 500');
    await expect(client.request(ADD, inverterAt(25))).resolves.toMatchObject({
      data: { branch: { tabNumber: 25 } },
    });
  });
});

// No reset runs between these tests, so changes carry over: the first one expects the Powerwall
// and has to run before the one that clears the hardware.
describe('equipment controls', () => {
  let cloud: RunningCloud;
  const base = () => cloud.url.replace(/\/graphql$/, '');
  beforeAll(async () => {
    cloud = await startCloud({ port: 0 });
  });
  afterAll(() => cloud.close());

  test('a named circuit is put on a tab and read back with the hardware', async () => {
    const put = await nodeFetch(`${base()}/__control/circuit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ serialNumber: DemoPanels.CONFIGURED, name: 'Spa', tabNumber: 25, dipole: true }),
    });
    expect(put.status).toBe(200);
    const read = await nodeFetch(`${base()}/__control/equipment?serialNumber=${DemoPanels.CONFIGURED}`);
    const { hardware, spaces } = (await read.json()) as {
      hardware: { model: string }[];
      spaces: { name: string }[];
    };
    expect(hardware.map((record) => record.model)).toEqual(['Powerwall 2 AC']);
    expect(spaces.map((space) => space.name)).toContain('Spa');
  });

  test('a panel is cleared of its equipment records', async () => {
    const clear = await nodeFetch(`${base()}/__control/equipment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ serialNumber: DemoPanels.CONFIGURED, clearHardware: true }),
    });
    expect(clear.status).toBe(200);
    expect(cloud.state.panels[DemoPanels.CONFIGURED]!.hardware).toEqual([]);
  });

  // The first case names no known panel. In the second, a dipole on tab 31 would need tab 33, past
  // the last tab, 32; the highest start for a dipole is 30.
  test.each([
    [{ serialNumber: 'NT-9', name: 'x', tabNumber: 1 }],
    [{ serialNumber: DemoPanels.CONFIGURED, name: 'x', tabNumber: 31, dipole: true }],
  ])('a circuit that cannot be placed is refused (%j)', async (body) => {
    const answer = await nodeFetch(`${base()}/__control/circuit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
  });
});
