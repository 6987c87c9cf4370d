/**
 * After an access-point set-up the phone asks the cloud, check after check, whether the panel has come
 * online. The screen keeps the two counters and schedules each next check; one check decides what follows
 * from its answer and the counters it was given.
 */

/** The counters a check is given: checks made before it, and failed requests in a row just before it. */
export interface CheckCounters {
  timesConnectedToPanel: number;
  timesConnectedToPanelError: number;
}

export const OnlineCheckTimings = {
  /** After the phone is told to leave the access point, the first check. */
  firstCheckAfterLeaveMs: 12_000,
  /** After each counted answer, the next check. */
  nextCheckMs: 4_000,
  /** After an online answer, the connection flow runs (the panel settles on its new network). */
  connectAfterOnlineMs: 10_000,
} as const;

/** A panel still offline after more than this many checks is given up on. */
export const OFFLINE_CHECKS_LIMIT = 60;
/** A run of failed requests is given up on once this many came before the failing one. */
export const FAILED_REQUESTS_LIMIT = 15;

/** What the cloud answered about the panel's links, or nothing usable. */
export interface ConnectivityAnswer {
  isConnected?: boolean | null;
  networkConnectivity?: { ethernet?: boolean | null; wifi?: boolean | null } | null;
}

export type CheckOutcome = { kind: 'online' } | ({ kind: 'count' } & CheckCounters) | { kind: 'giveUp' };

/** Online: connected to the cloud, over Ethernet or Wi-Fi (a cellular link alone does not count). */
export function isPanelOnline(answer: ConnectivityAnswer): boolean {
  const links = answer.networkConnectivity;
  return answer.isConnected === true && (links?.ethernet === true || links?.wifi === true);
}

/**
 * One check's decision. `answer` is undefined when the request failed. An offline answer ends a run of
 * failures; the check count goes on across both kinds.
 */
export function decideCheckOutcome(
  answer: ConnectivityAnswer | null | undefined,
  counters: CheckCounters,
): CheckOutcome {
  const usable = answer !== null && answer !== undefined && answer.networkConnectivity != null;
  if (!usable) {
    return counters.timesConnectedToPanelError < FAILED_REQUESTS_LIMIT
      ? {
          kind: 'count',
          timesConnectedToPanel: counters.timesConnectedToPanel + 1,
          timesConnectedToPanelError: counters.timesConnectedToPanelError + 1,
        }
      : { kind: 'giveUp' };
  }
  if (isPanelOnline(answer)) return { kind: 'online' };
  return counters.timesConnectedToPanel > OFFLINE_CHECKS_LIMIT
    ? { kind: 'giveUp' }
    : {
        kind: 'count',
        timesConnectedToPanel: counters.timesConnectedToPanel + 1,
        timesConnectedToPanelError: 0,
      };
}
