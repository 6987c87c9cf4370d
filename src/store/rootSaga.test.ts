/*
 * Runs the watcher keeper and the root worker set on a saga harness, and checks which failures
 * restart a watcher and which end it. The keeper cases send actions or cancel, let queued promises
 * settle with `tick`, then look at dispatched actions, the console spy or the task. `started` is
 * shared by the module and not cleared, so a second test running the same watchers would see old
 * entries.
 */
import { put, take, takeLatest } from 'redux-saga/effects';

import { sagaHarness } from '../../dev/testing/sagaHarness';
import { collectWatchers, keepWatching, rootWorkers, type Watcher } from './rootSaga';

const started: string[] = [];
/**
 * Loops without end, so a second running copy would answer the same action twice; the root worker
 * set test counts on this.
 */
function* sharedWatcher(): Generator<unknown, void, unknown> {
  started.push('shared');
  for (;;) {
    yield take('api/shared');
    yield put({ type: 'shared served' });
  }
}
function* flowWatcher(): Generator<unknown, void, unknown> {
  started.push('flow');
  yield take('panel/connectToPanel');
}

function harness() {
  const saga = sagaHarness();
  return { ...saga, send: (type: string, payload?: unknown) => saga.send({ type, payload }) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets `keepWatching` see a
 * rejected task and start the watcher again.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('keepWatching', () => {
  test('a failed worker does not end its watcher: the next action is served', async () => {
    const h = harness();
    function* worker(action: { type: string; payload: string }) {
      if (action.payload === 'bad') throw new Error('request failed');
      yield put({ type: 'served', payload: action.payload });
    }
    function* exampleWatcher() {
      yield takeLatest('api/example', worker);
    }
    const task = h.run(keepWatching, exampleWatcher);
    h.send('api/example', 'bad');
    // Without this wait 'good' would arrive before the restart, when nothing listens for it.
    await tick();
    h.send('api/example', 'good');
    await tick();
    expect(h.dispatched).toContainEqual({ type: 'served', payload: 'good' });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('request failed'));
    task.cancel();
  });

  test('other watchers are untouched by one that fails', async () => {
    const h = harness();
    function* failing(): Generator<unknown, void, unknown> {
      yield take('api/a');
      throw new Error('a failed');
    }
    function* healthy(): Generator<unknown, void, unknown> {
      for (;;) {
        yield take('api/b');
        yield put({ type: 'b served' });
      }
    }
    const tasks = [h.run(keepWatching, failing), h.run(keepWatching, healthy)];
    h.send('api/a');
    h.send('api/b');
    await tick();
    h.send('api/b');
    expect(h.dispatched.filter((a) => (a as { type: string }).type === 'b served')).toHaveLength(2);
    tasks.forEach((t) => t.cancel());
  });

  test('a watcher that fails before it waits is not restarted', async () => {
    const h = harness();
    // Throws on its first step, so the spawned task has already ended when `keepWatching` asks
    // `isRunning()`. Returning there avoids an endless restart loop.
    const broken = jest.fn(function* (): Generator<unknown, void, unknown> {
      throw new Error('broken at start');
    });
    const task = h.run(keepWatching, broken as unknown as Watcher);
    await tick();
    expect(broken).toHaveBeenCalledTimes(1);
    expect(task.isRunning()).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('broken at start'));
  });

  test('cancelling the keeper cancels its watcher', async () => {
    const h = harness();
    let finished = false;
    function* watcher(): Generator<unknown, void, unknown> {
      try {
        yield take('never');
      } finally {
        finished = true;
      }
    }
    const task = h.run(keepWatching, watcher);
    // A spawned task does not inherit its parent's cancellation; the keeper's own `finally` block
    // passes it on.
    task.cancel();
    await tick();
    expect(finished).toBe(true);
  });
});

test('the root worker set starts each listed watcher once, detached, and finishes', async () => {
  const h = harness();
  const lists = [[sharedWatcher], [sharedWatcher], [flowWatcher]];
  const task = h.run(rootWorkers, lists);
  // Settles although the watchers still wait, because spawned tasks do not hold their parent open.
  await task.toPromise();
  expect(started).toEqual(['shared', 'flow']);
  h.send('api/shared');
  expect(h.dispatched.filter((a) => (a as { type: string }).type === 'shared served')).toHaveLength(1);
});

test('collectWatchers keeps the order and starts a watcher listed twice only once', () => {
  function* a() {}
  function* b() {}
  function* c() {}
  expect(collectWatchers([[a, b], [b, c], [a]])).toEqual([a, b, c]);
});
