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
  let recorded: RecordedAnalyticsCall[] = [];
  const listeners = new Set<(call: RecordedAnalyticsCall) => void>();
  return {
    calls: () => recorded.map((call) => structuredCopy(call)),
    record(call) {
      const copy = structuredCopy(call);
      recorded = [...recorded, copy].slice(-MAX_CALLS);
      for (const listener of [...listeners]) listener(structuredCopy(copy));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      recorded = [];
    },
  };
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The calls of this run, recorded by the web adapter (and read by tests and the local tools). */
export const analyticsRecorder = createAnalyticsRecorder();
