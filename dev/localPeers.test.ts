/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createHarness, directoryEnvironment } from './testing/authTestHarness';
import {
  LOCAL_CLIENT_ID,
  LOCAL_USER_POOL_ID,
  localBuildEnv,
  localPorts,
  startLocalPeers,
  type LocalPeers,
} from './localPeers';
import { nodeFetch } from './testing/nodeFetch';
import { defaultSeedUsers } from './userDirectory';

let peers: LocalPeers;

beforeAll(async () => {
  // The directory client posts with the global fetch; under jest-expo that is the phone's, without network.
  globalThis.fetch = nodeFetch;
  // Port 0 for every peer avoids clashes with peers already running on the fixed ports; the tests
  // take the real addresses from the returned object.
  peers = await startLocalPeers({ web: 0, cloud: 0, directory: 0, panelAp: 0 });
});
afterAll(() => peers.close());
// Keeps anything one test leaves in storage, such as a session, from reaching the next.
beforeEach(() => AsyncStorage.clear());

/**
 * Sends the authorization value exactly as given, with no prefix added, so a test can pass a real
 * token, an empty value or a malformed one.
 */
const currentUser = (authorization: string) =>
  nodeFetch(peers.cloud.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({
      query: 'query currentUser { data: currentUser { shortName organization { name } } }',
    }),
  });

describe('local peers', () => {
  // The ids are written into the web build by localBuildEnv, so a directory started with others
  // would not match a build made earlier.
  it('keep the fixed pool and client ids a web build was made with', () => {
    expect(peers.directory.userPoolId).toBe(LOCAL_USER_POOL_ID);
    expect(peers.directory.clientId).toBe(LOCAL_CLIENT_ID);
  });

  it('sign the demo installer in over SRP, and the cloud answers that installer for the token', async () => {
    // Picks a user whose login completes in one step, with no forced password change in between.
    const demo = defaultSeedUsers().find((user) => !user.mustChangePassword);
    if (!demo) throw new Error('no demo installer');
    const { service } = createHarness(directoryEnvironment(peers.directory));
    await expect(service.logIn(demo.email, demo.password)).resolves.toBeUndefined();

    const answer = await currentUser(await service.getToken());
    expect(answer.status).toBe(200);
    // The outer data is the GraphQL envelope, which plain fetch leaves on; the inner one is the
    // alias in the query.
    expect(await answer.json()).toEqual({
      data: { data: { shortName: 'Dana', organization: { name: 'Bright Spark Electric' } } },
    });
  });

  it('refuse a request without a token from the directory', async () => {
    expect((await currentUser('')).status).toBe(401);
    expect((await currentUser('Bearer not-a-token')).status).toBe(401);
  });
});

describe('local build settings', () => {
  it('point the build at the peers, with one set of ports for the build and the peers', () => {
    // The web port is left out to show its default, 8081; the others are turned from text into
    // numbers.
    const ports = localPorts({ CLOUD_PORT: '4100', DIRECTORY_PORT: '9300', PANEL_AP_PORT: '8100' });
    expect(ports).toEqual({ web: 8081, cloud: 4100, directory: 9300, panelAp: 8100 });
    // The empty second argument keeps settings of the machine running the tests from overriding
    // the expected values.
    const env = localBuildEnv(ports, {});
    expect(env).toMatchObject({
      API_BASE_URL: 'http://127.0.0.1:4100/graphql',
      TESTING_API_BASE_URL: 'http://127.0.0.1:4100/graphql',
      TESTING_AWS_COGNITO_ENDPOINT: 'http://127.0.0.1:9300',
      TESTING_AWS_COGNITO_USER_POOL_ID: LOCAL_USER_POOL_ID,
      TESTING_AWS_COGNITO_CLIENT_ID: LOCAL_CLIENT_ID,
      TESTING_USE_AWS_AUTH: 'true',
      PANEL_AP_ADDRESS: '127.0.0.1:8100',
      TESTING_RESEND_INVITATION_URL: 'http://127.0.0.1:4100/invitations/resend',
    });
  });

  it('let a setting given in the environment win', () => {
    expect(localBuildEnv(localPorts({}), { ENV: 'Prerelease' }).ENV).toBe('Prerelease');
  });

  it('refuse a port that is not one', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => localPorts({ WEB_PORT: 'eighty' })).toThrow('Not a port: eighty');
  });
});
