import type { Page, Request } from '@playwright/test';

import { CLOUD_TIMEOUT_MS, SPINNER_GRACE_MS, type Fault } from './matrix';

/** The user directory's faults: every connection dropped unanswered, or answers after the app gave up. */
export const DIRECTORY_DOWN: Fault = { id: 'directoryDown', label: 'directory down' };
export const DIRECTORY_SLOW: Fault = { id: 'directorySlow', label: 'directory slow' };
/** Longer than the app waits for the directory (its time-out is the cloud's 30 s). */
export const DIRECTORY_SLOW_MS = 45_000;

/** What the app says where the directory did not answer. */
export const DIRECTORY_UNANSWERED = 'The sign-in service did not answer. Please try again.';

export type DirectoryFaultSwitch = { mode: 'none' | 'down' | 'failing' } | { mode: 'slow'; delayMs: number };

/** What the app says where the directory answered with a failure of its own (HTTP 500). */
export const DIRECTORY_FAILED = 'The sign-in service failed. Please try again later.';

/** Switches the local directory's fault (a test hook the app's pages cannot reach). */
export async function controlDirectory(fault: DirectoryFaultSwitch): Promise<void> {
  const answer = await fetch(`${process.env.E2E_DIRECTORY_URL}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!answer.ok) throw new Error(`/__faults answered ${answer.status}`);
}

export interface DirectoryFaultCase {
  fault: Fault;
  set(): Promise<void>;
  /** Whether the app only gives up at its time-out (the page's clock is moved past it). */
  timesOut: boolean;
}

export const DIRECTORY_FAULTS: readonly DirectoryFaultCase[] = [
  { fault: DIRECTORY_DOWN, set: () => controlDirectory({ mode: 'down' }), timesOut: false },
  {
    fault: DIRECTORY_SLOW,
    set: () => controlDirectory({ mode: 'slow', delayMs: DIRECTORY_SLOW_MS }),
    timesOut: true,
  },
];

/** The app's next call of this directory action ("InitiateAuth", "ChangePassword", …). */
export function directoryCall(page: Page, action: string): Promise<Request> {
  return page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.headers()['x-amz-target']?.endsWith(`.${action}`) === true,
    { timeout: 15_000 },
  );
}

/**
 * Once the call the app is waiting on has gone out: for the slow directory, the page's clock past the
 * app's time-out and the spinner grace.
 */
export async function settleDirectory(page: Page, timesOut: boolean, sent: Promise<Request>): Promise<void> {
  await sent;
  if (!timesOut) return;
  // The call's time-out timer is set right after the request leaves.
  await page.waitForTimeout(200);
  await page.clock.fastForward(CLOUD_TIMEOUT_MS);
  await page.clock.fastForward(SPINNER_GRACE_MS);
}
