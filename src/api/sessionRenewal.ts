import { isDirectoryUnanswered } from './auth/directoryErrors';
import { t } from '@/texts/translator';
import { hasResponse } from './graphqlClient';

/** What the request road asks of the sign-in when the cloud refuses the installer's access token. */
export interface SessionRenewal {
  getToken(): Promise<string>;
  /**
   * New tokens from the refresh token: the new authorization text, or undefined when the directory refused
   * them. Fails when the directory gave no answer (that says nothing about the sign-in).
   */
  refreshSession(): Promise<string | undefined>;
  /** Signs out on this phone and returns to the login screen (the cloud keeps refusing). */
  endRefusedSession(): Promise<void>;
}

/** The cloud refused the request's credentials. */
export function isRefusedToken(error: unknown): boolean {
  return hasResponse(error) && error.response.status === 401;
}

/**
 * The request was refused even with renewed credentials; the installer has been signed out. Its message is
 * what the installer reads, whichever screen tells the failure.
 */
export class SessionRefusedError extends Error {
  constructor() {
    super(t<string>('errors.sessionRefused'));
    this.name = 'SessionRefusedError';
  }
}

export const isSessionRefused = (error: unknown): error is SessionRefusedError =>
  error instanceof SessionRefusedError;

/**
 * Sends with the current token. When the cloud refuses a signed-in request, the session is renewed once
 * and the request sent again; when that is refused too (or no renewal is possible) the installer is signed
 * out and `SessionRefusedError` is thrown. When the directory does not answer the renewal, the installer
 * stays signed in and the request fails with the cloud's refusal, like any failed request. Requests sent
 * without a token are left as they are.
 */
export async function sendWithRenewal<T>(
  token: string,
  send: (authorization: string) => Promise<T>,
  auth: SessionRenewal,
): Promise<T> {
  let refusal: unknown;
  try {
    return await send(token);
  } catch (error) {
    if (!token || !isRefusedToken(error)) throw error;
    refusal = error;
  }
  const renewed = await auth.refreshSession().catch((error: unknown) => {
    // A renewal lost on the way is no reason to end a sign-in the directory may still hold.
    if (isDirectoryUnanswered(error)) throw refusal;
    return undefined;
  });
  if (renewed) {
    try {
      return await send(renewed);
    } catch (error) {
      if (!isRefusedToken(error)) throw error;
    }
  }
  await auth.endRefusedSession();
  throw new SessionRefusedError();
}
