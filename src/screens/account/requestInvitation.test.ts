/** @jest-environment node */
// The invitation request over real HTTP: an endpoint that redirects within its own host, one that sends
// the request on to another server, and one that never answers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { requestInvitation, type Fetch, type RequestInvitationDeps } from './requestInvitation.logic';

/**
 * One request as a peer received it. `key` is undefined when the request carried no `x-api-key`
 * header, which is how an assertion can tell a hop with the key from one without it.
 */
interface Seen {
  path: string;
  key: string | undefined;
}

interface Peer {
  url: string;
  seen: Seen[];
  close(): Promise<void>;
}

/**
 * Starts an HTTP server on the loopback address. Port 0 lets the system pick a free port, so the
 * two peers cannot clash, and the promise resolves only once the server is listening and its port
 * is known. Each request is recorded before `handle` runs, so one that is never answered still
 * appears in `seen`.
 */
function startPeer(handle: (req: IncomingMessage, res: ServerResponse, base: string) => void): Promise<Peer> {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', key: req.headers['x-api-key'] as string | undefined });
    handle(req, res, base());
  });
  // A function rather than a constant, because `server.address()` is null until the server
  // listens.
  const base = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return new Promise((ready) =>
    server.listen(0, '127.0.0.1', () =>
      ready({
        url: base(),
        seen,
        close: () =>
          new Promise((done) => {
            // `server.close` waits for open connections to end. The unanswered `/silent` request
            // or a kept-alive socket could hold it up, so the connections are dropped first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    ),
  );
}

const KEY = 'resend-key-1';
let elsewhere: Peer;
let endpoint: Peer;

// The endpoint's handler reads `elsewhere.url` when a request arrives, so both peers must be up
// before the first test runs.
beforeAll(async () => {
  elsewhere = await startPeer((_req, res) => res.end('{}'));
  endpoint = await startPeer((req, res) => {
    if (req.url === '/moved') {
      // A relative location resolves against the request's own URL, so the second hop stays on the
      // same host and port.
      res.writeHead(307, { location: '/v2/resend' }).end();
    } else if (req.url === '/away') {
      res.writeHead(307, { location: `${elsewhere.url}/collect` }).end();
    } else if (req.url === '/silent') {
      // Takes the request and never answers.
    } else {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    }
  });
});
afterAll(async () => {
  await endpoint.close();
  await elsewhere.close();
});
// The arrays are emptied in place because each server keeps pushing into the array it was created
// with; a new array assigned to `seen` would stay empty.
beforeEach(() => {
  endpoint.seen.length = 0;
  elsewhere.seen.length = 0;
});

/**
 * Builds the dependencies with one shared `calls` log, so a test can check the order of effects as
 * well as their presence. The 200 ms time-out keeps the `/silent` case short.
 */
function deps(path: string, fetchImpl: Fetch = nodeFetch) {
  const calls: unknown[][] = [];
  const record: RequestInvitationDeps = {
    dismissKeyboard: () => undefined,
    setError: (text) => calls.push(['error', text]),
    setLoading: (value) => calls.push(['loading', value]),
    endpoint: async () => ({ url: `${endpoint.url}${path}`, key: KEY }),
    fetch: fetchImpl,
    timeoutMs: 200,
    isConnected: () => true,
    report: () => calls.push(['report']),
    showGenericErrorAlert: () => calls.push(['generic']),
    showNotice: (email) => calls.push(['notice', email]),
  };
  return { record, calls };
}

describe('the invitation request against a local endpoint', () => {
  test('a redirect within the endpoint host is followed, with the key, to the notice', async () => {
    const { record, calls } = deps('/moved');
    expect(await requestInvitation(record, 'Robin@Kelo.test')).toBe('sent');
    expect(calls).toEqual([
      ['loading', true],
      ['notice', 'Robin@Kelo.test'],
      ['loading', false],
    ]);
    // Exact equality fixes the number of hops too: one request to `/moved`, one to `/v2/resend`,
    // both with the key.
    expect(endpoint.seen).toEqual([
      { path: '/moved', key: KEY },
      { path: '/v2/resend', key: KEY },
    ]);
  });

  test.each([
    ['a redirect to another host', '/away'],
    ['an endpoint that never answers', '/silent'],
  ])('%s ends in the error text, spinner down, and no other host gets the key', async (_, path) => {
    const { record, calls } = deps(path);
    expect(await requestInvitation(record, 'Robin@Kelo.test')).toBe('failed');
    expect(calls).toEqual([
      ['loading', true],
      ['report'],
      ['error', 'There was an error.'],
      ['loading', false],
    ]);
    // Looks for the key rather than for an empty list: a request that reached the other host
    // without the key would not fail this check.
    expect(elsewhere.seen.filter((request) => request.key === KEY)).toEqual([]);
  });
});

/**
 * Fetches that follow redirects the way the other platforms do, over the same local endpoint: a browser
 * answers `redirect: 'manual'` with an opaque redirect and follows only when asked to; a phone ignores
 * the mode and always follows.
 */
const browserFetch: Fetch = async (url, init) => {
  if (init.redirect === 'manual') {
    const answer = await nodeFetch(url, init);
    if (answer.status >= 300 && answer.status < 400) {
      // A plain object with a cast, since the `Response` constructor refuses status 0. A 307 from
      // `/moved` therefore comes back with status 0 and empty headers, so the caller cannot read
      // the redirect's target.
      return { type: 'opaqueredirect', status: 0, url, headers: new Headers() } as Response;
    }
    return answer;
  }
  return nodeFetch(url, init);
};
/**
 * `redirect` comes after the spread, so it overrides whatever mode the caller asked for.
 */
const phoneFetch: Fetch = (url, init) => nodeFetch(url, { ...init, redirect: 'follow' });

describe.each([
  ['a browser', browserFetch],
  ['a phone', phoneFetch],
])('on %s, which follows redirects itself', (_platform, fetchImpl) => {
  test('a redirect within the endpoint host reaches the notice', async () => {
    const { record } = deps('/moved', fetchImpl);
    expect(await requestInvitation(record, 'Robin@Kelo.test')).toBe('sent');
  });

  test('an answer from another host is a failure', async () => {
    const { record, calls } = deps('/away', fetchImpl);
    expect(await requestInvitation(record, 'Robin@Kelo.test')).toBe('failed');
    // The last entry is the spinner going down, so the error text is the one before it.
    expect(calls.at(-2)).toEqual(['error', 'There was an error.']);
  });
});
