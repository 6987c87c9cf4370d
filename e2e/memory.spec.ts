/*
 * Signs in, runs one set-up and takes its live counts as the baseline, then repeats the set-up and
 * compares the final counts with that baseline. Comparing with the first run instead of zero lets
 * through whatever is still alive after a single set-up; only growth fails.
 */
import { expect, test } from './test';

import { controlCloud, signIn } from './helpers';
import { LIVENESS_SCRIPT, liveCounts, oneSetUp, outlived, settle, type LiveCounts } from './liveness';

const SET_UPS = 5;

/** The counts that must not grow from one set-up to many. */
const counted = (live: LiveCounts) => ({
  timeouts: live.timeouts,
  intervals: live.intervals,
  listeners: live.listeners,
  emitterListeners: live.emitterListeners,
  pendingWaits: live.pendingWaits,
  workerTasks: live.sagaTasks,
});

test.beforeEach(() => controlCloud('/__control/reset'));

test('nothing outlives its screen: repeated set-ups leave no timer, listener or worker task behind', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Must be registered before the page is opened: an init script runs only in documents loaded
  // afterwards, ahead of their own scripts.
  await page.addInitScript(LIVENESS_SCRIPT);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible();

  await oneSetUp(page);
  await settle(page);
  const first = await liveCounts(page);
  for (let index = 2; index <= SET_UPS; index += 1) await oneSetUp(page);
  await settle(page);
  const last = await liveCounts(page);

  // What a set-up screen made and left running, by kind, route and where it was made.
  expect(outlived(last, first)).toEqual([]);
  // Clamped at zero, so a falling count passes: 12 then 10 gives 0, 12 then 13 gives 1.
  const grew = Object.fromEntries(
    Object.entries(counted(last)).map(([what, count]) => [
      what,
      Math.max(0, count - counted(first)[what as keyof ReturnType<typeof counted>]),
    ]),
  );
  expect(grew).toEqual({
    timeouts: 0,
    intervals: 0,
    listeners: 0,
    emitterListeners: 0,
    pendingWaits: 0,
    workerTasks: 0,
  });
});
