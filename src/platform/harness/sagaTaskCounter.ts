/**
 * A test harness's count of the worker tasks still running, by the name of the function each runs and the
 * route shown when it started, so a benchmark can tell whether a worker outlives the screen that started it. It watches the saga middleware
 * as its monitor and holds no task strongly: a task that has ended or been collected drops out. Built for
 * a Testing web build only (harness.web.ts).
 */
import type { SagaMonitor, Task } from 'redux-saga';

export interface SagaTaskCounter {
  monitor: SagaMonitor;
  /** Running tasks by the name of their function ("anonymous" without one) and route, largest first. */
  running(): RunningTasks[];
}

export interface RunningTasks {
  name: string;
  /** The route shown when they started. */
  route?: string;
  count: number;
}

const isTask = (value: unknown): value is Task =>
  typeof value === 'object' &&
  value !== null &&
  (value as Record<string, unknown>)['@@redux-saga/TASK'] === true;

const nameOf = (fn: unknown): string => (typeof fn === 'function' && fn.name ? fn.name : 'anonymous');

export function createSagaTaskCounter(routeNow: () => string | undefined = () => undefined): SagaTaskCounter {
  // Names of forks asked for and not yet started, by effect id (dropped as soon as the task is there).
  const asked = new Map<number, string>();
  const tasks = new Set<{ task: WeakRef<Task>; name: string; route?: string }>();
  // Ended tasks are swept out whenever the set has doubled since the last sweep.
  let sweptAt = 0;
  const sweep = () => {
    for (const entry of tasks) {
      const task = entry.task.deref();
      if (!task || !task.isRunning()) tasks.delete(entry);
    }
    sweptAt = tasks.size;
  };
  return {
    monitor: {
      rootSagaStarted({ effectId, saga }) {
        asked.set(effectId, nameOf(saga));
      },
      effectTriggered({ effectId, effect }) {
        const { type, payload } = (effect ?? {}) as { type?: unknown; payload?: { fn?: unknown } };
        if (type === 'FORK') asked.set(effectId, nameOf(payload?.fn));
      },
      effectResolved(effectId, result) {
        const name = asked.get(effectId);
        if (name === undefined) return;
        asked.delete(effectId);
        if (!isTask(result) || !result.isRunning()) return;
        tasks.add({ task: new WeakRef(result), name, route: routeNow() });
        if (tasks.size > 2 * sweptAt + 16) sweep();
      },
      effectRejected(effectId) {
        asked.delete(effectId);
      },
      effectCancelled(effectId) {
        asked.delete(effectId);
      },
    },
    running() {
      sweep();
      const groups = new Map<string, RunningTasks>();
      for (const { name, route } of tasks) {
        const key = `${name}\u0000${route ?? ''}`;
        const group = groups.get(key) ?? { name, ...(route === undefined ? {} : { route }), count: 0 };
        group.count += 1;
        groups.set(key, group);
      }
      return [...groups.values()].sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
    },
  };
}
