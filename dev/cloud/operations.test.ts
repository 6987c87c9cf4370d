/**
 * @jest-environment node
 */
import { ClientError, GraphQLClient } from 'graphql-request';

import { nodeFetch } from '../testing/nodeFetch';
import { DEMO_INSTALLER_ID, NEW_INSTALLER_ID } from '../userDirectory/seed';
import { DemoPanels } from './data';
import { startCloud, type RunningCloud } from './server';

/**
 * The `data` alias gives every answer in these tests the same outer shape, whatever the field is
 * called.
 */
const STATUS = `query getOTAStatus($serialNumber: ID!) {
  data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
    otaDetails { currentVersion isVersionOutOfDate progress { isOtaInProgress progressPercentage repollIntervalS } }
  }
}`;

/**
 * Turns an expected refusal into its text. A GraphQL error gives its first message, or an empty
 * string when the answer lists none; any other failure, such as a lost connection, is thrown on so
 * that it cannot pass for a refusal.
 */
async function messageOf(request: Promise<unknown>): Promise<string> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ClientError) return error.response.errors?.[0]?.message ?? '';
    throw error;
  }
  // Stands outside the `try`, so a request that unexpectedly succeeds fails the test instead of
  // being caught above.
  throw new Error('the request succeeded');
}

describe('cloud stand-in operations', () => {
  // One server serves the whole block; `beforeAll` fills both variables, so they can be used only
  // inside hooks and tests.
  let cloud: RunningCloud;
  let client: GraphQLClient;
  // Looks the id up in the server's live state when called, because the seed is addressed by
  // serial number while the mutations take a panel id.
  const panelId = (serial: string) => cloud.state.panels[serial]!.panelId;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from `cloud.url`
    // afterwards.
    cloud = await startCloud({ port: 0 });
    client = new GraphQLClient(cloud.url, { fetch: nodeFetch });
  });
  afterAll(() => cloud.close());
  // The tests change panels on a shared server, so each one starts with a reset. The control path
  // sits beside the GraphQL path, hence the swap of the URL's ending.
  beforeEach(() => nodeFetch(cloud.url.replace(/\/graphql$/, '/__control/reset'), { method: 'POST' }));

  test('a firmware update advances with the clock and leaves the panel up to date', async () => {
    let clock = 0;
    // Replaces the server's clock with a variable that moves only when the test assigns it, so the
    // update's progress can be checked without waiting.
    cloud.state.now = () => clock;
    const id = panelId(DemoPanels.NEW_ONLINE);
    // The update is queued and then started while the clock stands at 0, so the later clock values
    // are also the time elapsed.
    await client.request(
      'mutation queueOta($panelId: ID!) { data: queueOta(panelId: $panelId) { otaQueued } }',
      { panelId: id },
    );
    await client.request('mutation performOta($panelId: ID!) { data: performOta(panelId: $panelId) }', {
      panelId: id,
    });

    const status = async () =>
      (
        await client.request<{ data: { otaDetails: Record<string, unknown> } }>(STATUS, {
          serialNumber: DemoPanels.NEW_ONLINE,
        })
      ).data.otaDetails;
    // Three tenths of the duration must read as 30 percent, whatever the configured duration is.
    // While the update runs, the answer also asks the client to poll again after 5 seconds.
    clock = cloud.state.otaDurationMs * 0.3;
    expect(await status()).toMatchObject({
      progress: { isOtaInProgress: true, progressPercentage: 30, repollIntervalS: 5 },
    });
    // At exactly the full duration the update already counts as finished: the new version is
    // reported and the poll interval drops to 0.
    clock = cloud.state.otaDurationMs;
    expect(await status()).toMatchObject({
      currentVersion: '4.12.0',
      isVersionOutOfDate: false,
      progress: { isOtaInProgress: false, repollIntervalS: 0 },
    });
  });

  test('an offline panel refuses the update; an up-to-date one has nothing to perform', async () => {
    const queue =
      'mutation queueOta($panelId: ID!) { data: queueOta(panelId: $panelId) { newlyCreated otaQueued } }';
    // The two cases differ in kind: an offline panel produces a GraphQL error, while an up-to-date
    // one gives a normal answer with both flags false.
    expect(await messageOf(client.request(queue, { panelId: panelId(DemoPanels.OFFLINE) }))).toMatch(
      /offline/,
    );
    await expect(client.request(queue, { panelId: panelId(DemoPanels.NO_90A) })).resolves.toEqual({
      data: { newlyCreated: false, otaQueued: false },
    });
  });

  test('the configuration is confirmed only for an online, up-to-date panel', async () => {
    const confirm =
      'mutation confirmPanelConfiguration($panelId: ID!) { data: confirmPanelConfiguration(panelId: $panelId) }';
    // A refused confirmation is an ordinary `false`, not an error, so the test compares results
    // and does not use `messageOf`.
    await expect(client.request(confirm, { panelId: panelId(DemoPanels.CONFIGURED) })).resolves.toEqual({
      data: false,
    });
    await expect(client.request(confirm, { panelId: panelId(DemoPanels.NO_90A) })).resolves.toEqual({
      data: true,
    });
  });

  test('an arrangement refuses a tab already taken and a 2-pole breaker past the last tab', async () => {
    const arrange = `mutation updateSpaceArrangement($panelId: ID!, $dipolesToAdd: [Int!]) {
      data: updateSpaceArrangement(panelId: $panelId, dipolesToAdd: $dipolesToAdd) { emptyBreakers }
    }`;
    // Tab 1 is refused because it is occupied. Tab 31 is refused because a 2-pole breaker also
    // takes the tab two further on, 33, and the last tab is 32.
    const id = panelId(DemoPanels.CONFIGURED);
    expect(await messageOf(client.request(arrange, { panelId: id, dipolesToAdd: [1] }))).toMatch(
      /already taken/,
    );
    expect(await messageOf(client.request(arrange, { panelId: id, dipolesToAdd: [31] }))).toMatch(
      /cannot hold/,
    );
    // Neither refused request may leave a trace, so the panel must still hold its six seeded
    // spaces.
    expect(cloud.state.panels[DemoPanels.CONFIGURED]!.spaces).toHaveLength(6);
  });

  test('DC-tied equipment needs the record it hangs from', async () => {
    const add = `mutation addHardware($panelId: ID!, $brand: String!, $type: HARDWARE_TYPE!, $location: BreakerLocation, $upstreamHardwareId: ID) {
      data: addHardware(panelId: $panelId, brand: $brand, type: $type, location: $location, upstreamHardwareId: $upstreamHardwareId) { hardwareId branch { location } }
    }`;
    const variables = {
      panelId: panelId(DemoPanels.CONFIGURED),
      brand: 'Tesla',
      type: 'SOLAR_INVERTER',
      location: 'DC_TIED',
    };
    // Without an upstream id the request is refused before a record is stored, so the next line
    // still picks a seeded piece of equipment as the upstream one.
    expect(await messageOf(client.request(add, variables))).toMatch(/upstream hardware/);
    const upstreamHardwareId = cloud.state.panels[DemoPanels.CONFIGURED]!.hardware[0]!.hardwareId;
    // No tab numbers are sent: DC-tied equipment gets a branch that carries the location but
    // occupies no tab.
    await expect(client.request(add, { ...variables, upstreamHardwareId })).resolves.toMatchObject({
      data: { branch: { location: 'DC_TIED' } },
    });
  });

  test('the cellular-only panel: its networks, a refused password, then the right one puts it on Wi-Fi', async () => {
    const list = `query getAvailableWifi($panelId: ID!) {
      data: getPanel(panelId: $panelId) { availableWiFi { networkName secured signalStrength connected } }
    }`;
    const setWifi = `mutation SetPanelWifi($panelId: ID!, $networkName: String!, $password: String!) {
      data: setPanelWifi(panelId: $panelId, networkName: $networkName, password: $password)
    }`;
    const id = panelId(DemoPanels.CELLULAR_ONLY);
    const networks = async () =>
      ((await client.request(list, { panelId: id })) as { data: { availableWiFi: object[] } }).data
        .availableWiFi;
    // `toEqual` on the whole list also fixes the order of the networks, and shows that none is
    // connected at the start.
    expect(await networks()).toEqual([
      { networkName: 'Nguyen Family', secured: true, signalStrength: 'STRONG', connected: false },
      { networkName: 'Nguyen Family 5G', secured: true, signalStrength: 'MODERATE', connected: false },
      { networkName: 'xfinitywifi', secured: false, signalStrength: 'WEAK', connected: false },
    ]);
    // Both attempts share these variables and differ only in the password, so the password alone
    // decides the outcome. The first lacks the final `-7`.
    const variables = { panelId: id, networkName: 'Nguyen Family' };
    expect(await messageOf(client.request(setWifi, { ...variables, password: 'blue-heron' }))).toBe(
      'Invalid password.',
    );
    await expect(client.request(setWifi, { ...variables, password: 'blue-heron-7' })).resolves.toEqual({
      data: 'Nguyen Family',
    });
    // Asks again through the API, since the list must now mark the joined network; the check after
    // it reads the server's state to see that the panel itself went onto Wi-Fi.
    expect(await networks()).toContainEqual(
      expect.objectContaining({ networkName: 'Nguyen Family', connected: true }),
    );
    expect(cloud.state.panels[DemoPanels.CELLULAR_ONLY]!.networkConnectivity).toMatchObject({
      wifi: true,
      wifiSsid: 'Nguyen Family',
    });
  });

  test('the request log masks passwords', async () => {
    const setWifi = `mutation SetPanelWifi($panelId: ID!, $networkName: String!, $password: String!) {
      data: setPanelWifi(panelId: $panelId, networkName: $networkName, password: $password)
    }`;
    await client.request(setWifi, {
      panelId: panelId(DemoPanels.CELLULAR_ONLY),
      networkName: 'Nguyen Family',
      password: 'blue-heron-7',
    });
    // The last logged entry is the request just sent. The network name must stay readable, which
    // shows that the masking is limited to the password.
    expect(cloud.requests.at(-1)?.variables).toMatchObject({
      networkName: 'Nguyen Family',
      password: '<redacted>',
    });
  });
});

// This block runs its own server because it needs an `authorize` function, which the first block
// leaves out. There is no reset between tests here.
describe('cloud stand-in users', () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    cloud = await startCloud({
      port: 0,
      // Maps one exact header to the demo installer and everything else to null, so the identity
      // comes from the header and not from the query.
      authorize: async (header) => (header === 'Bearer demo' ? { username: DEMO_INSTALLER_ID } : null),
    });
  });
  afterAll(() => cloud.close());

  test('the current user is the signed-in installer, who may change only their own record', async () => {
    const client = new GraphQLClient(cloud.url, {
      fetch: nodeFetch,
      headers: { authorization: 'Bearer demo' },
    });
    await expect(
      client.request('query currentUser { data: currentUser { userId fullName organization { name } } }'),
    ).resolves.toEqual({
      data: {
        userId: DEMO_INSTALLER_ID,
        fullName: 'Dana Installer',
        organization: { name: 'Bright Spark Electric' },
      },
    });
    // Only the full name is sent, yet the short name is requested back: 'Dana Q Installer' must
    // give 'Dana'.
    const update =
      'mutation updateUser($userId: String!, $fullName: String) { data: updateUser(userId: $userId, fullName: $fullName) { shortName } }';
    await expect(
      client.request(update, { userId: DEMO_INSTALLER_ID, fullName: 'Dana Q Installer' }),
    ).resolves.toEqual({
      data: { shortName: 'Dana' },
    });
    // The same signed-in installer now names another user's id, which must be refused with an
    // error.
    expect(
      await messageOf(client.request(update, { userId: NEW_INSTALLER_ID, fullName: 'Mallory' })),
    ).toMatch(/another user/);
  });
});
