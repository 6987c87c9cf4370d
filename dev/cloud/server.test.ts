/**
 * @jest-environment node
 */
import { ClientError, GraphQLClient } from 'graphql-request';

import { GET_PANEL_VIA_SERIAL_NUMBER } from '../../src/api/panel/fragments';
import type { PanelWireFields } from '../../src/store/slices/panelTypes';
import { nodeFetch } from '../testing/nodeFetch';
import { DemoPanels } from './data';
import { startCloud, type Failure, type RunningCloud } from './server';

/**
 * The queries alias their root field to `data`, so the panel sits under that key in the result.
 */
type PanelAnswer = { data: PanelWireFields };

const readPanel = (client: GraphQLClient, serialNumber: string) =>
  client.request<PanelAnswer>(GET_PANEL_VIA_SERIAL_NUMBER, { serialNumber });

/** The error a request fails with; fails the test when the request succeeds. */
async function failureOf(request: Promise<unknown>): Promise<ClientError> {
  // Only the awaited request is inside the try. The throw for an unexpected success stands after
  // it, so the catch cannot swallow it.
  try {
    await request;
  } catch (error) {
    // Anything but a ClientError, such as a refused connection, is passed on, so it cannot pass
    // for an answer from the server.
    if (error instanceof ClientError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

/**
 * The control paths live on the same server as the GraphQL endpoint, so only the end of the URL is
 * swapped. The raw response is returned, which lets tests check refused requests by their status.
 */
const control = (cloud: RunningCloud, path: string, body: unknown) =>
  nodeFetch(cloud.url.replace(/\/graphql$/, path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('cloud stand-in', () => {
  // One server is shared by the tests in this block, so a change to its state outlives the test
  // that made it.
  let cloud: RunningCloud;
  let client: GraphQLClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real address
    // is read from cloud.url.
    cloud = await startCloud({ port: 0 });
    client = new GraphQLClient(cloud.url, { fetch: nodeFetch });
  });
  afterAll(() => cloud.close());
  // Clears only the failure switches. A test that changes anything else, such as the required
  // version, has to reset the server itself.
  afterEach(() => cloud.failures.clear());

  test('answers the panel read with the seeded record, aliased data', async () => {
    const { data } = await readPanel(client, DemoPanels.CONFIGURED);
    expect(data.serialNumber).toBe(DemoPanels.CONFIGURED);
    expect(data.building).toMatchObject({ zipcode: '94110', state: 'CA' });
    // A field the query does not select is absent from the answer, not null.
    expect(data.building).not.toHaveProperty('name');
    // An upstream space has no place in the panel, so its branch must come back with a null tab.
    expect(data.spaces.find((s) => s.branch?.location === 'UPSTREAM')?.branch).toMatchObject({
      tabNumber: null,
    });
    expect(data.spaces[0]?.branch?.branchId).toEqual(expect.any(String));
    // The panel read's hardware selection leaves out the unit and the branch ratings.
    const [storage] = data.hardware;
    expect(storage).toMatchObject({ brand: 'Tesla', type: 'STORAGE_HARDWARE' });
    expect(storage).not.toHaveProperty('storageCapacityUnit');
    expect(storage?.branch).not.toHaveProperty('breakerRatingA');
    // The newest log entry belongs to the read above. Its username is null because this server was
    // started without an authorize function.
    expect(cloud.requests.at(-1)).toEqual({
      operationName: 'getPanelViaSerialNumber',
      variables: { serialNumber: DemoPanels.CONFIGURED },
      username: null,
    });
  });

  test('a panel without a building answers building null', async () => {
    const { data } = await readPanel(client, DemoPanels.NEW_ONLINE);
    expect(data.building).toBeNull();
    expect(data.spaces).toEqual([]);
  });

  test('an unknown serial number is a GraphQL error', async () => {
    const error = await failureOf(readPanel(client, 'NT-9999-99999'));
    // GraphQL reports the failure in the body while HTTP still says 200, so the status alone does
    // not show it.
    expect(error.response.status).toBe(200);
    expect(error.response.errors?.[0]?.message).toMatch(/not found/);
    expect(error.response.errors?.[0]?.extensions?.code).toBe('NOT_FOUND');
  });

  test('switched to null answers, an unknown serial number reads as a null panel; reset restores the error', async () => {
    // A value the switch does not know must be refused with 400.
    expect((await control(cloud, '/__control/unknownSerial', { answer: 'sometimes' })).status).toBe(400);
    expect((await control(cloud, '/__control/unknownSerial', { answer: 'null' })).status).toBe(200);
    await expect(readPanel(client, 'NT-9999-99999')).resolves.toEqual({ data: null });
    // A known panel still answers whole.
    expect((await readPanel(client, DemoPanels.NEW_ONLINE)).data.serialNumber).toBe(DemoPanels.NEW_ONLINE);
    // Needed for the tests that follow, since afterEach does not undo this switch.
    await control(cloud, '/__control/reset', {});
    // The check lies mostly in failureOf: a null panel would be a successful request and make it
    // throw.
    expect((await failureOf(readPanel(client, 'NT-9999-99999'))).response.status).toBe(200);
  });

  // Each row gives a name, the switch to set, the expected status, and whether panel data comes
  // along with the failure.
  test.each<[string, Failure, number, boolean]>([
    ['HTTP status without data', { kind: 'http', status: 500 }, 500, false],
    ['HTTP status with data', { kind: 'http', status: 502, withData: true }, 502, true],
    ['GraphQL error', { kind: 'graphql', message: 'Panel is busy' }, 200, false],
  ])('failure switch: %s', async (_name, failure, status, withData) => {
    cloud.failures.set('getPanelViaSerialNumber', failure);
    const error = await failureOf(readPanel(client, DemoPanels.NEW_ONLINE));
    expect(error.response.status).toBe(status);
    const data = error.response.data as PanelAnswer | null | undefined;
    if (withData) expect(data?.data.serialNumber).toBe(DemoPanels.NEW_ONLINE);
    else expect(data?.data ?? null).toBeNull();
    // The switch's own message must reach the client unchanged.
    if (failure.kind === 'graphql') expect(error.response.errors?.[0]?.message).toBe('Panel is busy');
  });

  test('failure switch: an HTTP status without any body', async () => {
    cloud.failures.set('getPanelViaSerialNumber', { kind: 'http', status: 401, withoutBody: true });
    // Sent with plain fetch because the test is about the raw body, which must be empty text
    // rather than a GraphQL answer.
    const answer = await nodeFetch(cloud.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: 'query getPanelViaSerialNumber { x }', variables: {} }),
    });
    expect(answer.status).toBe(401);
    expect(await answer.text()).toBe('');
    // A failure cannot both drop its body and carry data, so `set` must throw at once instead of
    // storing the switch.
    expect(() =>
      cloud.failures.set('x', { kind: 'http', status: 401, withoutBody: true, withData: true }),
    ).toThrow('Not a failure');
  });

  test('a switch touches only its operation, and a counted switch wears off', async () => {
    // With times: 2 the first two calls fail and the third gets through.
    cloud.failures.set('getDropdownData', { kind: 'http', status: 503, times: 2 });
    // A read of another operation must succeed and must not use up one of the two failures.
    await expect(readPanel(client, DemoPanels.NEW_ONLINE)).resolves.toBeDefined();
    // A function, so that each call sends a new request; a single promise would give the same
    // result three times.
    const dropdown = () =>
      client.request('query getDropdownData { data: getDropdownData { non90APartNumberPrefixes } }');
    expect((await failureOf(dropdown())).response.status).toBe(503);
    expect((await failureOf(dropdown())).response.status).toBe(503);
    await expect(dropdown()).resolves.toEqual({ data: { non90APartNumberPrefixes: ['1000-'] } });
  });

  test('a delayed operation answers after a later, undelayed one', async () => {
    // The delay only has to outlast one quick local request.
    cloud.failures.set('getPanelViaSerialNumber', { kind: 'delay', ms: 150 });
    const order: string[] = [];
    // Not awaited here: the slow request must already be under way when the second one is sent.
    const slow = readPanel(client, DemoPanels.NEW_ONLINE).then(() => order.push('delayed'));
    const fast = client.request('query other { data: getDropdownData { non90APartNumberPrefixes } }');
    await fast.then(() => order.push('other'));
    // Awaited before the check so that both entries are in the list.
    await slow;
    expect(order).toEqual(['other', 'delayed']);
  });

  test('a hanging operation never answers while others do', async () => {
    cloud.failures.set('getPanelViaSerialNumber', { kind: 'hang' });
    // The request never ends by itself, so the test needs a way to cancel it.
    const controller = new AbortController();
    let settled = false;
    // Both handlers set the flag, so an answer and an error alike count as settled, and the later
    // abort does not surface as an unhandled rejection.
    const pending = nodeFetch(cloud.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: 'query getPanelViaSerialNumber { data: getDropdownData { branchNames { name } } }',
      }),
      signal: controller.signal,
    }).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Two full round trips give the hanging request time to answer if it were going to.
    await client.request('query other { data: getDropdownData { non90APartNumberPrefixes } }');
    await client.request('query other { data: getDropdownData { non90APartNumberPrefixes } }');
    expect(settled).toBe(false);
    // Ends the open request; awaiting it afterwards keeps it from running on into the next test.
    controller.abort();
    await pending;
  });

  test('switches, the required version and a reset are settable over HTTP', async () => {
    // Status 200 is not a failure, so the switch is refused with 400.
    const bad = await control(cloud, '/__control/failures', {
      operationName: 'getPanelViaSerialNumber',
      failure: { kind: 'http', status: 200 },
    });
    expect(bad.status).toBe(400);

    const set = await control(cloud, '/__control/failures', {
      operationName: 'getPanelViaSerialNumber',
      failure: { kind: 'http', status: 401 },
    });
    expect(set.status).toBe(200);
    // Shows that a switch set over HTTP works like one set through cloud.failures.
    expect((await failureOf(readPanel(client, DemoPanels.NEW_ONLINE))).response.status).toBe(401);

    // Clears over HTTP on purpose, inside the test, so the read below proves that this path works
    // and not just the afterEach.
    await control(cloud, '/__control/failures', { clear: true });
    await expect(readPanel(client, DemoPanels.NEW_ONLINE)).resolves.toBeDefined();

    const versionUrl = cloud.url.replace(/\/graphql$/, '/version/required');
    // The seeded version, read first so that the change and the reset can both be told apart from
    // it.
    expect(await (await nodeFetch(versionUrl)).json()).toEqual({ installer: '2.3.5' });
    await control(cloud, '/__control/version', { installer: '2.5.0' });
    expect(await (await nodeFetch(versionUrl)).json()).toEqual({ installer: '2.5.0' });

    // Changes the stored panel directly, to show that a reset restores the panels as well as the
    // version.
    cloud.state.panels[DemoPanels.NEW_ONLINE]!.isConnected = false;
    await control(cloud, '/__control/reset', {});
    expect(await (await nodeFetch(versionUrl)).json()).toEqual({ installer: '2.3.5' });
    expect((await readPanel(client, DemoPanels.NEW_ONLINE)).data.isConnected).toBe(true);
  });
});

// A server of its own, because authorization is fixed when it starts.
describe('cloud stand-in with authorization', () => {
  let cloud: RunningCloud;

  beforeAll(async () => {
    cloud = await startCloud({
      port: 0,
      // Resolving to null refuses the request; resolving to an object lets it in under that
      // username.
      authorize: async (header) => (header === 'Bearer valid-token' ? { username: 'installer1' } : null),
    });
  });
  afterAll(() => cloud.close());

  // A missing header and a wrong token must get the same answer, with no body to say which it was.
  test.each([
    ['no header', {}],
    ['a wrong token', { authorization: 'Bearer forged' }],
  ])('%s gets a bare 401', async (_name, headers: Record<string, string>) => {
    // Plain fetch shows the status, body and headers directly, with an origin header as a browser
    // would send.
    const response = await nodeFetch(cloud.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:8081', ...headers },
      body: JSON.stringify({ query: '{ data: getDropdownData { non90APartNumberPrefixes } }' }),
    });
    expect(response.status).toBe(401);
    expect(await response.text()).toBe('');
    // The browser app must still see the status, so the answer carries the CORS headers.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  test('an accepted token reaches the resolvers with its user', async () => {
    const client = new GraphQLClient(cloud.url, {
      fetch: nodeFetch,
      headers: { authorization: 'Bearer valid-token' },
    });
    // An offline panel can still be read; being offline is part of the record, not an error.
    await expect(readPanel(client, DemoPanels.OFFLINE)).resolves.toMatchObject({
      data: { isConnected: false },
    });
    // The username comes from authorize's result, not from the token text.
    expect(cloud.requests.at(-1)?.username).toBe('installer1');
  });

  test('the required version needs no authorization', async () => {
    // No authorization header is sent, yet the answer must be 200, unlike the GraphQL endpoint
    // above.
    const response = await nodeFetch(cloud.url.replace(/\/graphql$/, '/version/required'));
    expect(response.status).toBe(200);
  });

  test('refuses to listen beyond the loopback interface', async () => {
    await expect(startCloud({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('cloud stand-in as the analytics collector of a local build', () => {
  test('hands each echoed call on with secrets masked, and answers without content', async () => {
    const calls: unknown[] = [];
    // Started inside the test because the callback collects into this test's own list.
    const cloud = await startCloud({ port: 0, onAnalytics: (call) => calls.push(call) });
    try {
      const call = { kind: 'track', event: 'Panel Connected', properties: { panelId: 'p-1', password: 'x' } };
      const answer = await control(cloud, '/__analytics', call);
      // 204 means accepted with nothing to return.
      expect(answer.status).toBe(204);
      // Only the value under `password` is masked; the key stays, and the event name and panelId
      // pass through as sent.
      expect(calls).toEqual([
        { kind: 'track', event: 'Panel Connected', properties: { panelId: 'p-1', password: '<redacted>' } },
      ]);
    } finally {
      // In the finally block, so a failed check does not leave the server listening.
      await cloud.close();
    }
  });
});
