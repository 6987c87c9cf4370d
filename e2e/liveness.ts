/**
 * What is still alive in a page of a Testing web build: the page's own timers, intervals and event
 * listeners (counted by an init script), and, from the build's harness (`window.__keloHarness`), the
 * listeners of the app's event emitters, the waits it imposed that are still running and its running
 * worker tasks. Used by the browser test that nothing outlives its screen and by bench/memory.ts.
 */
import { expect, type Page } from '@playwright/test';

import { DemoPanels } from '../dev/cloud/data';
import { connectBySerial, controlCloud } from './helpers';

/**
 * Counts, in the page, every timer, interval and event listener still alive: a timeout until it fires or
 * is cleared, an interval until it is cleared, a listener until it is removed (or its signal aborts), and
 * only while its target is the window, the document or another non-node, or a node still in the document
 * (a listener on a node that has gone goes with it). Each is noted with the route shown when it was made.
 * Given as text: the script runner rewrites functions it compiles with helpers the page lacks.
 */
export const LIVENESS_SCRIPT = `(() => {
  if (window.__keloLive) return;
  const routeNow = () => { try { return window.__keloHarness ? window.__keloHarness.route() : undefined; } catch { return undefined; } };
  // Where a timer or listener was made: the first frame of the app's code that asked for it.
  const originNow = () => {
    const lines = (new Error().stack || '').split(String.fromCharCode(10)).slice(1);
    const frame = lines.find((line) => !line.includes('<anonymous>')) || '';
    return frame.trim().replace(/^at /, '');
  };
  const timers = new Map();
  const intervals = new Map();
  const listeners = new Set();
  // An entry goes as soon as its target is collected, so the count keeps nothing alive itself.
  const gone = new FinalizationRegistry((entry) => listeners.delete(entry));
  const native = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
  };
  window.setTimeout = function (handler, ms, ...rest) {
    let id;
    const run = typeof handler === 'function'
      ? function () { timers.delete(id); return handler.apply(this, arguments); }
      : handler;
    id = native.setTimeout(run, ms, ...rest);
    timers.set(id, { ms: Number(ms) || 0, route: routeNow(), at: performance.now(), origin: originNow() });
    return id;
  };
  window.clearTimeout = (id) => { timers.delete(id); intervals.delete(id); return native.clearTimeout(id); };
  window.setInterval = function (handler, ms, ...rest) {
    const id = native.setInterval(handler, ms, ...rest);
    intervals.set(id, { ms: Number(ms) || 0, route: routeNow(), at: performance.now(), origin: originNow() });
    return id;
  };
  window.clearInterval = (id) => { intervals.delete(id); timers.delete(id); return native.clearInterval(id); };

  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const captureOf = (options) => typeof options === 'boolean' ? options : !!(options && options.capture);
  // Neither the target nor the listener is held here: counting must not keep anything alive.
  const find = (target, type, listener, capture) => {
    for (const entry of listeners) {
      if (entry.type === type && entry.capture === capture && entry.listener.deref() === listener && entry.target.deref() === target) return entry;
    }
    return undefined;
  };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const result = add.call(this, type, listener, options);
    if (listener && !(options && typeof options === 'object' && options.once)) {
      const capture = captureOf(options);
      if (!find(this, type, listener, capture)) {
        const held = typeof listener === 'function' || typeof listener === 'object' ? new WeakRef(listener) : { deref: () => listener };
        const entry = { target: new WeakRef(this), type, listener: held, capture, route: routeNow(), name: this.constructor && this.constructor.name, origin: originNow() };
        listeners.add(entry);
        gone.register(this, entry, entry);
        const signal = options && typeof options === 'object' ? options.signal : undefined;
        if (signal) add.call(signal, 'abort', () => listeners.delete(entry), { once: true });
      }
    }
    return result;
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const entry = find(this, type, listener, captureOf(options));
    if (entry) {
      listeners.delete(entry);
      gone.unregister(entry);
    }
    return remove.call(this, type, listener, options);
  };

  window.__keloLive = () => {
    const liveListeners = [];
    for (const entry of listeners) {
      const target = entry.target.deref();
      if (!target || !entry.listener.deref()) { listeners.delete(entry); continue; }
      if (target instanceof Node && !target.isConnected && target !== document) continue;
      const label = target instanceof Element ? (target.getAttribute('aria-label') || target.getAttribute('data-testid') || (target.textContent || '').trim().slice(0, 40)) : undefined;
      liveListeners.push({ type: entry.type, target: entry.name, route: entry.route, label, node: target instanceof Node, origin: entry.origin });
    }
    return {
      timeouts: [...timers.values()].map(({ ms, route, at, origin }) => ({ ms, route, age: Math.round(performance.now() - at), origin })),
      intervals: [...intervals.values()].map(({ ms, route, origin }) => ({ ms, route, origin })),
      listeners: liveListeners,
    };
  };
})();`;

export interface LiveItems {
  timeouts: { ms: number; route?: string; age: number; origin: string }[];
  intervals: { ms: number; route?: string; origin: string }[];
  /** `node`: the target is a node still in the document (its listener goes when it goes). */
  listeners: {
    type: string;
    target: string;
    route?: string;
    label?: string;
    node: boolean;
    origin: string;
  }[];
}

export interface LiveCounts {
  timeouts: number;
  intervals: number;
  listeners: number;
  /** Listeners held by the app's own event emitters (modal buttons, connection, reconnect). */
  emitterListeners: number;
  /** Waits the app imposed that are still running (request floors, pauses, polling intervals). */
  pendingWaits: number;
  /** Worker (saga) tasks still running, and how many by the function each runs and the route it began on. */
  sagaTasks: number;
  sagaTasksByName: { name: string; route?: string; count: number }[];
  items: LiveItems;
  pendingWaitNames: string[];
}

export async function liveCounts(page: Page): Promise<LiveCounts> {
  const items = (await page.evaluate('window.__keloLive()')) as LiveItems;
  const harness = (await page.evaluate(`(() => {
    const h = window.__keloHarness;
    const e = h.emitterListeners();
    return { emitters: e.modalButtons + e.connection + e.reconnect, pending: h.waits.pendingWaits().map((w) => w.what), tasks: h.sagaTasks() };
  })()`)) as {
    emitters: number;
    pending: string[];
    tasks: { name: string; route?: string; count: number }[];
  };
  return {
    timeouts: items.timeouts.length,
    intervals: items.intervals.length,
    listeners: items.listeners.length,
    emitterListeners: harness.emitters,
    pendingWaits: harness.pending.length,
    sagaTasks: harness.tasks.reduce((sum, task) => sum + task.count, 0),
    sagaTasksByName: harness.tasks,
    items,
    pendingWaitNames: harness.pending,
  };
}

/** Groups items by a key, "key ×count", most first. */
export function tally<T>(items: T[], key: (item: T) => string): string[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([name, count]) => `${name} ×${count}`);
}

/** Routes a set-up ends on; anything made on another route and still alive there outlived its screen. */
export const RESTING_ROUTES = new Set([undefined, 'Login', 'Home']);

/** From Home: Panel Setup, the serial number typed, the connection flow to Site Location, back to Home. */
export async function oneSetUp(page: Page): Promise<void> {
  // The firmware trigger a connection starts runs on after the set-up is left: let it end before the
  // stand-in forgets the panels.
  await settle(page);
  await controlCloud('/__control/reset');
  await page.getByRole('button', { name: 'Panel Setup' }).click();
  await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
  await connectBySerial(page, DemoPanels.NEW_ONLINE);
  await expect(page.getByText('Site Location', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Back to Home', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible();
}

/** Lets what a set-up left running on purpose end (a request's floor, a modal's closing). */
export async function settle(page: Page): Promise<void> {
  // The pointer off every control, so a hovered button's own listeners are not counted.
  await page.mouse.move(0, 0);
  await page
    .waitForFunction('window.__keloHarness.waits.pendingWaits().length === 0', null, {
      timeout: 15_000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(500);
}

/**
 * What is alive at the end and outlived its screen: a timer, interval or listener made on a set-up screen
 * (not on the routes where set-ups end) by code that had nothing alive after the first set-up (a timer the
 * app keeps re-arming for its whole run, such as the reachability check, had one then too), and any wait
 * still running. Listeners on nodes still in the document belong to what is shown and are left out; their
 * number is compared from the first set-up to the last instead.
 */
export function outlived(live: LiveCounts, first: LiveCounts): string[] {
  const firstOrigins = new Set(
    [...first.items.timeouts, ...first.items.intervals, ...first.items.listeners].map((item) => item.origin),
  );
  const away = <T extends { route?: string; origin: string }>(items: T[]) =>
    items.filter((item) => !RESTING_ROUTES.has(item.route) && !firstOrigins.has(item.origin));
  return [
    ...tally(
      away(live.items.timeouts),
      (item) => `timeout ${item.ms} ms (made on ${item.route} at ${item.origin})`,
    ),
    ...tally(
      away(live.items.intervals),
      (item) => `interval ${item.ms} ms (made on ${item.route} at ${item.origin})`,
    ),
    ...tally(
      away(live.items.listeners.filter((item) => !item.node)),
      (item) => `listener ${item.type} on ${item.target} (made on ${item.route} at ${item.origin})`,
    ),
    ...live.pendingWaitNames.map((name) => `running wait: ${name}`),
    // A worker task begun on a set-up screen and still running at rest (the build's names are minified).
    ...live.sagaTasksByName
      .filter((task) => !RESTING_ROUTES.has(task.route))
      .map(({ name, route, count }) => `worker task ${name} ×${count} (begun on ${route})`),
  ];
}
