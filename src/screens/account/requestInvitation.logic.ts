import { validate as isEmailAddress } from 'email-validator';

import { t } from '@/texts/translator';

export const INVITATION_SOURCE = 'INSTALLER';

/** How the endpoint's reply reads. */
export type InvitationReply =
  { kind: 'accepted' } | { kind: 'refused'; text: string } | { kind: 'failed'; error: Error };

/**
 * The endpoint answers JSON: a non-empty `resendInvite` text is a refusal to show. An error status is never
 * an acceptance: it shows its refusal or message text, else the general error.
 */
export function readInvitationReply(status: number, body: string): InvitationReply {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { kind: 'failed', error: new Error(`The invitation endpoint answered ${status} without JSON`) };
  }
  const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const refusal = record.resendInvite;
  if (typeof refusal === 'string' && refusal !== '') return { kind: 'refused', text: refusal };
  if (status >= 200 && status < 300) return { kind: 'accepted' };
  const message = record.message;
  if (typeof message === 'string' && message !== '') return { kind: 'refused', text: message };
  return { kind: 'failed', error: new Error(`The invitation endpoint answered ${status}`) };
}

export interface InvitationRequest {
  url: string;
  key: string;
  email: string;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const MAX_REDIRECTS = 3;

/**
 * Posts the address as typed. Redirects are followed only within the endpoint's own origin, so the key
 * never travels to another host; a redirect elsewhere (or one the platform hides) is a failure.
 */
export async function postInvitationRequest(
  fetchImpl: Fetch,
  request: InvitationRequest,
): Promise<InvitationReply> {
  const origin = new URL(request.url).origin;
  let url = request.url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'x-api-key': request.key, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: request.email, source: INVITATION_SOURCE }),
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect') throw new Error('The invitation endpoint redirected elsewhere');
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      const next = new URL(location, url);
      if (next.origin !== origin) throw new Error('The invitation endpoint redirected to another host');
      url = next.toString();
      continue;
    }
    return readInvitationReply(response.status, await response.text());
  }
  throw new Error('The invitation endpoint redirected too often');
}

export interface RequestInvitationDeps {
  dismissKeyboard(): void;
  setError(text: string): void;
  setLoading(value: boolean): void;
  /** The endpoint of the selected environment; fails when the build has none. */
  endpoint(): Promise<{ url: string; key: string }>;
  fetch: Fetch;
  isConnected(): boolean;
  report(error: unknown): void;
  showGenericErrorAlert(): void;
  showNotice(email: string): void;
}

export type RequestInvitationOutcome = 'invalid' | 'sent' | 'refused' | 'failed' | 'offline';

/** One press of "Send Email" on the invitation request. */
export async function requestInvitation(
  deps: RequestInvitationDeps,
  email: string,
): Promise<RequestInvitationOutcome> {
  deps.dismissKeyboard();
  if (email === '') {
    deps.setError(t<string>('errors.emptyEmail'));
    return 'invalid';
  }
  if (!isEmailAddress(email)) {
    deps.setError(t<string>('errors.invalidEmail'));
    return 'invalid';
  }
  deps.setLoading(true);
  try {
    const { url, key } = await deps.endpoint();
    const reply = await postInvitationRequest(deps.fetch, { url, key, email });
    if (reply.kind === 'accepted') {
      deps.showNotice(email);
      return 'sent';
    }
    if (reply.kind === 'refused') {
      deps.setError(reply.text);
      return 'refused';
    }
    throw reply.error;
  } catch (error) {
    deps.report(error);
    if (deps.isConnected()) {
      deps.setError(t<string>('errors.general'));
      return 'failed';
    }
    deps.showGenericErrorAlert();
    return 'offline';
  } finally {
    deps.setLoading(false);
  }
}
