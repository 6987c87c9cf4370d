import type { DocumentNode } from 'graphql';
import { ClientError, request } from 'graphql-request';

import { isSecretKey, omitSecrets, REDACTED } from '@/lib/redact';

export type Variables = Record<string, unknown>;

/** The part of a failed answer that the app reads: HTTP status, partial data and GraphQL errors. */
export interface GraphQLErrorResponse {
  status: number;
  data?: unknown;
  errors?: readonly { message?: string; extensions?: Record<string, unknown> }[];
}

/** A failure that carries an HTTP answer. Failures without one (no connection) have no `response`. */
export type ErrorWithResponse = Error & { response: GraphQLErrorResponse };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The texts held by secret fields of the variables, at any depth. */
function secretValues(value: unknown, found: string[] = [], depth = 0): string[] {
  if (depth > 20 || value === null || typeof value !== 'object') return found;
  for (const [key, item] of Object.entries(value)) {
    if (isSecretKey(key) && typeof item === 'string' && item !== '') found.push(item);
    else secretValues(item, found, depth + 1);
  }
  return found;
}

function withoutSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce((result, secret) => result.split(secret).join(REDACTED), text);
}

/**
 * The client writes the whole request, variables included, into its error message, and a server may
 * quote a variable's value in its own error messages. Those values can hold a network password, so the
 * message is cut back to the answer's own words, secret values are blanked wherever the answer repeats
 * them, and the kept copy of the request loses its secrets. The error object itself stays the same one.
 */
function scrubClientError(error: ClientError, variables: Variables | undefined): ClientError {
  const secrets = secretValues(variables);
  const response = error.response;
  if (secrets.length > 0) {
    if (Array.isArray(response.errors)) {
      response.errors = response.errors.map((entry) =>
        typeof entry.message === 'string'
          ? { ...entry, message: withoutSecrets(entry.message, secrets) }
          : entry,
      ) as typeof response.errors;
    }
    if (typeof response.body === 'string') response.body = withoutSecrets(response.body, secrets);
  }
  const firstMessage = response.errors?.[0]?.message;
  const safeMessage = firstMessage ?? `GraphQL Error (Code: ${String(response.status)})`;
  const frames = typeof error.stack === 'string' ? error.stack.indexOf('\n    at ') : -1;
  error.message = safeMessage;
  error.stack = `${error.name}: ${safeMessage}${frames >= 0 ? (error.stack ?? '').slice(frames) : ''}`;
  error.request = {
    ...error.request,
    variables: isRecord(error.request.variables) ? omitSecrets(error.request.variables) : undefined,
  };
  return error;
}

/** A cloud request that has not answered by then fails like one that got no answer at all. */
export const CLOUD_TIMEOUT_MS = 30_000;

/** The cloud did not answer in time. Like a lost connection, it carries no HTTP answer. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super('The cloud did not answer in time. Please try again.');
    this.name = 'RequestTimeoutError';
  }
}

/** A request that names its record by an empty id was not sent: the cloud could only refuse it. */
export class MissingIdError extends Error {
  constructor(readonly variableNames: readonly string[]) {
    super(`The request was not sent: it names no record (${variableNames.join(', ')} empty)`);
    this.name = 'MissingIdError';
  }
}

/**
 * The variables that the document declares `ID!` and that hold the empty text. (One left out altogether is
 * the cloud's to refuse: the document itself says it is required.)
 */
export function emptyRequiredIds(document: DocumentNode, variables: Variables | undefined): string[] {
  const empty: string[] = [];
  for (const definition of document.definitions) {
    if (definition.kind !== 'OperationDefinition') continue;
    for (const declared of definition.variableDefinitions ?? []) {
      const { type } = declared;
      if (type.kind !== 'NonNullType' || type.type.kind !== 'NamedType' || type.type.name.value !== 'ID')
        continue;
      const name = declared.variable.name.value;
      const value = variables?.[name];
      if (typeof value === 'string' && value.trim() === '') empty.push(name);
    }
  }
  return empty;
}

export interface PostOptions {
  /** How long the answer may take, in ms (`CLOUD_TIMEOUT_MS` when absent). */
  timeoutMs?: number;
}

/**
 * Posts one document with its variables and headers. Resolves with the answer's `data` object; a
 * variable without a value is left out of the request. An answer that carries GraphQL errors or a
 * failing status rejects with the client's error, whose `response` holds `status`, `data` and `errors`.
 * A request without an answer in `timeoutMs` is aborted and rejects with `RequestTimeoutError`.
 */
export async function postGraphQL<Data = Record<string, unknown>>(
  url: string | undefined,
  document: DocumentNode,
  variables: Variables | undefined,
  headers: Record<string, string>,
  options: PostOptions = {},
): Promise<Data> {
  if (!url) throw new Error('No cloud address is configured for this environment');
  const missing = emptyRequiredIds(document, variables);
  if (missing.length > 0) throw new MissingIdError(missing);
  const timeoutMs = options.timeoutMs ?? CLOUD_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let data: unknown;
  try {
    data = await request({ url, document, variables, requestHeaders: headers, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    if (error instanceof ClientError) throw scrubClientError(error, variables);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  // A 2xx answer with neither data nor errors is not a GraphQL answer at all.
  if (!isRecord(data)) throw new Error('The cloud sent an answer without data');
  return data as Data;
}

export function hasResponse(error: unknown): error is ErrorWithResponse {
  return isRecord(error) && isRecord((error as { response?: unknown }).response);
}

/**
 * A failure as text for events and console lines: the answer's first error or its status, or the
 * failure's own message. Never the request or its variables.
 */
export function describeRequestError(error: unknown): string {
  if (hasResponse(error)) {
    const first = Array.isArray(error.response.errors) ? error.response.errors[0] : undefined;
    const message = typeof first?.message === 'string' && first.message !== '' ? first.message : undefined;
    return message ?? `GraphQL Error (Code: ${String(error.response.status)})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
