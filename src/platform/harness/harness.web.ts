/**
 * In a Testing web build the app exposes a small harness for benchmarks and browser tests on
 * `window.__keloHarness`: the waits it imposed (the screens' named timers and the workers' pauses and
 * request floors) and the routes it showed, how many listeners its own event emitters hold, and the worker
 * tasks still running. Other builds expose nothing.
 */
import type { Clock } from '@/lib/clock';
import { createSagaTaskCounter } from './sagaTaskCounter';
import type { WithHarness } from './types';
import { createWaitRecorder, type WaitRecorder } from './waitRecorder';

/** `clock`, telling `recordWait` of each named timer as a wait, from its start until it fires or is cleared. */
export function recordingClock(clock: Clock, recordWait: WaitRecorder['recordWait']): Clock {
  const ends = new Map<unknown, () => void>();
  return {
    setTimeout: (run, ms, what) => {
      if (what === undefined) return clock.setTimeout(run, ms);
      const ended = recordWait(what, ms);
      const handle = clock.setTimeout(() => {
        ends.delete(handle);
        ended();
        run();
      }, ms);
      ends.set(handle, ended);
      return handle;
    },
    clearTimeout: (handle) => {
      clock.clearTimeout(handle);
      ends.get(handle)?.();
      ends.delete(handle);
    },
  };
}

export const withHarness: WithHarness = (testing, { clock, timing }) => {
  if (!testing) return { clock, timing, attach: () => undefined };
  const recorder = createWaitRecorder(() => timing.now());
  let routeNow = (): string | undefined => undefined;
  const tasks = createSagaTaskCounter(() => routeNow());
  return {
    clock: recordingClock(clock, recorder.recordWait),
    timing: { ...timing, recordWait: recorder.recordWait },
    sagaMonitor: tasks.monitor,
    attach(view) {
      routeNow = view.currentRoute;
      const noteRoute = () => recorder.noteRoute(view.currentRoute());
      noteRoute();
      view.subscribe(noteRoute);
      (globalThis as { __keloHarness?: unknown }).__keloHarness = {
        waits: recorder,
        route: view.currentRoute,
        sagaTasks: tasks.running,
        emitterListeners: view.emitterListeners,
      };
    },
  };
};
