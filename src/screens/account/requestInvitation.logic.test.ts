/*
 * Exercises the invitation request from the inside out: first how a status and body are read, then
 * the posting loop with its redirects, then a whole press of the button. No network is involved,
 * because fetch is replaced by functions that return real Response objects or reject. For the
 * whole press, the screen's callbacks write to one shared list, so the tests check the order of
 * loading flag, report and texts as well as the returned outcome.
 */
import {
  postInvitationRequest,
  readInvitationReply,
  requestInvitation,
  type Fetch,
  type RequestInvitationDeps,
} from './requestInvitation.logic';

describe('the endpoint reply', () => {
  test.each([
    [
      'a refusal',
      200,
      '{"resendInvite":"No invitation for this address"}',
      { kind: 'refused', text: 'No invitation for this address' },
    ],
    ['an empty object', 200, '{}', { kind: 'accepted' }],
    ['an empty refusal', 200, '{"resendInvite":""}', { kind: 'accepted' }],
    [
      'an error status with a refusal',
      403,
      '{"resendInvite":"Forbidden"}',
      { kind: 'refused', text: 'Forbidden' },
    ],
    [
      'an error status with a message',
      500,
      '{"message":"Internal server error"}',
      { kind: 'refused', text: 'Internal server error' },
    ],
  ])('%s', (_case, status, body, reply) => {
    // The refusal text is read before the status is looked at, which is why the 403 row shows it.
    // The 500 row has no resendInvite, so its message is used, and only because the status lies
    // outside 200 to 299.
    expect(readInvitationReply(status, body)).toEqual(reply);
  });

  test.each([
    ['an error status without a text', 502, '{}'],
    ['no JSON', 200, '<html>'],
  ])('%s is a failure, never an acceptance', (_case, status, body) => {
    // The 502 body parses but offers no text, while '<html>' makes JSON.parse throw although the
    // status is 200.
    expect(readInvitationReply(status, body).kind).toBe('failed');
  });
});

function answer(status: number, body = '{}', headers: Record<string, string> = {}): Response {
  // A Response cannot be built with a body for a status such as 304, so the whole 3xx range gets
  // null and ignores the body argument.
  return new Response(status >= 300 && status < 400 ? null : body, { status, headers });
}

describe('posting the request', () => {
  const request = { url: 'https://invites.example/resend', key: 'k-123', email: 'New.Installer@Kelo.test ' };

  test('sends the address as typed with the key, and follows a redirect within the same host', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    // The relative location resolves against the first URL and keeps its origin, so the loop posts
    // again. Each hop takes the next reply from the front.
    const replies = [answer(307, '', { location: '/v2/resend' }), answer(200)];
    const fetchImpl: Fetch = async (url, init) => {
      seen.push({ url, init });
      return replies.shift()!;
    };
    expect(await postInvitationRequest(fetchImpl, request)).toEqual({ kind: 'accepted' });
    expect(seen.map((call) => call.url)).toEqual([
      'https://invites.example/resend',
      'https://invites.example/v2/resend',
    ]);
    // Compared as a string, so the capitals, the trailing space and the property order all count.
    expect(seen[0]?.init.body).toBe('{"email":"New.Installer@Kelo.test ","source":"INSTALLER"}');
    expect(seen[0]?.init.headers).toEqual({ 'x-api-key': 'k-123', 'Content-Type': 'application/json' });
  });

  test('never carries the key to another host', async () => {
    const urls: string[] = [];
    const fetchImpl: Fetch = async (url) => {
      urls.push(url);
      return answer(302, '', { location: 'https://elsewhere.example/collect' });
    };
    await expect(postInvitationRequest(fetchImpl, request)).rejects.toThrow(/another host/);
    // The single entry shows that the origin check throws before a second post; the rejection
    // alone would not prove that.
    expect(urls).toEqual(['https://invites.example/resend']);
  });
});

function deps(fetchImpl: Fetch, online = true) {
  const calls: unknown[][] = [];
  const record: RequestInvitationDeps = {
    dismissKeyboard: () => undefined,
    setError: (text) => calls.push(['error', text]),
    setLoading: (value) => calls.push(['loading', value]),
    endpoint: async () => ({ url: 'https://invites.example/resend', key: 'k' }),
    fetch: fetchImpl,
    isConnected: () => online,
    report: () => calls.push(['report']),
    showGenericErrorAlert: () => calls.push(['generic']),
    showNotice: (email) => calls.push(['notice', email]),
  };
  return { record, calls };
}

describe('requestInvitation', () => {
  // If a refused address reached this, the catch would add a report entry and break the exact list
  // expected below.
  const never: Fetch = () => Promise.reject(new Error('not expected'));

  test.each([
    ['', 'Email cannot be empty'],
    [' ', 'You entered an invalid email address'],
    ['someone@', 'You entered an invalid email address'],
  ])('%p is refused on the phone', async (email, text) => {
    // A single space is not the empty string, so it passes the first check and gets the address
    // check's text instead.
    const { record, calls } = deps(never);
    expect(await requestInvitation(record, email)).toBe('invalid');
    // One entry also means the loading flag was never touched, since both checks return before it
    // is set.
    expect(calls).toEqual([['error', text]]);
  });

  test.each([
    ['an acceptance', async () => answer(200), true, 'sent', [['notice', 'Robin@Kelo.test']]],
    [
      'a refusal',
      async () => answer(200, '{"resendInvite":"Unknown address"}'),
      true,
      'refused',
      [['error', 'Unknown address']],
    ],
    [
      'an error status',
      async () => answer(500, '{}'),
      true,
      'failed',
      [['report'], ['error', 'There was an error.']],
    ],
    [
      'a transport failure online',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
      'failed',
      [['report'], ['error', 'There was an error.']],
    ],
    [
      'a transport failure offline',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      'offline',
      [['report'], ['generic']],
    ],
  ] as const)('%s', async (_case, fetchImpl, online, outcome, shown) => {
    const { record, calls } = deps(fetchImpl as Fetch, online);
    expect(await requestInvitation(record, 'Robin@Kelo.test')).toBe(outcome);
    expect(calls[0]).toEqual(['loading', true]);
    // Cutting off the loading entries at both ends leaves what happened between them. A refusal
    // leaves only its text, because it is returned without a report, while failures are reported
    // before anything is shown.
    expect(calls.slice(1, -1)).toEqual(shown);
    expect(calls.at(-1)).toEqual(['loading', false]);
  });
});
