/**
 * In a Testing web build the app exposes a small harness for benchmarks on `window.__keloHarness`: the
 * waits it imposed and the routes it showed (`createWaitRecorder`), how many listeners its own event
 * emitters hold, and the worker tasks still running (`createSagaTaskCounter`). Other builds expose nothing and their timing goes through untouched.
 */
import type { AppStore } from '@/store/store';
import type { RequestTiming } from '@/store/workerContext';
import { Environment } from './config';
import { ConnectionEvent, ModalButtonEmitter, ReconnectEventEmitter } from './emitters';
import type { TestHarness } from './testHarness';
import { createSagaTaskCounter } from './sagaTaskCounter';
import { createWaitRecorder } from './waitRecorder';

export type { TestHarness } from './testHarness';

export function withTestHarness(env: Environment, timing: RequestTiming): TestHarness {
  if (env !== Environment.TESTING) return { timing, attach: () => undefined };
  const recorder = createWaitRecorder(() => timing.now());
  let routeNow = (): string | undefined => undefined;
  const tasks = createSagaTaskCounter(() => routeNow());
  return {
    timing: { ...timing, recordWait: recorder.recordWait },
    sagaMonitor: tasks.monitor,
    attach(store: AppStore) {
      routeNow = () => store.getState().app.currentRoute;
      const noteRoute = () => recorder.noteRoute(store.getState().app.currentRoute);
      noteRoute();
      store.subscribe(noteRoute);
      (globalThis as { __keloHarness?: unknown }).__keloHarness = {
        waits: recorder,
        route: () => store.getState().app.currentRoute,
        sagaTasks: tasks.running,
        emitterListeners: () => ({
          modalButtons: ModalButtonEmitter.totalListenerCount(),
          connection: ConnectionEvent.totalListenerCount(),
          reconnect: ReconnectEventEmitter.totalListenerCount(),
        }),
      };
    },
  };
}
