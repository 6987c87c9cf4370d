/*
 * Runs small sagas with the counter as their monitor and compares what `running()` reports as
 * tasks start and end. An action put on a test's channel wakes the waiting sagas synchronously, so
 * the counts can be read on the next line. Fake timers hold every `delay` until a test advances
 * them.
 */
import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { cancel, delay, fork, spawn, take, takeEvery } from 'redux-saga/effects';

import { createSagaTaskCounter } from './sagaTaskCounter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function run(saga: Saga, routeNow?: () => string | undefined) {
  const counter = createSagaTaskCounter(routeNow);
  const channel = stdChannel();
  const task = runSaga({ channel, sagaMonitor: counter.monitor, dispatch: () => undefined }, saga);
  return { counter, channel, task };
}

function* waitsForStop() {
  yield take('stop');
}

function* endsAtOnce() {
  // Ends before the fork that started it resolves.
}

function* pollsForever() {
  for (;;) yield delay(1000);
}

describe('the running worker task count', () => {
  it('counts each running task by its function, and only while it runs', () => {
    const { counter, channel } = run(function* root() {
      yield fork(waitsForStop);
      yield fork(waitsForStop);
      yield fork(endsAtOnce);
      const poll = yield fork(pollsForever);
      yield spawn(pollsForever);
      yield take('cancel poll');
      yield cancel(poll);
      yield take('never');
    });
    // Largest count first, ties by name. `endsAtOnce` is absent because its task had already
    // stopped when its fork resolved; the spawned poll counts like a forked one.
    expect(counter.running()).toEqual([
      { name: 'pollsForever', count: 2 },
      { name: 'waitsForStop', count: 2 },
      { name: 'root', count: 1 },
    ]);

    channel.put({ type: 'stop' });
    channel.put({ type: 'cancel poll' });
    expect(counter.running()).toEqual([
      { name: 'pollsForever', count: 1 },
      { name: 'root', count: 1 },
    ]);
  });

  it('notes the route each task started on', () => {
    let route: string | undefined;
    const { counter, channel } = run(
      function* root() {
        yield takeEvery('open', waitsForStop);
      },
      () => route,
    );
    // The route is read as each task starts. It was still undefined for `root`, whose entry
    // therefore has no `route` key.
    route = 'Home';
    channel.put({ type: 'open' });
    route = 'SiteLocation';
    channel.put({ type: 'open' });
    channel.put({ type: 'open' });
    // `takeEvery` runs a watcher task of its own, which is counted too; the filter keeps the
    // library's name for it out of the expectation.
    const ours = counter.running().filter((entry) => ['root', 'waitsForStop'].includes(entry.name));
    expect(ours).toEqual([
      { name: 'waitsForStop', route: 'SiteLocation', count: 2 },
      { name: 'root', count: 1 },
      { name: 'waitsForStop', route: 'Home', count: 1 },
    ]);
  });

  it('drops the workers a watcher forks once they end, however many there were', async () => {
    function* handle() {
      yield delay(10);
    }
    const { counter, channel } = run(function* watch() {
      yield takeEvery('go', handle);
    });
    // With the root and the watcher the set reaches 102 entries, so it is swept at 17 and again at
    // 51; neither sweep may drop a running task.
    for (let index = 0; index < 100; index += 1) channel.put({ type: 'go' });
    expect(counter.running().find((entry) => entry.name === 'handle')?.count).toBe(100);
    // `delay` resumes its saga through a promise, so the asynchronous advance is needed for the
    // handlers to finish before the check.
    await jest.advanceTimersByTimeAsync(10);
    expect(counter.running().some((entry) => entry.name === 'handle')).toBe(false);
  });
});
