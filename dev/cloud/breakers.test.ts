/**
 * @jest-environment node
 */
import { ClientError, GraphQLClient } from 'graphql-request';

import { nodeFetch } from '../testing/nodeFetch';
import { DemoPanels } from './data';
import { startCloud, type RunningCloud } from './server';

/**
 * Spliced into the arrangement, update and create operations, so their replies carry the same
 * space fields; a field dropped here disappears from all three.
 */
const SPACE = 'spaceId name isBackedUp branch { location tabNumber dipole breakerType breakerRatingKey }';
/**
 * The `data:` alias gives each operation here the same result key, whatever the mutation is
 * called, so every typed reply is read as `{ data: … }`.
 */
const ARRANGE = `mutation updateSpaceArrangement($panelId: ID!, $dipolesToAdd: [Int!], $monopolesToAdd: [Int!], $spacesToRemove: [ID!], $initEmptyBreakers: Boolean) {
  data: updateSpaceArrangement(panelId: $panelId, dipolesToAdd: $dipolesToAdd, monopolesToAdd: $monopolesToAdd, spacesToRemove: $spacesToRemove, initEmptyBreakers: $initEmptyBreakers) {
    emptyBreakers spaces { ${SPACE} }
  }
}`;
/**
 * The failure test passes this operation's name, `updateSpace`, to the `failures` control, so the
 * two must stay the same.
 */
const UPDATE = `mutation updateSpace($panelId: ID!, $spaceId: ID!, $name: String, $breakerRatingKey: String) {
  data: updateSpace(panelId: $panelId, spaceId: $spaceId, name: $name, breakerRatingKey: $breakerRatingKey) { ${SPACE} }
}`;
const CREATE = `mutation createSpace($panelId: ID!, $name: String, $isBackedUp: Boolean, $location: BreakerLocation!) {
  data: createSpace(panelId: $panelId, name: $name, isBackedUp: $isBackedUp, location: $location) { ${SPACE} }
}`;
const REMOVE = `mutation removeSpaces($panelId: ID!, $spaceIds: [ID!]!) { data: removeSpaces(panelId: $panelId, spaceIds: $spaceIds) }`;

/**
 * Written by hand and not checked against the reply: `request<…>` only asserts it. It lists just
 * the fields the tests read, fewer than `SPACE` asks for.
 */
interface Arrangement {
  emptyBreakers: number[];
  spaces: {
    spaceId: string;
    name: string | null;
    branch: { location: string; tabNumber: number | null; dipole: boolean };
  }[];
}

/**
 * Turns an expected rejection into a value to assert on. A GraphQL reply without errors gives an
 * empty message, which matches none of the patterns used below.
 */
async function refusal(request: Promise<unknown>): Promise<{ status?: number; message: string }> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ClientError) {
      return { status: error.response.status, message: error.response.errors?.[0]?.message ?? '' };
    }
    // Anything but a `ClientError`, such as a lost connection, is no refusal by the cloud and has
    // to fail the test.
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('cloud stand-in: breaker layout', () => {
  let cloud: RunningCloud;
  let client: GraphQLClient;
  // Looked up on each call because `resetState` swaps in newly built panels: one kept from before
  // a reset would be stale, and its `panelId` differs too, since the id counter keeps running.
  const panel = () => cloud.state.panels[DemoPanels.NEW_ONLINE]!;
  const control = (path: string, body?: unknown) =>
    nodeFetch(cloud.url.replace(/\/graphql$/, `/__control/${path}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `cloud.url`.
    cloud = await startCloud({ port: 0 });
    client = new GraphQLClient(cloud.url, { fetch: nodeFetch });
  });
  afterAll(() => cloud.close());
  // The tests share one server, so tabs filled by one would still be taken in the next. Returning
  // the promise makes Jest wait for the reset.
  beforeEach(() => control('reset'));

  test('2-poles, then singles on the free tabs: the unfilled tabs become the empty spaces', async () => {
    const panelId = panel().panelId;
    const dipoles = await client.request<{ data: Arrangement }>(ARRANGE, { panelId, dipolesToAdd: [1, 6] });
    expect(dipoles.data.spaces.map((space) => [space.branch.tabNumber, space.branch.dipole])).toEqual([
      [1, true],
      [6, true],
    ]);
    // A 2-pole covers its own tab and the one two further on: 1 takes 3, and 6 takes 8. Tabs 20 to
    // 22 are left out on purpose, so 32 - 7 = 25 singles are sent and 27 spaces expected.
    const free = Array.from({ length: 32 }, (_, index) => index + 1).filter(
      (tab) => ![1, 3, 6, 8, 20, 21, 22].includes(tab),
    );
    const singles = await client.request<{ data: Arrangement }>(ARRANGE, {
      panelId,
      monopolesToAdd: free,
      spacesToRemove: [],
      initEmptyBreakers: true,
    });
    expect(singles.data.emptyBreakers).toEqual([20, 21, 22]);
    expect(singles.data.spaces).toHaveLength(2 + free.length);
  });

  // With 2-poles on 1 and 6, tabs 1, 3, 6 and 8 are taken. A 2-pole on 4 fails because it reaches
  // 6, though 4 itself is free; the message names the requested tab.
  test.each<
    [string, { monopolesToAdd?: number[]; dipolesToAdd?: number[]; spacesToRemove?: string[] }, RegExp]
  >([
    ['a single on a tab a 2-pole covers', { monopolesToAdd: [3] }, /Tab 3 is already taken/],
    ['a 2-pole reaching a taken tab', { dipolesToAdd: [4] }, /Tab 4 is already taken/],
    ['an unknown space id', { spacesToRemove: ['space-unknown'] }, /Space space-unknown not found/],
  ])('an arrangement with %s is refused and changes nothing', async (_name, variables, message) => {
    const panelId = panel().panelId;
    await client.request(ARRANGE, { panelId, dipolesToAdd: [1, 6] });
    // Kept as text, since a reference to the live array would also show any later change and
    // compare equal.
    const before = JSON.stringify(panel().spaces);
    // The single on free tab 30 is valid in each case, so an arrangement applied in part before
    // the refusal would show up as an extra space.
    expect(
      (
        await refusal(
          client.request(ARRANGE, {
            panelId,
            ...variables,
            monopolesToAdd: [...(variables.monopolesToAdd ?? []), 30],
          }),
        )
      ).message,
    ).toMatch(message);
    expect(JSON.stringify(panel().spaces)).toBe(before);
  });

  test('an update or removal of an unknown space id is refused', async () => {
    const panelId = panel().panelId;
    expect(
      (await refusal(client.request(UPDATE, { panelId, spaceId: 'space-unknown', name: 'Lights' }))).message,
    ).toMatch(/not found/);
    expect((await refusal(client.request(REMOVE, { panelId, spaceIds: ['space-unknown'] }))).message).toMatch(
      /not found/,
    );
  });

  test('load groups are created, renamed and removed; an update changes only what it sends', async () => {
    const panelId = panel().panelId;
    const created = await client.request<{ data: { spaceId: string } }>(CREATE, {
      panelId,
      name: 'Shed',
      isBackedUp: true,
      location: 'UPSTREAM',
    });
    const spaceId = created.data.spaceId;
    // Only the name is sent, so `isBackedUp` and the location must still hold what the creation
    // set. An upstream group sits on no tab, hence the null.
    await expect(client.request(UPDATE, { panelId, spaceId, name: 'Workshop' })).resolves.toMatchObject({
      data: { name: 'Workshop', isBackedUp: true, branch: { location: 'UPSTREAM', tabNumber: null } },
    });
    await client.request(REMOVE, { panelId, spaceIds: [spaceId] });
    expect(panel().spaces).toEqual([]);
  });

  test('a failure switch on the space update answers with its status and leaves the space as it was', async () => {
    const panelId = panel().panelId;
    const arranged = await client.request<{ data: Arrangement }>(ARRANGE, { panelId, monopolesToAdd: [2] });
    const spaceId = arranged.data.spaces[0]!.spaceId;
    // `times: 1` fails a single update, so the identical request at the end goes through.
    await control('failures', {
      operationName: 'updateSpace',
      failure: { kind: 'http', status: 500, times: 1 },
    });
    expect((await refusal(client.request(UPDATE, { panelId, spaceId, name: 'Lights' }))).status).toBe(500);
    // The single was added without a name, which is stored as an empty text; "Lights" here would
    // mean the failed update was applied.
    expect(panel().spaces[0]!.name).toBe('');
    await expect(client.request(UPDATE, { panelId, spaceId, name: 'Lights' })).resolves.toMatchObject({
      data: { name: 'Lights' },
    });
  });
});
