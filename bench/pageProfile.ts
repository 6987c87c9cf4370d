// Where a browser run's page spent its main thread: a sampling JS CPU profile (Chromium's DevTools
// protocol) taken over the run, each sample put down to what ran (the app's own chunks, the driver's
// injected script in its own world, the bench's probes and evaluations, the browser's native work such as
// style, layout and paint, garbage collection, idle) and to the route shown at the time.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import type { RecordedRoute } from './browserRun';
import type { Span } from './waitSum';

export type SampleKind = 'app' | 'driver' | 'bench' | 'native' | 'gc' | 'idle';

export const SAMPLE_KINDS: readonly SampleKind[] = ['app', 'driver', 'bench', 'native', 'gc', 'idle'];

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; scriptId: string; url: string };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Where each script came from: its address, and whether it runs in the page's own world. */
export interface ScriptOrigin {
  url: string;
  mainWorld: boolean;
}

/**
 * The kind of a sample whose innermost frame is `node`: a script compiled in another world than the
 * page's is the driver's (Playwright evaluates its injected script in a world of its own); in the page's
 * world, the app's chunks are the app's and the rest the bench's (its probes, its evaluations).
 */
export function sampleKind(
  node: ProfileNode,
  scripts: ReadonlyMap<string, ScriptOrigin>,
  appUrl: (url: string) => boolean,
): SampleKind {
  const { functionName, scriptId, url } = node.callFrame;
  if (scriptId === '0' || scriptId === '') {
    if (functionName === '(idle)') return 'idle';
    if (functionName === '(garbage collector)') return 'gc';
    return 'native';
  }
  if (scripts.get(scriptId)?.mainWorld === false) return 'driver';
  return appUrl(url) ? 'app' : 'bench';
}

export interface ProfileSplit {
  /** Time by kind, in ms, over the whole run. */
  total: Record<SampleKind, number>;
  /** Time by kind outside the given waits (the run's rest), in ms. */
  rest: Record<SampleKind, number>;
  /** Of the rest's idle time, how much fell inside the given spans of the page waiting for the driver. */
  restIdleForDriver: number;
  /** Of the rest, time by kind outside the spans of the page waiting for the driver. */
  restBesideDriverIdle: Record<SampleKind, number>;
  /** Time by kind per route shown, in ms, in order of first visit: all of it, and the rest. */
  byRoute: { route: string; ms: Record<SampleKind, number>; rest: Record<SampleKind, number> }[];
}

const emptySplit = (): Record<SampleKind, number> => ({
  app: 0,
  driver: 0,
  bench: 0,
  native: 0,
  gc: 0,
  idle: 0,
});

/** Whether `at` falls inside one of `spans` (sorted, not overlapping), walking a cursor forward. */
function spanCursor(spans: readonly Span[]): (at: number) => boolean {
  const sorted = merge(spans);
  let index = 0;
  return (at) => {
    while (index < sorted.length && (sorted[index]?.end ?? 0) <= at) index += 1;
    const span = sorted[index];
    return !!span && span.start <= at;
  };
}

function merge(spans: readonly Span[]): Span[] {
  const sorted = spans.filter((span) => span.end > span.start).sort((a, b) => a.start - b.start);
  const merged: Span[] = [];
  for (const span of sorted) {
    const last = merged[merged.length - 1];
    if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
}

export interface ProfileWindow {
  /** The run, on the page's clock (ms): only samples inside it count. */
  run: Span;
  routes: readonly RecordedRoute[];
  /** The counted waits: samples outside them are the run's rest. */
  waits: readonly Span[];
  /** The spans the page sat idle waiting for the driver's next input. */
  driverIdle: readonly Span[];
}

/**
 * Splits the profile's samples (each worth the time to the next sample) by kind, by the route shown at
 * the time, and by whether they fall outside the counted waits. `toPageClock` turns the profile's clock
 * (µs) into the page's `Date.now()` (ms), which the routes and waits are recorded on.
 */
export function splitProfile(
  profile: CpuProfile,
  scripts: ReadonlyMap<string, ScriptOrigin>,
  window: ProfileWindow,
  toPageClock: (micros: number) => number,
  appUrl: (url: string) => boolean,
): ProfileSplit {
  const { run, routes } = window;
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const kinds = new Map<number, SampleKind>();
  const kindOf = (id: number): SampleKind => {
    let kind = kinds.get(id);
    if (kind === undefined) {
      const node = nodes.get(id);
      kind = node ? sampleKind(node, scripts, appUrl) : 'native';
      kinds.set(id, kind);
    }
    return kind;
  };
  const inWait = spanCursor(window.waits);
  const inDriverIdle = spanCursor(window.driverIdle);
  const total = emptySplit();
  const rest = emptySplit();
  let restIdleForDriver = 0;
  const restBesideDriverIdle = emptySplit();
  const byRoute = new Map<string, { ms: Record<SampleKind, number>; rest: Record<SampleKind, number> }>();
  let routeIndex = 0;
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    const next = at + (profile.timeDeltas[index + 1] ?? 0);
    const when = toPageClock(at);
    if (when < run.start || when >= run.end) return;
    const ms = (next - at) / 1000;
    const kind = kindOf(id);
    while (routeIndex + 1 < routes.length && (routes[routeIndex + 1]?.at ?? Infinity) <= when)
      routeIndex += 1;
    const route = routes[routeIndex]?.route ?? '(none)';
    const row = byRoute.get(route) ?? { ms: emptySplit(), rest: emptySplit() };
    byRoute.set(route, row);
    total[kind] += ms;
    row.ms[kind] += ms;
    // Both cursors only move forward: ask them for every sample, in order.
    const waiting = inWait(when);
    const forDriver = inDriverIdle(when);
    if (waiting) return;
    rest[kind] += ms;
    row.rest[kind] += ms;
    if (kind === 'idle' && forDriver) restIdleForDriver += ms;
    if (!forDriver) restBesideDriverIdle[kind] += ms;
  });
  return {
    total,
    rest,
    restIdleForDriver,
    restBesideDriverIdle,
    byRoute: [...byRoute.entries()].map(([route, row]) => ({ route, ...row })),
  };
}

export interface PageProfiler {
  /** Stops the profile; the function it gives splits it over a window's `run` by the routes shown. */
  stop(): Promise<(window: ProfileWindow) => ProfileSplit>;
}

/**
 * Starts sampling the page's main thread every `intervalUs` µs through a DevTools session of its own. The
 * scripts the page compiles are noted with their world, so the driver's injected script is told apart.
 */
export async function startPageProfile(
  context: BrowserContext,
  page: Page,
  intervalUs = 1000,
): Promise<PageProfiler> {
  const session: CDPSession = await context.newCDPSession(page);
  const mainWorlds = new Set<number>();
  const scripts = new Map<string, ScriptOrigin>();
  session.on('Runtime.executionContextCreated', ({ context: created }) => {
    const aux = created.auxData as { isDefault?: boolean } | undefined;
    if (aux?.isDefault) mainWorlds.add(created.id);
  });
  session.on('Debugger.scriptParsed', (script) => {
    scripts.set(script.scriptId, {
      url: script.url,
      mainWorld: mainWorlds.has(script.executionContextId),
    });
  });
  await session.send('Runtime.enable');
  await session.send('Debugger.enable');
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: intervalUs });
  // The profile's clock against the page's: read the page's clock just before and after the start.
  const before = (await page.evaluate('Date.now()')) as number;
  await session.send('Profiler.start');
  const after = (await page.evaluate('Date.now()')) as number;
  return {
    async stop() {
      const { profile } = (await session.send('Profiler.stop')) as { profile: CpuProfile };
      await session.detach();
      const origin = (before + after) / 2;
      const toPageClock = (micros: number) => origin + (micros - profile.startTime) / 1000;
      const appUrl = (url: string) => /\/_expo\/static\/js\//.test(url);
      return (window) => splitProfile(profile, scripts, window, toPageClock, appUrl);
    },
  };
}
