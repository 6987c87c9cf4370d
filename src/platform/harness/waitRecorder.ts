/**
 * A test harness's record of the waits the app imposes (request minimum times, screen pauses, polling
 * intervals) and of the routes shown, so a benchmark can set the time a run took against the time the app
 * made it wait. Built for a Testing web build only (harness.web.ts); nothing reads it in the app.
 */

export interface WaitRecord {
  what: string;
  /** The wait's length as asked for, in ms. */
  ms: number;
  start: number;
  /** When it ran out (`start + ms` at the latest, however late its timer fired) or was dropped. */
  end?: number;
}

export interface RouteRecord {
  route: string | undefined;
  at: number;
}

export interface WaitRecorder {
  recordWait(what: string, ms: number): () => void;
  noteRoute(route: string | undefined): void;
  waits(): WaitRecord[];
  /** The waits that have neither run out nor been dropped. */
  pendingWaits(): WaitRecord[];
  routes(): RouteRecord[];
  clear(): void;
}

/** Keeps at most `limit` waits (the oldest go first), so a long session cannot grow it without end. */
export function createWaitRecorder(now: () => number, limit = 20_000): WaitRecorder {
  let records: WaitRecord[] = [];
  let routes: RouteRecord[] = [];
  const pending = new Set<WaitRecord>();

  return {
    recordWait(what, ms) {
      const record: WaitRecord = { what, ms: Math.max(0, ms), start: now() };
      records.push(record);
      if (records.length > limit) records = records.slice(records.length - limit);
      pending.add(record);
      return () => {
        if (!pending.delete(record)) return;
        record.end = Math.min(record.start + record.ms, now());
      };
    },
    noteRoute(route) {
      if (routes.length > 0 && routes[routes.length - 1]?.route === route) return;
      routes.push({ route, at: now() });
      if (routes.length > limit) routes = routes.slice(routes.length - limit);
    },
    waits: () => records.map((record) => ({ ...record })),
    pendingWaits: () => [...pending].map((record) => ({ ...record })),
    routes: () => routes.map((record) => ({ ...record })),
    clear() {
      records = [];
      routes = [];
      // A wait still running stays pending: its end is still to come and is counted then.
      for (const record of pending) records.push(record);
    },
  };
}
