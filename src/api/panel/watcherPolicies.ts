import type { Action } from 'redux';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, fork, take } from 'redux-saga/effects';

import { describeRequestError } from '@/api/graphqlClient';
import { log } from '@/lib/log';

type Worker<A> = (action: A) => Iterator<unknown, unknown, unknown>;

/**
 * Runs one worker so that its failure stays its own: it is written to the console and the watcher that
 * started it keeps listening. Workers report failures to their callers themselves.
 */
function* runWorker<A extends Action>(worker: Worker<A>, action: A): SagaIterator<void> {
  try {
    yield call(worker, action);
  } catch (error) {
    log.error(`${action.type} failed: ${describeRequestError(error)}`);
  }
}

/**
 * The loop of a watcher that runs a worker for every action of `type`. A newer action cancels the worker of an
 * earlier one only when both are about the same record (same `keyOf`), so updates of different records
 * never cancel each other; the latest request for one record wins. A failed worker never ends the watcher.
 * Watchers call it when they start (not when their module loads), so the action types are read then.
 */
export function* latestPerRecord<A extends Action>(
  type: string,
  worker: Worker<A>,
  keyOf: (action: A) => string,
): SagaIterator<void> {
  const running = new Map<string, Task>();
  while (true) {
    const action: A = yield take(type);
    for (const [key, task] of running) if (!task.isRunning()) running.delete(key);
    const key = keyOf(action);
    const earlier = running.get(key);
    if (earlier) yield cancel(earlier);
    const task: Task = yield fork(runWorker<A>, worker, action);
    running.set(key, task);
  }
}

/** The latest action of `type` wins whatever record it is about (the read operations). */
export function* latestOfType<A extends Action>(type: string, worker: Worker<A>): SagaIterator<void> {
  yield* latestPerRecord(type, worker, () => '');
}

/** A record key from a few identifying values; absent values count as empty. */
export function recordKey(...parts: unknown[]): string {
  return JSON.stringify(parts.map((part) => (part === undefined ? null : part)));
}

/** A key for a list of ids that does not depend on their order. */
export function idListKey(ids: unknown): string {
  return Array.isArray(ids) ? JSON.stringify(ids.map(String).sort()) : '[]';
}
