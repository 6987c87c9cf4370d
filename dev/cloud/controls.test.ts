/**
 * @jest-environment node
 */
import { ClientError, GraphQLClient } from 'graphql-request';

import { nodeFetch } from '../testing/nodeFetch';
import { DemoPanels } from './data';
import { startCloud, type RunningCloud } from './server';

/**
 * The `data:` alias renames the root field, so the payload the client returns has the same `data`
 * key whichever operation ran. The same alias is used in the other operations here.
 */
const SELF_TEST = `query getPanelSelfTest($serialNumber: ID!) {
  data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
    panelTest { supportPhone tests { title result message } }
    otaDetails { progress { isOtaInProgress } }
  }
}`;

const COMMISSIONING = `query getInitialCommissioningStatus($serialNumber: ID!) {
  data: getPanelViaSerialNumber(serialNumber: $serialNumber) { isInitialCommissioningComplete }
}`;

const ADD_HOMEOWNER = `mutation addHomeowner($email: ID!, $buildingId: ID!) {
  data: addHomeowner(email: $email, buildingId: $buildingId) { userId email }
}`;

type Report = { supportPhone: string; tests: { title: string; result: string; message: string }[] };

// One server and one client serve the whole suite. Tests change the state through the control
// routes or mutations, then check it either through GraphQL or directly on `cloud.state`.
describe('cloud stand-in: self-test, firmware and hand-over for tests', () => {
  let cloud: RunningCloud;
  let client: GraphQLClient;
  // Swaps the trailing `/graphql` of the server's URL for the control path. A refusal comes back
  // as a status instead of an exception, so tests can assert on 400 as easily as on 200.
  const control = async (path: string, body: unknown) =>
    (
      await nodeFetch(cloud.url.replace(/\/graphql$/, path), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).status;
  const report = async (serialNumber: string) =>
    (await client.request<{ data: { panelTest: Report } }>(SELF_TEST, { serialNumber })).data.panelTest;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the client can only be built once the server has
    // started and its URL is known.
    cloud = await startCloud({ port: 0 });
    client = new GraphQLClient(cloud.url, { fetch: nodeFetch });
  });
  afterAll(() => cloud.close());
  // Faults, firmware versions, the update duration and homeowners all outlive a single test on the
  // shared server. The last test's count of one homeowner relies on this, since an earlier test
  // adds one to the same building.
  beforeEach(() => control('/__control/reset', {}));

  test('the self-test passes for a healthy panel and reports the kinds of items that do not fail it', async () => {
    const { tests, supportPhone } = await report(DemoPanels.NO_90A);
    // Comparing the filtered items with an empty list, not just counting them, makes a failing run
    // print the offending items.
    expect(tests.filter((item) => item.result === 'FAIL')).toEqual([]);
    expect(tests.map((item) => item.result)).toContain('INFO');
    expect(supportPhone).toBe('+1 (415) 555-0142');
    // Out of date and cellular only: warnings, not failures.
    const cellular = await report(DemoPanels.CELLULAR_ONLY);
    expect(cellular.tests.filter((item) => item.result === 'WARNING')).toHaveLength(2);
  });

  test('a scripted fault fails the self-test with its message and support number, until cleared', async () => {
    expect(
      await control('/__control/selfTest', {
        serialNumber: DemoPanels.CONFIGURED,
        faults: [{ title: 'CT sensor 3', message: 'Reversed <b>polarity</b>.' }],
        supportPhone: '+1 800 555 0100',
      }),
    ).toBe(200);
    const failed = await report(DemoPanels.CONFIGURED);
    // The scripted fault comes after the panel's ordinary items, hence the last position. Its
    // markup must arrive exactly as sent, neither stripped nor escaped.
    expect(failed.tests.at(-1)).toEqual({
      title: 'CT sensor 3',
      result: 'FAIL',
      message: 'Reversed <b>polarity</b>.',
    });
    expect(failed.supportPhone).toBe('+1 800 555 0100');

    // An empty fault list is the way to clear: the next report must hold no failed item, whatever
    // its title.
    await control('/__control/selfTest', { serialNumber: DemoPanels.CONFIGURED, faults: [] });
    expect((await report(DemoPanels.CONFIGURED)).tests.some((item) => item.result === 'FAIL')).toBe(false);
  });

  // `%s` and `%j` put the path and body in each test's name. The keys of `spaceNames` are tab
  // numbers: 31 is refused for the panel on which the next test names 9.
  test.each([
    ['/__control/selfTest', { serialNumber: 'NT-0000-00000', faults: [] }],
    ['/__control/selfTest', { serialNumber: DemoPanels.CONFIGURED, faults: [{ message: 'no title' }] }],
    ['/__control/ota', { durationMs: -1 }],
    ['/__control/panel', { serialNumber: DemoPanels.CONFIGURED, spaceNames: { 31: 'Nothing here' } }],
    ['/__control/panel', { serialNumber: DemoPanels.CONFIGURED, networkConnectivity: { wifi: 'yes' } }],
    ['/__control/panel', { serialNumber: DemoPanels.OFFLINE, firmwareVersion: 4 }],
  ])('%s refuses %j', async (path, body) => {
    expect(await control(path, body)).toBe(400);
  });

  test('panel facts: a space named, links changed', async () => {
    await control('/__control/panel', {
      serialNumber: DemoPanels.CONFIGURED,
      spaceNames: { 9: 'Garage lights' },
      networkConnectivity: { wifi: false, wifiSsid: null },
    });
    // Facts left out of the request keep their value: only the Wi-Fi fields were sent, so
    // `cellular` must still be true.
    const panel = cloud.state.panels[DemoPanels.CONFIGURED]!;
    expect(panel.spaces.find((space) => space.branch.tabNumber === 9)?.name).toBe('Garage lights');
    expect(panel.networkConnectivity).toMatchObject({ wifi: false, wifiSsid: null, cellular: true });
  });

  // Only the version is sent; the out-of-date flag has to follow from it. With 4.12.0 desired,
  // 4.10.3 sets the flag and 4.12.0 clears it.
  test('an older firmware version leaves a panel out of date; the desired one makes it current', async () => {
    await control('/__control/panel', { serialNumber: DemoPanels.OFFLINE, firmwareVersion: '4.10.3' });
    expect(cloud.state.panels[DemoPanels.OFFLINE]!.otaDetails).toMatchObject({
      currentVersion: '4.10.3',
      desiredVersion: '4.12.0',
      isVersionOutOfDate: true,
    });
    await control('/__control/panel', { serialNumber: DemoPanels.OFFLINE, firmwareVersion: '4.12.0' });
    expect(cloud.state.panels[DemoPanels.OFFLINE]!.otaDetails.isVersionOutOfDate).toBe(false);
  });

  test('the state read gives a panel as stored with its homeowners, without the home-network passwords', async () => {
    // Parses the body before returning, even for an error status, so the 404 answer must carry
    // JSON too or the read itself throws.
    const read = async (query: string) => {
      const answer = await nodeFetch(cloud.url.replace(/\/graphql$/, `/__state/panel${query}`));
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    };
    expect((await read('?serial=NT-0000-00000')).status).toBe(404);
    const buildingId = cloud.state.panels[DemoPanels.CONFIGURED]!.building!.buildingId;
    // Sent with capitals and surrounding spaces to show that the address is stored trimmed and in
    // lower case, as the homeowner entry below expects.
    await client.request(ADD_HOMEOWNER, { email: ' Home@Example.com ', buildingId });
    const { status, body } = await read(`?serial=${DemoPanels.CONFIGURED}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      panel: { serialNumber: DemoPanels.CONFIGURED, building: { city: 'San Francisco' } },
      homeowners: [{ email: 'home@example.com' }],
      breakerSchedules: [],
    });
    // `toMatchObject` ignores extra keys, so it would not notice a leaked password. Searching the
    // whole body as text finds one at any depth.
    expect(JSON.stringify(body)).not.toContain('sunny-porch-42');
    const posted = await nodeFetch(cloud.url.replace(/\/graphql$/, '/__state/panel'), { method: 'POST' });
    expect(posted.status).toBe(404);
  });

  test('an update takes the set duration; the commissioning flag follows a confirmation', async () => {
    await control('/__control/ota', { durationMs: 1234 });
    // Checks the stored setting instead of running an update, so the test does not have to wait
    // out the duration.
    expect(cloud.state.otaDurationMs).toBe(1234);
    const flag = async (serialNumber: string) =>
      (
        await client.request<{ data: { isInitialCommissioningComplete: boolean } }>(COMMISSIONING, {
          serialNumber,
        })
      ).data.isInitialCommissioningComplete;
    expect(await flag(DemoPanels.NO_90A)).toBe(false);
    // The mutation identifies the panel by `panelId`, whereas the flag is queried by serial
    // number, so the id is looked up in the state first.
    await client.request('mutation c($panelId: ID!) { data: confirmPanelConfiguration(panelId: $panelId) }', {
      panelId: cloud.state.panels[DemoPanels.NO_90A]!.panelId,
    });
    expect(await flag(DemoPanels.NO_90A)).toBe(true);
  });

  test('the invitation refuses an unknown building and a malformed address', async () => {
    const buildingId = cloud.state.panels[DemoPanels.CONFIGURED]!.building!.buildingId;
    // Turns each outcome into text: the first GraphQL error message, `accepted` on success, or the
    // error as a string for other failures, which then shows up in the failed match.
    const refusal = async (variables: object) => {
      try {
        await client.request(ADD_HOMEOWNER, variables);
      } catch (error) {
        return error instanceof ClientError ? error.response.errors?.[0]?.message : String(error);
      }
      return 'accepted';
    };
    // Each refused call has one wrong value beside a good one, so the message can be traced to
    // that value.
    expect(await refusal({ email: 'home@example.com', buildingId: 'building-none' })).toMatch(/not found/);
    expect(await refusal({ email: 'not an address', buildingId })).toMatch(/not an e-mail address/);
    expect(await refusal({ email: 'home@example.com', buildingId })).toBe('accepted');
    // Three calls, one entry: neither refused call left a homeowner on this building.
    expect(cloud.state.homeowners[buildingId]).toHaveLength(1);
  });
});
