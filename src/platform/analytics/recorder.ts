import type { RecordedAnalyticsCall } from './index';

export interface AnalyticsRecorder {
  /** Every call recorded so far, oldest first (copies). */
  readonly calls: () => RecordedAnalyticsCall[];
  record(call: RecordedAnalyticsCall): void;
  /** Called with each call as it is recorded; returns the unsubscribe function. */
  subscribe(listener: (call: RecordedAnalyticsCall) => void): () => void;
  clear(): void;
}

// Enough for a long test session or demo; the oldest calls are dropped beyond it.
const MAX_CALLS = 1000;

export function createAnalyticsRecorder(): AnalyticsRecorder {
  // Each call is kept as its JSON text: a third of the memory of the parsed call, whose properties would
  // each be an object or string of their own, and a copy no caller can change.
  const recorded: string[] = [];
  const listeners = new Set<(call: RecordedAnalyticsCall) => void>();
  return {
    calls: () => recorded.map(parseCall),
    record(call) {
      const text = JSON.stringify(call);
      recorded.push(text);
      if (recorded.length > MAX_CALLS) recorded.splice(0, recorded.length - MAX_CALLS);
      for (const listener of [...listeners]) listener(parseCall(text));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      recorded.length = 0;
    },
  };
}

const parseCall = (text: string) => JSON.parse(text) as RecordedAnalyticsCall;

/** The calls of this run, recorded by the web adapter (and read by tests and the local tools). */
export const analyticsRecorder = createAnalyticsRecorder();
