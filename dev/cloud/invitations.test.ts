/*
 * Sends hand-built HTTP requests straight to `resendInvitation`, with no server in between, and
 * checks both the status and the JSON body of each answer. An unknown address still gets 200, so
 * only the body tells it from a known one.
 */
import { createSeedState } from './data';
import { resendInvitation, UNKNOWN_INVITEE } from './invitations';

/**
 * The default key equals the one the table test passes to the endpoint, so a row names a key only
 * when it wants a refusal.
 */
const post = (body: unknown, key = 'right-key') =>
  new Request('http://127.0.0.1/invitations/resend', {
    method: 'POST',
    headers: { 'x-api-key': key, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the invitation-resend stand-in', () => {
  test.each([
    [
      'a known invitee, typed with capitals',
      post({ email: 'New.Installer@Kelo.test', source: 'INSTALLER' }),
      200,
      {},
    ],
    [
      'an unknown address',
      post({ email: 'nobody@kelo.test', source: 'INSTALLER' }),
      200,
      { resendInvite: UNKNOWN_INVITEE },
    ],
    [
      'a wrong key',
      post({ email: 'new.installer@kelo.test', source: 'INSTALLER' }, 'other'),
      403,
      { message: 'Forbidden' },
    ],
    [
      'a body without source',
      post({ email: 'new.installer@kelo.test' }),
      400,
      { message: 'email and source are required' },
    ],
  ])('%s', async (_case, request, status, body) => {
    const response = await resendInvitation(createSeedState(), request, 'right-key');
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  // The missing configured key is enough for the 403, before the header is compared.
  test('without a configured key every request is refused', async () => {
    const response = await resendInvitation(
      createSeedState(),
      post({ email: 'x@y.z', source: 'INSTALLER' }, ''),
      undefined,
    );
    expect(response.status).toBe(403);
  });
});
