// The directory's error kinds and constants, apart from its client: callers that only test a failure or
// a challenge name do not load the directory library (the web build loads it on first use).

export const NEW_PASSWORD_REQUIRED = 'NEW_PASSWORD_REQUIRED';

/** A directory call that has not answered by then fails, like one without a connection. */
export const DIRECTORY_TIMEOUT_MS = 30_000;

export const DIRECTORY_TIMEOUT = 'RequestTimeout';

/** Error of the kind the client raises itself, with a `code` callers can test. */
export class DirectoryClientError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}

export function noCurrentUser(): DirectoryClientError {
  return new DirectoryClientError('NoCurrentUser', 'No user is signed in');
}

export function directoryTimeout(): DirectoryClientError {
  return new DirectoryClientError(
    DIRECTORY_TIMEOUT,
    'The user directory did not answer in time. Please try again.',
  );
}

/**
 * The directory gave no answer at all: the client's time-out, or the connection failed (the directory's
 * client names that "NetworkError"). Unlike a refusal, this says nothing about the account or password.
 */
export function isDirectoryUnanswered(error: unknown): boolean {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  // A failed fetch is a TypeError, which may come from another realm than this code's (tests in Node).
  const failedFetch = error instanceof TypeError || (error as Error | null | undefined)?.name === 'TypeError';
  return code === DIRECTORY_TIMEOUT || code === 'NetworkError' || failedFetch;
}

/** Error kinds by which the directory says that it failed itself, not that it refused the request. */
const SERVICE_FAILURES = new Set([
  'InternalErrorException',
  'InternalServerError',
  'InternalFailure',
  'ServiceUnavailable',
  'ServiceUnavailableException',
  'UnknownError',
]);

/**
 * The directory answered, but with a failure of its own (its internal error, an HTTP 5xx): nothing is
 * wrong with what the installer typed, so no screen may say so.
 */
export function isDirectoryFailed(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, statusCode } = error as { name?: unknown; code?: unknown; statusCode?: unknown };
  if (typeof statusCode === 'number' && statusCode >= 500) return true;
  return SERVICE_FAILURES.has(String(code ?? '')) || SERVICE_FAILURES.has(String(name ?? ''));
}

/** How a failed directory call is told: no answer, a failure of the directory's own, or a refusal. */
export type DirectoryTrouble = 'unanswered' | 'failed' | 'refused';

export function directoryTrouble(error: unknown): DirectoryTrouble {
  if (isDirectoryUnanswered(error)) return 'unanswered';
  return isDirectoryFailed(error) ? 'failed' : 'refused';
}
