/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { startUserDirectory, type SeedUser, type UserDirectory } from '../../../dev/userDirectory';
import { DIRECTORY_TIMEOUT, DirectoryClient, type DirectoryUser } from './directoryClient';
import { createSessionStorage, type PersistentSessionStore } from './sessionStorage';

// A directory that takes every request and never answers.
let silent: Server;
/**
 * Filled in by `beforeAll`, because the port is known only once the server listens.
 */
let endpoint: string;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  silent = createServer(() => undefined);
  // Port 0 lets the system pick a free port. `address()` on the next line gives the chosen one
  // only after the `listen` callback, hence the await.
  await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
  endpoint = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The requests left unanswered still hold their sockets open, and `close` calls back only when
  // the last connection has ended. Without this line the teardown would hang.
  silent.closeAllConnections();
  await new Promise((done) => silent.close(done));
});

/**
 * A synchronous storage backed by a map. A missing key reads as null, as in the browser's storage,
 * not as the map's undefined.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    setItem: (key: string, value: string) => void items.set(key, value),
    getItem: (key: string) => items.get(key) ?? null,
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

// Each row is one call that hangs on its first request. The 50 ms limit set below makes the client
// give up quickly instead of waiting for its default.
test.each([
  ['sign-in', (client: DirectoryClient) => client.signIn('installer@kelo.test', 'pw')],
  ['reset request', (client: DirectoryClient) => client.forgotPassword('installer@kelo.test')],
  [
    'reset confirmation',
    (client: DirectoryClient) => client.confirmPassword('installer@kelo.test', '123456', 'pw'),
  ],
])('a %s the directory never answers fails with a time-out', async (_call, run) => {
  const client = new DirectoryClient({
    userPoolId: 'local_installers',
    clientId: 'installerapplocal',
    endpoint,
    storage: memoryStorage(),
    timeoutMs: 50,
  });
  await expect(run(client)).rejects.toMatchObject({ code: DIRECTORY_TIMEOUT });
});

describe('an answer that comes after the time-out', () => {
  const users: SeedUser[] = [
    {
      username: 'u-late',
      email: 'late@kelo.test',
      name: 'Lee',
      organization: 'Spark',
      password: 'Late-pass-01!',
      mustChangePassword: false,
    },
    {
      username: 'u-invited',
      email: 'invited@kelo.test',
      name: 'Ira',
      organization: 'Spark',
      password: 'Temp-pass-01!',
      mustChangePassword: true,
    },
  ];
  // Long enough for a sign-in answered at once (its SRP sums included) on a busy machine.
  const TIMEOUT_MS = 2_000;

  let directory: UserDirectory;
  // Keyed by operation name. An entry serves one request: the replaced `fetch` removes it on the
  // first match.
  const holds = new Map<string, { released: Promise<void>; handled(): void }>();

  /**
   * The directory answers the next `operation` at once, but the answer reaches the client only on
   * `release()`; `handled` resolves once the client has done all it does with it.
   */
  function holdNextAnswer(operation: string) {
    // A promise runs its executor at once, so `release` is assigned and the hold is registered
    // before this function returns. The call under test can start right after.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    const handled = new Promise<void>((done) => holds.set(operation, { released, handled: done }));
    return { release, handled };
  }

  beforeAll(async () => {
    directory = await startUserDirectory({ users });
    // The request goes through to the directory first and only the delivery of its answer is held.
    // The directory has therefore already acted by the time the client times out.
    globalThis.fetch = async (input, init) => {
      const response = await nodeFetch(input, init);
      // The header reads like `Service.InitiateAuth`; the part after the last dot is the operation
      // looked up in `holds`.
      const target = (init?.headers as Record<string, string> | undefined)?.['X-Amz-Target'] ?? '';
      const operation = target.split('.').pop() ?? '';
      const hold = holds.get(operation);
      if (!hold) return response;
      // Removed before the wait, so a later request for the same operation passes straight
      // through. The retry after a late sign-in depends on this.
      holds.delete(operation);
      const body = await response.text();
      await hold.released;
      return {
        ok: response.ok,
        status: response.status,
        headers: response.headers,
        json: async () => {
          // The library handles the body in the turn it reads it; this runs in the next one.
          setTimeout(hold.handled, 0);
          return JSON.parse(body) as unknown;
        },
      } as Response;
    };
  });
  afterAll(async () => {
    // Puts back the plain `fetch` that the outer `beforeAll` installed.
    globalThis.fetch = nodeFetch;
    await directory.close();
  });

  /** A client over the app's session storage, on a phone store whose contents the test reads. */
  function phone() {
    // Every call starts from an empty map, so no case sees the keys another one stored.
    const stored = new Map<string, string>();
    const persistent: PersistentSessionStore = {
      loadAll: async () => Object.fromEntries(stored),
      setItem: async (key, value) => void stored.set(key, value),
      removeItem: async (key) => void stored.delete(key),
      clear: async () => stored.clear(),
    };
    const storage = createSessionStorage(persistent);
    const client = new DirectoryClient({
      userPoolId: directory.userPoolId,
      clientId: directory.clientId,
      endpoint: directory.url,
      storage,
      timeoutMs: TIMEOUT_MS,
    });
    // Only tokens and the last user's name count as a session; the library may leave other keys,
    // such as a clock drift, that sign nobody in.
    const sessionKeys = () => [...stored.keys()].filter((key) => /Token|LastAuthUser/.test(key));
    return { client, storage, sessionKeys };
  }

  /** Runs `call` with its directory answer held until the client has given up on it. */
  async function answeredLate(operation: string, call: () => Promise<unknown>, meanwhile?: () => void) {
    // The order matters: the hold is in place before the call sends anything, `meanwhile` runs
    // between the time-out and the answer, and waiting for `handled` keeps the caller from
    // checking the storage before the late answer has been processed.
    const { release, handled } = holdNextAnswer(operation);
    await expect(call()).rejects.toMatchObject({ code: DIRECTORY_TIMEOUT });
    meanwhile?.();
    release();
    await handled;
  }

  test.each([
    {
      call: 'sign-in',
      answer: 'RespondToAuthChallenge',
      before: async () => undefined,
      run: (client: DirectoryClient) => client.signIn('late@kelo.test', 'Late-pass-01!'),
    },
    {
      call: 'new-password answer',
      answer: 'RespondToAuthChallenge',
      // This sign-in uses the same operation as the answer under test, but it runs before the hold
      // is set and so is not delayed. Its result is passed on to `run`, since a challenge must be
      // answered on the object that received it.
      before: (client: DirectoryClient) => client.signIn('u-invited', 'Temp-pass-01!'),
      run: (client: DirectoryClient, challenged: unknown) =>
        client.completeNewPassword(challenged as DirectoryUser, 'Fresh-pass-01!', {
          email: 'invited@kelo.test',
        }),
    },
    {
      // Asked for after the cloud refused the tokens; the installer signs out while it hangs.
      call: 'renewal',
      answer: 'InitiateAuth',
      // Signing in also sends an `InitiateAuth`, which passes because nothing is held yet. The one
      // caught later is the renewal's.
      before: (client: DirectoryClient) => client.signIn('late@kelo.test', 'Late-pass-01!'),
      run: (client: DirectoryClient) => client.refreshSession(),
      // Without this the earlier sign-in would rightly still be stored. Here the late tokens must
      // not bring it back.
      meanwhile: (client: DirectoryClient) => client.forgetSession(),
    },
  ])(
    'a $call answered late leaves nobody signed in, in the library nor in the phone store',
    async ({ answer, before, run, meanwhile }) => {
      const { client, storage, sessionKeys } = phone();
      const prepared = await before(client);
      await answeredLate(answer, () => run(client, prepared), meanwhile && (() => meanwhile(client)));

      // Three views of the same result: the phone store, the storage the library reads, and the
      // client's own answer.
      expect(sessionKeys()).toEqual([]);
      expect(storage.getItem(`CognitoIdentityServiceProvider.${directory.clientId}.LastAuthUser`)).toBeNull();
      await expect(client.currentUser()).rejects.toMatchObject({ code: 'NoCurrentUser' });
    },
  );

  // The same client is used twice: dropping the first attempt's changes must not block the writes
  // of the second, which gets a user object and held storage of its own.
  test('after a late sign-in, the next one answered in time signs in as usual', async () => {
    const { client, sessionKeys } = phone();
    await answeredLate('RespondToAuthChallenge', () => client.signIn('late@kelo.test', 'Late-pass-01!'));

    await expect(client.signIn('late@kelo.test', 'Late-pass-01!')).resolves.toMatchObject({
      username: 'u-late',
    });
    // `currentUser` builds a new user object from the storage, so this passes only if the second
    // sign-in's tokens were really kept.
    const { user, session } = await client.currentUser();
    expect(user.username).toBe('u-late');
    await expect(
      directory.authorize(`Bearer ${session.getAccessToken().getJwtToken()}`),
    ).resolves.toMatchObject({ username: 'u-late' });
    // Shows that the key filter does find a stored session, so the empty lists expected above mean
    // something.
    expect(sessionKeys()).toEqual(expect.arrayContaining([expect.stringMatching(/accessToken$/)]));
  });
});
