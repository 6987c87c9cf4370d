import { validate as isEmailAddress } from 'email-validator';

import { withTimeout } from '@/lib/timeout';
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
/** Like every other call of the app, the request gives up after 30 s. */
export const INVITATION_TIMEOUT_MS = 30_000;

function isRedirect(response: Response): boolean {
  return response.status >= 300 && response.status < 400;
}

/**
 * Posts the address as typed, never sending the key to another server than the configured endpoint.
 *
 * Redirects are followed as far as the platform lets the app see them. Where it hands a redirect back
 * (Node), one within the endpoint's origin is followed here and one elsewhere is refused before anything
 * is sent there. A browser hands back an opaque redirect: the request goes again and the browser follows
 * it (another origin gets the key only through a CORS preflight that allows it). Phones follow redirects
 * themselves. Whoever followed, an answer whose final address is not the endpoint's origin is a failure.
 * The whole exchange is bounded by `timeoutMs`; its end aborts the request.
 */
export async function postInvitationRequest(
  fetchImpl: Fetch,
  request: InvitationRequest,
  { timeoutMs = INVITATION_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<InvitationReply> {
  const origin = new URL(request.url).origin;
  const abort = new AbortController();
  const send = (url: string, redirect: RequestRedirect) =>
    fetchImpl(url, {
      method: 'POST',
      headers: { 'x-api-key': request.key, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: request.email, source: INVITATION_SOURCE }),
      redirect,
      signal: abort.signal,
    });

  const exchange = async (): Promise<InvitationReply> => {
    let url = request.url;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      let response = await send(url, 'manual');
      if (response.type === 'opaqueredirect') response = await send(url, 'follow');
      const location = response.headers.get('location');
      if (isRedirect(response) && location) {
        const next = new URL(location, url);
        if (next.origin !== origin) throw new Error('The invitation endpoint redirected to another host');
        url = next.toString();
        continue;
      }
      if (response.url && new URL(response.url).origin !== origin) {
        throw new Error('The invitation endpoint answered from another host');
      }
      return readInvitationReply(response.status, await response.text());
    }
    throw new Error('The invitation endpoint redirected too often');
  };

  try {
    return await withTimeout(
      exchange(),
      timeoutMs,
      () => new Error(`The invitation endpoint did not answer within ${timeoutMs} ms`),
    );
  } finally {
    abort.abort();
  }
}

export interface RequestInvitationDeps {
  dismissKeyboard(): void;
  setError(text: string): void;
  setLoading(value: boolean): void;
  /** The endpoint of the selected environment; fails when the build has none. */
  endpoint(): Promise<{ url: string; key: string }>;
  fetch: Fetch;
  /** How long the request may take; 30 s unless a test says otherwise. */
  timeoutMs?: number;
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
    const reply = await postInvitationRequest(deps.fetch, { url, key, email }, { timeoutMs: deps.timeoutMs });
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
