import { RequestTimeoutError } from '@/api/graphqlClient';
import type { NetworkConnectivity, OtaDetails } from '@/store/slices/panelTypes';
import { getErrorData, roadToldFailure } from '@/api/request';
import { t } from '@/texts/translator';

/** What the software update screen shows. */
export enum OtaScreenStatus {
  NOT_CONNECTED = 'NotConnected',
  NOT_UPDATED = 'NotUpdated',
  NOT_UPDATED_BUT_IN_PROGRESS = 'NotUpdatedButInProgress',
  UPDATED = 'UpToDate',
}

export function otaScreenStatus(phoneConnected: boolean, otaDetails: OtaDetails): OtaScreenStatus {
  if (!phoneConnected) return OtaScreenStatus.NOT_CONNECTED;
  const inProgress = Boolean(otaDetails.progress?.isOtaInProgress);
  if (otaDetails.isVersionOutOfDate && !inProgress) return OtaScreenStatus.NOT_UPDATED;
  if (inProgress) return OtaScreenStatus.NOT_UPDATED_BUT_IN_PROGRESS;
  return OtaScreenStatus.UPDATED;
}

/** An update that ended still out of date is started again at most this many times per visit. */
export const MAX_UPDATE_RESTARTS = 3;

/**
 * What the screen does about the update when it opens and whenever the firmware state changes:
 * - none: nothing is due (current, or an update runs);
 * - start: start it (the panel has a home network);
 * - askCellular: ask before downloading over the panel's cellular link;
 * - gaveUp: it was started the first time and restarted `MAX_UPDATE_RESTARTS` times and is still out of date.
 * Nothing is decided before the status was read on opening.
 * A record without a panel (cleared under the screen, as a sign-out does before it leaves) reads as out of
 * date and idle, but there is nothing to update: none.
 */
export type UpdateStartDecision = 'none' | 'start' | 'askCellular' | 'gaveUp';

export interface UpdateStartFacts {
  otaDetails: OtaDetails;
  connectivity: Pick<NetworkConnectivity, 'ethernet' | 'wifi'>;
  /** How often this visit has started (or asked to start) the update so far. */
  startsThisVisit: number;
  /** The panel record's id; empty once the record is cleared. */
  panelId: string;
  /**
   * Whether the status was read since the screen opened. The stored one may be older than an update the
   * cloud has finished since; starting on it asks the cloud for an update it no longer has.
   */
  statusKnown: boolean;
}

/** The status read the screen makes as it opens: under way, answered, or failed. */
export type StatusRead = 'reading' | 'read' | 'failed';

export function updateStartDecision({
  otaDetails,
  connectivity,
  startsThisVisit,
  panelId,
  statusKnown,
}: UpdateStartFacts): UpdateStartDecision {
  if (!panelId || !statusKnown) return 'none';
  if (!otaDetails.isVersionOutOfDate || otaDetails.progress?.isOtaInProgress) return 'none';
  if (startsThisVisit > MAX_UPDATE_RESTARTS) return 'gaveUp';
  return connectivity.ethernet || connectivity.wifi ? 'start' : 'askCellular';
}

/** The progress bar's fill, 0 to 1; a value out of range or missing is clamped. */
export function progressFraction(progressPercentage: number | null | undefined): number {
  if (typeof progressPercentage !== 'number' || !Number.isFinite(progressPercentage)) return 0;
  return Math.min(1, Math.max(0, progressPercentage / 100));
}

/** The percentage as the screen writes it ("0%" … "100%"). */
export function percentText(progressPercentage: number | null | undefined): string {
  return `${Math.round(progressFraction(progressPercentage) * 100)}%`;
}

/**
 * What the screen says of a status read that failed on opening: the time-out's own message, the cloud's
 * message when it answered with an error, the no-connection text when the phone is offline, else the
 * generic text (a raw transport message such as "Failed to fetch" never reaches the screen).
 */
export function statusReadFailureText(error: unknown, phoneConnected: boolean): string {
  if (error instanceof RequestTimeoutError) return error.message;
  if (roadToldFailure(error)) return getErrorData(error).errorMessage;
  if (!phoneConnected) return t<string>('errors.noConnection');
  return t<string>('errors.unknownSubtitle');
}
