import { ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import type { OtaDetails } from '@/store/slices/panelTypes';

/*
 * The firmware workers' decisions, apart from the effects that carry them out: what the queue and perform
 * steps' answers come to, and when the next status read is due.
 */

/** Pause before the next status request when the cloud gives none, or after a failed one. */
export const OTA_DEFAULT_REPOLL_MS = 60_000;
/** The pause between reads while an update just started is not yet shown running. */
export const OTA_STARTING_REPOLL_MS = 5_000;
/** How many such reads before the polling falls back to the answers' own pause. */
export const OTA_STARTING_READS = 12;

/**
 * What the queue step came to: an update queued, nothing to queue (the cloud answered `otaQueued` false:
 * the firmware is current or an update runs already), or a failed request (an unusable answer included).
 */
export type QueueOutcome = 'queued' | 'nothingDue' | 'failed';

/** What the perform step came to: started, failed, or nothing to start after a queue step that queued nothing. */
export type PerformOutcome = boolean | 'nothingDue';

export type OtaStep = 'queue' | 'perform';

/** The queue step's answer: queued, or nothing due. */
export const queueOutcome = (answer: { otaQueued: boolean }): QueueOutcome =>
  answer.otaQueued ? 'queued' : 'nothingDue';

/**
 * A perform step that did not start an update: after a queue step told there is nothing to update, an
 * update not started is the expected answer ('nothingDue'); anything else is a failure.
 */
export const performFailureOutcome = (notStarted: boolean, nothingQueued: boolean): false | 'nothingDue' =>
  nothingQueued && notStarted ? 'nothingDue' : false;

/** The steps that failed; nothing due counts as no failure. */
export function failedSteps(queued: QueueOutcome, performed: PerformOutcome): OtaStep[] {
  return [
    ...(queued === 'failed' ? ['queue' as const] : []),
    ...(performed === false ? ['perform' as const] : []),
  ];
}

/**
 * The event of the failed perform's modal button: back from the software update screen, which started
 * it; anywhere else (site location, checklist, after the connection flow) the button only closes the
 * modal, so the installer stays where the set-up is and the panel record is kept.
 */
export function performFailureButton(route: string | undefined): ModalButtonEvents {
  return route === Routes.OTA_UPDATE ? ModalButtonEvents.CLOSE_AND_GO_BACK : ModalButtonEvents.CLOSE;
}

/** The pause a status answer asks for, in ms: its `repollIntervalS`, or the default when 0 or missing. */
export function repollDelayMs(repollIntervalS: unknown): number {
  const ms = typeof repollIntervalS === 'number' ? repollIntervalS * 1000 : Number.NaN;
  return Number.isFinite(ms) && ms > 0 ? ms : OTA_DEFAULT_REPOLL_MS;
}

export interface ReadPace {
  /** The pause before the next read, in ms. */
  wait: number;
  /** The quick reads left for an update just started. */
  startingReads: number;
}

/**
 * When the read after a stored status is due: the pause the answer asks for, but while an update just
 * started is not yet shown running, at most `OTA_STARTING_REPOLL_MS` for the quick reads left. A status
 * that shows it running (or the firmware current) ends the quick reads.
 */
export function paceAfterRead(details: OtaDetails, startingReads: number): ReadPace {
  const wait = repollDelayMs(details.progress.repollIntervalS);
  const notYetRunning = details.isVersionOutOfDate && !details.progress.isOtaInProgress;
  if (!notYetRunning) return { wait, startingReads: 0 };
  if (startingReads > 0)
    return { wait: Math.min(wait, OTA_STARTING_REPOLL_MS), startingReads: startingReads - 1 };
  return { wait, startingReads };
}

/**
 * The read-now asks the next request of one panel's polling serves: those held and those waiting (each
 * ask once), for that panel only. An ask for another panel restarts the polling for that panel instead.
 */
export function asksServedBy<Ask extends { payload: { serialNumber: string } }>(
  serialNumber: string,
  held: readonly Ask[],
  waiting: readonly Ask[],
): Ask[] {
  const asked = [...held, ...waiting.filter((ask) => !held.includes(ask))];
  return asked.filter((ask) => ask.payload.serialNumber === serialNumber);
}
