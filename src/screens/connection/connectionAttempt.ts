import type { ConnectionFailureReason } from '@/api/panel/flow/connectionFailure';
import { startWait, type RequestTiming } from '@/store/workerContext';

/** Timers as the screens use them; tests hand in a fake clock. */
export interface ScreenClock {
  /** `what` names a timer the screen waits on (a pause, a step's delay); a time-out is given none. */
  setTimeout(run: () => void, ms: number, what?: string): unknown;
  clearTimeout(handle: unknown): void;
}

/** The real clock, telling `timing` of each named timer as a wait ("<screen> <what>"). */
export function waitingClock(timing: RequestTiming | undefined, screen: string): ScreenClock {
  const ends = new Map<unknown, () => void>();
  return {
    setTimeout: (run, ms, what) => {
      if (what === undefined) return setTimeout(run, ms);
      const ended = startWait(timing, `${screen} ${what}`, ms);
      const handle = setTimeout(() => {
        ends.delete(handle);
        ended();
        run();
      }, ms);
      ends.set(handle, ended);
      return handle;
    },
    clearTimeout: (handle) => {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
      ends.get(handle)?.();
      ends.delete(handle);
    },
  };
}

export const realClock: ScreenClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Hands a serial number to the connection flow; `onError` runs once if the attempt fails. */
export type ConnectToPanel = (
  serialNumber: string,
  onError: (reason?: ConnectionFailureReason) => void,
) => void;

/**
 * Timers owned by one screen: all cancelled at once when it closes, and a timer that fires after that
 * does nothing.
 */
export function screenTimers(clock: ScreenClock) {
  const pending = new Set<unknown>();
  let closed = false;
  return {
    after(ms: number, run: () => void, what?: string) {
      if (closed) return;
      const handle = clock.setTimeout(
        () => {
          pending.delete(handle);
          if (!closed) run();
        },
        ms,
        what,
      );
      pending.add(handle);
    },
    close() {
      closed = true;
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
    },
    get closed() {
      return closed;
    },
  };
}
