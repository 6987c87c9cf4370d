// The sum of the waits a run had to sit through, from the app's record of the waits it imposed (see
// src/app/waitRecorder.ts). Each wait covers the time from its start until it ran out (its asked-for length
// at most, so a timer firing late is the app's cost, not a wait) or was dropped. The sum is the length of
// the union of those spans inside the run: waits that overlap (a request's minimum time beside a pause,
// two timers of one step) count once. Waits that only refresh or watch something in the background are
// recorded but never count; a polling's interval counts only while the screen that waits for its answer
// is the one shown.
//
// Animations whose length is given for the screen and that the installer has to let finish before the next
// step (a button still rising, rows still hidden below a list's growing edge) are recorded too, as waits
// named "animation …". The plain sum leaves them out: the road's figure has always been set against the
// request floors, pauses, timers and pollings alone. `withAnimations` counts them as well, and the road
// prints both ratios: on the access-point screen such slides take half a second each, a length given for
// that screen, so the app cannot shorten them and the installer cannot skip them.
import type { RecordedRoute, RecordedWait } from './browserRun';

/** Recorded, never counted: nothing on the road waits for them. */
export const BACKGROUND_WAITS: readonly RegExp[] = [
  // The access-point screen's watch of the phone's network while the installer picks a home network.
  /^LocalWifi watch$/,
  // The checklist's refresh of the panel's links, and the cloud Wi-Fi list's own refresh.
  /^poll api\/getPanelConnectionsStartPolling$/,
];

/** Given-length animations the installer waits out: counted only `withAnimations`. */
export const ANIMATION_WAITS: readonly RegExp[] = [/^animation /];

export interface CountOptions {
  /** Count the given-length animations too (see the top of this file). */
  withAnimations?: boolean;
}

/**
 * Counted only while one of the given routes is shown: the screens that wait for them. The firmware
 * status is read on the checklist too, whose "Continue" and software update item wait for it; the firmware
 * trigger's requests also run behind the set-up right after a connection, while the installer goes on.
 */
export const WAITS_OF_SCREEN: readonly (readonly [RegExp, readonly string[]])[] = [
  [/^poll firmware status$/, ['OtaUpdate', 'InstallCheckList']],
  [/^floor (queueOta|performOta)$/, ['OtaUpdate']],
];

export interface Span {
  start: number;
  end: number;
}

/** The length of the union of the spans. */
export function unionLength(spans: readonly Span[]): number {
  const sorted = spans.filter((span) => span.end > span.start).sort((a, b) => a.start - b.start);
  let total = 0;
  let current: Span | undefined;
  for (const span of sorted) {
    if (!current || span.start > current.end) {
      if (current) total += current.end - current.start;
      current = { ...span };
    } else if (span.end > current.end) {
      current.end = span.end;
    }
  }
  if (current) total += current.end - current.start;
  return total;
}

/** The spans during which `route` was shown, inside `within`. */
export function routeSpans(
  routes: readonly RecordedRoute[],
  route: string | undefined,
  within: Span,
): Span[] {
  const spans: Span[] = [];
  routes.forEach((entry, index) => {
    if (entry.route !== route) return;
    const next = routes[index + 1];
    const start = Math.max(entry.at, within.start);
    const end = Math.min(next ? next.at : within.end, within.end);
    if (end > start) spans.push({ start, end });
  });
  return spans;
}

function clip(span: Span, to: Span): Span | undefined {
  const start = Math.max(span.start, to.start);
  const end = Math.min(span.end, to.end);
  return end > start ? { start, end } : undefined;
}

export interface CountedWait extends Span {
  what: string;
}

/** The spans of the waits that count inside `run` (see the top of this file). */
export function countedWaits(
  waits: readonly RecordedWait[],
  routes: readonly RecordedRoute[],
  run: Span,
  { withAnimations = false }: CountOptions = {},
): CountedWait[] {
  const counted: CountedWait[] = [];
  for (const wait of waits) {
    if (BACKGROUND_WAITS.some((pattern) => pattern.test(wait.what))) continue;
    if (!withAnimations && ANIMATION_WAITS.some((pattern) => pattern.test(wait.what))) continue;
    const whole = { start: wait.start, end: Math.min(wait.end ?? run.end, wait.start + wait.ms) };
    const owners = WAITS_OF_SCREEN.find(([pattern]) => pattern.test(wait.what))?.[1];
    const allowed = owners ? owners.flatMap((owner) => routeSpans(routes, owner, run)) : [run];
    for (const to of allowed) {
      const inside = clip(whole, to);
      if (inside) counted.push({ what: wait.what, ...inside });
    }
  }
  return counted;
}

export interface WaitSum {
  /** The union of the counted waits, in ms. */
  total: number;
  /** Each kind of wait's own counted time (overlaps not removed), in ms, most first. */
  byWhat: [string, number][];
  /** Per route shown: time on it and the union of counted waits during it, in ms, in order of first visit. */
  byRoute: { route: string; onScreen: number; waited: number }[];
}

export function sumWaits(
  waits: readonly RecordedWait[],
  routes: readonly RecordedRoute[],
  run: Span,
  options: CountOptions = {},
): WaitSum {
  const counted = countedWaits(waits, routes, run, options);
  const byWhat = new Map<string, number>();
  for (const wait of counted) byWhat.set(wait.what, (byWhat.get(wait.what) ?? 0) + wait.end - wait.start);

  const byRoute = new Map<string, { onScreen: number; waited: number }>();
  routes.forEach((entry, index) => {
    const next = routes[index + 1];
    const span = clip({ start: entry.at, end: next ? next.at : run.end }, run);
    if (!span) return;
    const name = entry.route ?? '(none)';
    const waited = unionLength(counted.map((wait) => clip(wait, span)).filter((s): s is CountedWait => !!s));
    const row = byRoute.get(name) ?? { onScreen: 0, waited: 0 };
    row.onScreen += span.end - span.start;
    row.waited += waited;
    byRoute.set(name, row);
  });

  return {
    total: unionLength(counted),
    byWhat: [...byWhat.entries()].sort((a, b) => b[1] - a[1]),
    byRoute: [...byRoute.entries()].map(([route, row]) => ({ route, ...row })),
  };
}

/** The length of `spans` inside `run` that no counted wait covers. */
export function lengthOutsideWaits(spans: readonly Span[], waits: readonly Span[], run: Span): number {
  const inside = spans.map((span) => clip(span, run)).filter((span): span is Span => !!span);
  return (
    unionLength([...inside, ...waits]) -
    unionLength(waits.map((span) => clip(span, run)).filter((span): span is Span => !!span))
  );
}
