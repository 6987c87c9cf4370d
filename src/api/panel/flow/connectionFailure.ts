import { t } from '@/texts/translator';
import { getErrorData } from '@/api/request';
import { hasResponse } from '@/api/graphqlClient';

/**
 * Why a connection attempt failed, as the flow hands it to the screen: the cloud has no panel of that
 * serial number, or anything else (server error, no answer, heartbeat, dropdown read, unusable answer)
 * with the request's own message.
 */
export type ConnectionFailureReason = { kind: 'notFound' } | { kind: 'failed'; message: string };

/** The cloud answered that it knows no panel of this serial number. */
export class PanelNotFoundError extends Error {
  constructor(readonly serialNumber: string) {
    super(t<string>('errors.invalidSerialNumber', { number: serialNumber }));
    this.name = 'PanelNotFoundError';
  }
}

export const isPanelNotFoundError = (error: unknown): error is PanelNotFoundError =>
  error instanceof PanelNotFoundError;

/** A GraphQL answer whose first error says the panel does not exist. */
export function isNotFoundAnswer(error: unknown): boolean {
  if (!hasResponse(error)) return false;
  const code = error.response.errors?.[0]?.extensions?.code;
  return typeof code === 'string' && code.toUpperCase() === 'NOT_FOUND';
}

function messageOf(error: unknown): string {
  if (hasResponse(error)) return getErrorData(error).errorMessage;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : t<string>('errors.unknownSubtitle');
}

export function connectionFailureReason(error: unknown): ConnectionFailureReason {
  return isPanelNotFoundError(error) ? { kind: 'notFound' } : { kind: 'failed', message: messageOf(error) };
}

/** What the finding screens show after a failed attempt. */
export type ConnectionNotice =
  | { kind: 'notFound'; text: string }
  | { kind: 'noConnection'; text: string }
  | { kind: 'failed'; text: string };

/**
 * The text for a failed attempt: without network at the time of the attempt, the no-connection text;
 * "not found" only when the cloud said so; otherwise the failure's own message. A caller that got no
 * reason (an older dispatcher) reads it as not found.
 */
export function connectionNotice(
  reason: ConnectionFailureReason | undefined,
  serialNumber: string,
  wasConnected: boolean,
): ConnectionNotice {
  if (!wasConnected) return { kind: 'noConnection', text: t<string>('errors.noConnection') };
  if (!reason || reason.kind === 'notFound') {
    return { kind: 'notFound', text: t<string>('errors.invalidSerialNumber', { number: serialNumber }) };
  }
  return { kind: 'failed', text: reason.message };
}
