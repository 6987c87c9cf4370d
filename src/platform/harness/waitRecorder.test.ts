/*
 * Checks the wait recorder directly, then through two sources that feed it: a worker's pause and a
 * screen's clock. Fake timers move both the time-outs and Date.now, so starts and ends come out as
 * exact numbers. Each test makes its own recorder, lets time pass, and compares the copies that
 * waits() or routes() hands back.
 */
import { runSaga } from 'redux-saga';

import { realClock, screenClock } from '@/lib/clock';
import { pauseFor } from '@/store/workerContext';
import { recordingClock } from './harness.web';
import { createWaitRecorder } from './waitRecorder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const recorder = () => createWaitRecorder(() => Date.now());

describe('the wait recorder', () => {
  it('ends a wait at its own length however late it is told, and a dropped one when dropped', () => {
    const waits = recorder();
    const start = Date.now();
    const ranOut = waits.recordWait('floor a', 1000);
    const dropped = waits.recordWait('poll b', 5000);
    waits.recordWait('still running', 9000);
    // At 1500 ms the first wait is 500 ms overdue and ends at min(1000, 1500) = 1000, while the
    // second has run only part of its 5000 and ends at 1500.
    jest.advanceTimersByTime(1500);
    ranOut();
    dropped();
    // The second call finds the record no longer pending and returns without touching its end.
    dropped();
    expect(waits.waits()).toEqual([
      { what: 'floor a', ms: 1000, start, end: start + 1000 },
      { what: 'poll b', ms: 5000, start, end: start + 1500 },
      { what: 'still running', ms: 9000, start },
    ]);
    expect(waits.pendingWaits().map((wait) => wait.what)).toEqual(['still running']);
    // Finished waits go; the one still pending is put back in the list, so its end can still be
    // recorded.
    waits.clear();
    expect(waits.waits().map((wait) => wait.what)).toEqual(['still running']);
  });

  it('notes each route change once', () => {
    const waits = recorder();
    // A route is compared only with the last one noted, so five calls leave three entries and the
    // return to Login counts.
    for (const route of ['Login', 'Login', 'Home', 'Home', 'Login']) waits.noteRoute(route);
    expect(waits.routes().map((entry) => entry.route)).toEqual(['Login', 'Home', 'Login']);
  });
});

describe('the waits the app tells', () => {
  it("a worker's pause, run out or cancelled with its worker", async () => {
    const waits = recorder();
    // recordWait can be passed on bare because it works on closure variables, not on `this`.
    const context = { timing: { minimumDelay: () => 0, now: Date.now, recordWait: waits.recordWait } };
    const env = { context, dispatch: () => undefined, getState: () => ({}) };
    const whole = runSaga(env, pauseFor, 400, 'online panel settles');
    const cut = runSaga(env, pauseFor, 400, 'poll firmware status');
    jest.advanceTimersByTime(100);
    cut.cancel();
    jest.advanceTimersByTime(300);
    await whole.toPromise();
    // A wait left without an end would count as 0 - start, a large negative number, and fail the
    // comparison.
    expect(waits.waits().map(({ what, start, end }) => [what, (end ?? 0) - start])).toEqual([
      ['online panel settles', 400],
      ['poll firmware status', 100],
    ]);
    // Without a listening timing the pause still runs.
    const bare = runSaga({ context: {} }, pauseFor, 50, 'x');
    jest.advanceTimersByTime(50);
    await expect(bare.toPromise()).resolves.toBeUndefined();
  });

  it("a screen's named timers, fired or cleared; its time-outs (unnamed) are no waits", () => {
    const waits = recorder();
    const clock = screenClock(recordingClock(realClock, waits.recordWait), 'LocalWifi');
    const fired = jest.fn();
    clock.setTimeout(fired, 1000, 'firstJoin');
    const cleared = clock.setTimeout(() => undefined, 5000, 'scan');
    const timeout = clock.setTimeout(() => undefined, 10_000);
    jest.advanceTimersByTime(1000);
    // Cleared 1000 ms into its 5000, so the wait is recorded as 1000 long.
    clock.clearTimeout(cleared);
    clock.clearTimeout(timeout);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(waits.waits().map(({ what, start, end }) => [what, (end ?? 0) - start])).toEqual([
      ['LocalWifi firstJoin', 1000],
      ['LocalWifi scan', 1000],
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
