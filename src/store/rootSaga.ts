import { call, cancelled, spawn } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { errorMessage, log } from '@/lib/log';

/** A long-running saga that waits for actions of its type and runs a worker for each. */
export type Watcher = () => Generator<unknown, unknown, unknown>;

/**
 * Runs one watcher as a detached task and keeps it listening: when a worker's failure escapes and ends
 * the watcher, the failure goes to the console and the watcher starts again, so the next action of its
 * type is served. A watcher that fails before it ever waits is not restarted (it would only fail again).
 */
export function* keepWatching(watcher: Watcher): Generator<unknown, void, unknown> {
  const name = watcher.name || 'watcher';
  for (;;) {
    const task = (yield spawn(watcher)) as Task;
    try {
      if (!task.isRunning()) {
        const failure: unknown = task.error();
        if (failure !== undefined) log.error(`${name} failed at start: ${errorMessage(failure)}`);
        return;
      }
      yield call(() => task.toPromise());
      return;
    } catch (error) {
      log.error(`${name} stopped after an error and listens again: ${errorMessage(error)}`);
    } finally {
      if ((yield cancelled()) as boolean) task.cancel();
    }
  }
}

/** Every watcher to start, in order: queries, changes, then the panel flow; each one once. */
export function collectWatchers(lists: Watcher[][]): Watcher[] {
  return [...new Set(lists.flat())];
}

/**
 * The root worker set: starts each watcher as a detached task, so that no watcher's end touches the
 * others. It runs when the store is set up, so every watcher listens before the first action.
 */
export function* rootWorkers(lists: Watcher[][]): Generator<unknown, void, unknown> {
  for (const watcher of collectWatchers(lists)) {
    yield spawn(keepWatching, watcher);
  }
}
