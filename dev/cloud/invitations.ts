import type { CloudState } from './data';

/** Where the local builds' invitation requests go (their `RESEND_INVITATION_URL`). */
export const RESEND_INVITATION_PATH = '/invitations/resend';

export const UNKNOWN_INVITEE = 'We could not find an invitation request for this email address.';

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The invitation-resend endpoint: it checks the API key, then accepts an address that the cloud knows
 * (with an empty JSON object) and refuses any other with a `resendInvite` text, as the real one does.
 */
export async function resendInvitation(
  state: CloudState,
  request: Request,
  key: string | undefined,
): Promise<Response> {
  if (!key || request.headers.get('x-api-key') !== key) return json({ message: 'Forbidden' }, 403);
  const body = (await request.json().catch(() => undefined)) as
    { email?: unknown; source?: unknown } | undefined;
  if (typeof body?.email !== 'string' || body.source !== 'INSTALLER') {
    return json({ message: 'email and source are required' }, 400);
  }
  const wanted = body.email.trim().toLowerCase();
  const known = Object.values(state.users).some((user) => user.email?.toLowerCase() === wanted);
  return known ? json({}) : json({ resendInvite: UNKNOWN_INVITEE });
}
