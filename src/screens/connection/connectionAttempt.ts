import type { ConnectionFailureReason } from '@/api/panel/flow/connectionFailure';
import type { Clock } from '@/lib/clock';

/** Timers as the screens use them (`useClock()`); tests hand in a fake clock. */
export type ScreenClock = Clock;

export { realClock } from '@/lib/clock';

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
