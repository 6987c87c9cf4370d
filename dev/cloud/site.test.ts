/**
 * @jest-environment node
 */
import { ClientError, GraphQLClient } from 'graphql-request';

import { nodeFetch } from '../testing/nodeFetch';
import { DemoPanels } from './data';
import { startCloud, type RunningCloud } from './server';

/**
 * The alias "data" names the answer of each operation, so a test reads answer.data whichever
 * mutation it sent. The client has already taken off the outer GraphQL envelope.
 */
const ADD = `mutation addBuilding($panelId: ID!, $zipcode: String!, $state: String, $city: String) {
  data: addBuilding(panelId: $panelId, zipcode: $zipcode, state: $state, city: $city) {
    buildingId zipcode state city panel { gridCode }
  }
}`;
const UPDATE = `mutation updateBuilding($buildingId: ID!, $zipcode: String, $state: String) {
  data: updateBuilding(buildingId: $buildingId, zipcode: $zipcode, state: $state) {
    buildingId zipcode state panel { gridCode }
  }
}`;
const PANEL_DATA = `mutation updatePanel($panelId: ID!, $upstreamSerialNumber: String, $mainBreakerA: Int) {
  data: updatePanel(panelId: $panelId, upstreamSerialNumber: $upstreamSerialNumber, mainBreakerA: $mainBreakerA) {
    upstreamSerialNumber mainBreakerA
  }
}`;

/**
 * Turns an expected rejection into its message. A failure that is no GraphQL answer, such as a
 * refused connection, is thrown on, so it cannot pass for a refusal.
 */
async function refusal(request: Promise<unknown>): Promise<string> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ClientError) return error.response.errors?.[0]?.message ?? '';
    throw error;
  }
  // Stands after the try block, so the catch above cannot swallow it: a request that wrongly
  // succeeds fails the test.
  throw new Error('the request succeeded');
}

describe('cloud stand-in: site', () => {
  let cloud: RunningCloud;
  let client: GraphQLClient;
  // Looks the record up at each call, so an assertion after a request reads the state of that
  // moment.
  const panel = (serial: string) => cloud.state.panels[serial]!;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only from cloud.url once
    // the start has finished.
    cloud = await startCloud({ port: 0 });
    client = new GraphQLClient(cloud.url, { fetch: nodeFetch });
  });
  afterAll(() => cloud.close());
  // Each test starts from reset records; the returned promise makes Jest wait for the reset before
  // the test body runs.
  beforeEach(() => nodeFetch(cloud.url.replace(/\/graphql$/, '/__control/reset'), { method: 'POST' }));

  test.each([
    ['HI', 'HECO_RULE14H'],
    ['CA', 'RULE21'],
    ['IL', 'IEEE1547_2018_CAT_B'],
  ])('a building in %s gets the grid code %s, which has a grid rule', async (state, gridCode) => {
    const { panelId } = panel(DemoPanels.NEW_ONLINE);
    const answer = await client.request<{ data: { panel: { gridCode: string } } }>(ADD, {
      panelId,
      zipcode: '62704',
      state,
      city: 'Somewhere',
    });
    expect(answer.data.panel.gridCode).toBe(gridCode);
    // The code must also be among the grid rules offered for choice, or a panel would carry a code
    // without a matching rule.
    expect(cloud.state.dropdownData.gridRules.map((rule) => rule.key)).toContain(gridCode);
  });

  // The accepted form is exactly five digits: ' 62704' holds a good code behind a space and is
  // still refused, so the input is not trimmed. The %j prints the value in quotes, which keeps
  // such a space visible in the test name.
  test.each(['6270', '627041', '62704-1234', 'ABCDE', ' 62704', ''])(
    'zip code %j is refused and nothing is stored',
    async (zipcode) => {
      const { panelId } = panel(DemoPanels.NEW_ONLINE);
      expect(await refusal(client.request(ADD, { panelId, zipcode }))).toMatch(/is not a zip code/);
      expect(panel(DemoPanels.NEW_ONLINE).building).toBeNull();

      const stored = panel(DemoPanels.CONFIGURED).building!;
      expect(
        await refusal(client.request(UPDATE, { buildingId: stored.buildingId, zipcode, state: 'HI' })),
      ).toMatch(/is not a zip code/);
      expect(panel(DemoPanels.CONFIGURED).building).toEqual(stored);
    },
  );

  // 00012 has the right form and passes the check above, so this refusal comes from the lookup and
  // has its own message.
  test('a five-digit zip code that no area has is refused', async () => {
    const { panelId } = panel(DemoPanels.NEW_ONLINE);
    expect(await refusal(client.request(ADD, { panelId, zipcode: '00012' }))).toBe(
      'No area has the zip code 00012',
    );
    expect(panel(DemoPanels.NEW_ONLINE).building).toBeNull();
  });

  test('a building update changes the grid code with the state', async () => {
    const { buildingId } = panel(DemoPanels.CONFIGURED).building!;
    const answer = await client.request<{ data: { state: string; panel: { gridCode: string } } }>(UPDATE, {
      buildingId,
      zipcode: '96813',
      state: 'HI',
    });
    expect(answer.data).toMatchObject({ state: 'HI', panel: { gridCode: 'HECO_RULE14H' } });
  });

  // The first request stores a serial number so that there is something to clear. An explicit null
  // travels in the JSON body, whereas an undefined variable would be dropped from it.
  test('panel data: an upstream serial number sent as null clears the stored one', async () => {
    const { panelId } = panel(DemoPanels.NEW_ONLINE);
    await client.request(PANEL_DATA, { panelId, upstreamSerialNumber: 'NT-0001-00004', mainBreakerA: 200 });
    expect(panel(DemoPanels.NEW_ONLINE).upstreamSerialNumber).toBe('NT-0001-00004');
    const answer = await client.request<{ data: unknown }>(PANEL_DATA, {
      panelId,
      upstreamSerialNumber: null,
      mainBreakerA: 100,
    });
    expect(answer.data).toEqual({ upstreamSerialNumber: null, mainBreakerA: 100 });
  });

  test('the failure switches reach the site operations', async () => {
    // The key is the operation name used in ADD. With times: 1 the first add gets the 503 and the
    // identical second one goes through.
    cloud.failures.set('addBuilding', { kind: 'http', status: 503, times: 1 });
    const { panelId } = panel(DemoPanels.NEW_ONLINE);
    await expect(client.request(ADD, { panelId, zipcode: '62704' })).rejects.toMatchObject({
      response: { status: 503 },
    });
    await expect(client.request(ADD, { panelId, zipcode: '62704' })).resolves.toBeTruthy();
  });
});
