// What the browser benchmarks share: the web build exported for the local peers, the peers and a web
// server on the ports of the environment (WEB_PORT, CLOUD_PORT, DIRECTORY_PORT, PANEL_AP_PORT), Debian's
// Chromium (with a fake camera showing a QR code when asked), the page's own counters of live timers and
// listeners, the app's record of the waits it imposed, and the JS heap after a forced garbage collection.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { exportWeb, isExportFresh } from '../dev/exportWeb';
import { localBuildEnv, localPorts, startLocalPeers, type LocalPeers } from '../dev/localPeers';
import { startWebServer } from '../dev/webServer';
import { writeQrVideo } from '../e2e/fixtures/qrVideo';
import { harnessShare, type HarnessShare, type HeapSnapshotJson } from './harnessShare';

const ROOT = resolve(__dirname, '..');

/** The frame the prompt driver checks at (ms). */
export const DRIVER_CHECK_MS = 16;

/**
 * Makes Playwright's waits prompt: by default a locator check that is not yet satisfied is retried after
 * 20, 50, 100, 100 and then every 500 ms, so the driver would see a screen up to half a second after the
 * app drew it, and that lag would count as the road's time. Here every retry comes one frame after the last.
 * Playwright keeps the back-off in its in-process server's frame class, reached through a server page.
 */
export function makeDriverPrompt(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const core = require('playwright-core/lib/coreBundle') as {
    server: { Page: { prototype: { mainFrame(): object } } };
  };
  const pagePrototype = core.server.Page.prototype;
  const mainFrame = pagePrototype.mainFrame;
  let patched = false;
  pagePrototype.mainFrame = function patchedMainFrame(this: unknown) {
    const frame = mainFrame.call(this) as object;
    if (!patched) {
      const framePrototype = Object.getPrototypeOf(frame) as {
        retryWithProgressAndBackoff?: unknown;
        retryWithProgressAndTimeouts(
          progress: unknown,
          timeouts: number[],
          action: unknown,
        ): Promise<unknown>;
      };
      if (typeof framePrototype.retryWithProgressAndBackoff !== 'function') {
        throw new Error('This Playwright keeps its retry back-off elsewhere: update makeDriverPrompt');
      }
      framePrototype.retryWithProgressAndBackoff = function prompt(
        this: typeof framePrototype,
        progress: unknown,
        action: unknown,
      ) {
        return this.retryWithProgressAndTimeouts(progress, [DRIVER_CHECK_MS], action);
      };
      patched = true;
    }
    return frame;
  };
}

export interface BenchApp {
  baseURL: string;
  peers: LocalPeers;
  close(): Promise<void>;
}

/**
 * Exports the app for the local peers when dist/ (or WEB_DIST) is not that build already, then starts the
 * peers and serves the build. The e2e helpers' control calls read the peers' addresses from the same
 * variables the browser tests' global set-up sets.
 */
export async function startBenchApp(): Promise<BenchApp> {
  const ports = localPorts();
  const dist = resolve(ROOT, process.env.WEB_DIST ?? 'dist');
  if (!isExportFresh(dist, localBuildEnv(ports))) {
    console.log(`Exporting the app into ${dist}…`);
    await exportWeb(dist, localBuildEnv(ports));
  }
  const peers = await startLocalPeers(ports);
  let web: Server;
  try {
    web = await startWebServer(dist, ports.web);
  } catch (error) {
    await peers.close();
    throw error;
  }
  process.env.E2E_CLOUD_URL = peers.cloud.url.replace(/\/graphql$/, '');
  process.env.E2E_DIRECTORY_URL = peers.directory.url;
  process.env.E2E_PANEL_AP_URL = peers.panelAccessPoint.url;
  return {
    baseURL: `http://127.0.0.1:${ports.web}`,
    peers,
    close: async () => {
      await new Promise((done) => web.close(done));
      await peers.close();
    },
  };
}

/** What a panel's sticker QR code says for its serial number (as the browser tests' road scans it). */
export const panelCode = (serial: string) => `v1:1-00200-01-D1B:${serial}`;

export interface BenchBrowser {
  browser: Browser;
  close(): Promise<void>;
}

/** Debian's Chromium; with `qrCode`, its camera shows that code (as the browser tests' fake camera). */
export async function launchBenchBrowser(qrCode?: string): Promise<BenchBrowser> {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  // The heap figures need a garbage collection on demand, and timers must not be slowed in the background.
  // BENCH_JS_FLAGS adds engine flags for an investigation (such as --trace-deopt): never for a figure.
  const jsFlags = process.env.BENCH_JS_FLAGS;
  if (jsFlags)
    console.warn(`BENCH_JS_FLAGS=${jsFlags}: an investigation run, its figures are not the benchmark's`);
  args.push(
    `--js-flags=--expose-gc${jsFlags ? ` ${jsFlags}` : ''}`,
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
  );
  let folder: string | undefined;
  if (qrCode !== undefined) {
    folder = mkdtempSync(join(tmpdir(), 'kelo-bench-qr-'));
    const video = writeQrVideo(qrCode, join(folder, 'camera.y4m'));
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    );
  }
  const browser = await chromium.launch({ executablePath, args });
  return {
    browser,
    close: async () => {
      await browser.close();
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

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

/**
 * Notes, in the page, the spans during which it sat idle waiting for the driver: from the last change of
 * the document (or the last input) to the next input the driver sends (pointer, key or text). What the app
 * draws after an input is the app's time; the quiet until the driver acts again is the driver's. An
 * animation running on a screen hides the driver's time there, so the figure errs against the app.
 * Given as text, like LIVENESS_SCRIPT.
 */
export const DRIVER_IDLE_SCRIPT = `(() => {
  if (window.__keloDriver) return;
  let lastChange = Date.now();
  let lastInput = 0;
  let inputs = 0;
  const spans = [];
  new MutationObserver(() => { lastChange = Date.now(); }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const onInput = (event) => {
    if (!event.isTrusted) return;
    const now = Date.now();
    const since = Math.max(lastChange, lastInput);
    if (now > since) spans.push({ start: since, end: now });
    lastInput = now;
    inputs += 1;
  };
  for (const type of ['pointerdown', 'pointerup', 'keydown', 'keyup', 'beforeinput']) addEventListener(type, onInput, { capture: true });
  window.__keloDriver = { spans: () => spans.slice(), inputs: () => inputs };
})();`;

/**
 * Notes, in the page, the spans during which the app drew frame after frame from script: each run of
 * animation-frame callbacks the page's own world asked for, less than 50 ms apart, from the first to the
 * last (the app's script-driven animations; the driver's checks ask for frames in a world of their own),
 * and how many such callbacks are waiting now (something is about to move). Given as text, like
 * LIVENESS_SCRIPT.
 */
export const APP_FRAMES_SCRIPT = `(() => {
  if (window.__keloFrames) return;
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  const spans = [];
  const waiting = new Set();
  let current;
  window.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      waiting.delete(id);
      const now = Date.now();
      if (current && now - current.end < 50) current.end = now;
      else { current = { start: now, end: now }; spans.push(current); }
      return callback(time);
    });
    waiting.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => { waiting.delete(id); return cancel(id); };
  window.__keloFrames = {
    spans: () => spans.map((span) => ({ start: span.start, end: span.end })),
    waiting: () => waiting.size,
  };
})();`;

export async function readAppFrames(page: Page): Promise<{ start: number; end: number }[]> {
  return (await page.evaluate('window.__keloFrames.spans()')) as { start: number; end: number }[];
}

export async function readDriverIdle(
  page: Page,
): Promise<{ spans: { start: number; end: number }[]; inputs: number }> {
  return (await page.evaluate(
    '({ spans: window.__keloDriver.spans(), inputs: window.__keloDriver.inputs() })',
  )) as { spans: { start: number; end: number }[]; inputs: number };
}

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

export interface HeapFigures {
  /** The used JS heap after forced garbage collections (`Runtime.getHeapUsage`), in bytes. */
  used: number;
  /** Of it, compiled code (bytecode and machine code, from a heap snapshot), in bytes. */
  code: number;
  /** What of the heap only the harness holds (Playwright's scripts and world, the bench's, DevTools'). */
  harness: HarnessShare;
  /**
   * Chromium's own counts: documents, DOM nodes and JS event listeners (`Memory.getDOMCounters`), the
   * lowest of a few readings between collections.
   */
  dom: { documents: number; nodes: number; jsEventListeners: number };
}

/**
 * Reads the page's heap through one DevTools session for the whole run (each new session would leave
 * its agents in the figures). `benchScripts` are the texts of the init scripts the bench added to the
 * page, whose compiled code counts as the harness's.
 */
export async function openHeapProbe(page: Page, context: BrowserContext, benchScripts: readonly string[]) {
  const session = await context.newCDPSession(page);
  const collect = async () => {
    for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  };
  const readSnapshot = async (saveTo?: string) => {
    const chunks: string[] = [];
    const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
    session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const text = chunks.join('');
    if (saveTo) writeFileSync(saveTo, text);
    const snapshot = JSON.parse(text) as HeapSnapshotJson;
    const fields = snapshot.snapshot.meta.node_fields;
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
    let code = 0;
    for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
      if (snapshot.nodes[index + typeAt] === codeType) code += snapshot.nodes[index + sizeAt] ?? 0;
    }
    return { code, snapshot };
  };
  const domCounts = async () => (await session.send('Memory.getDOMCounters')) as HeapFigures['dom'];
  /**
   * Chromium's count also holds nodes and listeners that a later collection frees: at rest on Home, one
   * reading after the collections gave 219, 304 or 408 nodes. What something keeps alive is there in every
   * reading, so the lowest of a few readings apart is the count.
   */
  const settledDomCounts = async () => {
    let lowest = await domCounts();
    for (let round = 0; round < 3; round += 1) {
      await new Promise((done) => setTimeout(done, 300));
      await collect();
      const next = await domCounts();
      lowest = {
        documents: Math.min(lowest.documents, next.documents),
        nodes: Math.min(lowest.nodes, next.nodes),
        jsEventListeners: Math.min(lowest.jsEventListeners, next.jsEventListeners),
      };
    }
    return lowest;
  };
  return {
    /** With `saveSnapshot`, the heap snapshot taken for the code share is written to that file. */
    async measure(saveSnapshot?: string): Promise<HeapFigures> {
      await collect();
      const { code, snapshot } = await readSnapshot(saveSnapshot);
      await collect();
      const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
      // Worked out after the reading, so the page waits no longer for it than it did before.
      const harness = harnessShare(snapshot, benchScripts);
      return { used: usedSize, code, harness, dom: await settledDomCounts() };
    },
    close: () => session.detach(),
  };
}

export interface RecordedWait {
  what: string;
  ms: number;
  start: number;
  end?: number;
}

export interface RecordedRoute {
  route?: string;
  at: number;
}

/** The app's record of its waits and routes (the Testing build's harness), on the page's clock. */
export async function readWaits(
  page: Page,
): Promise<{ waits: RecordedWait[]; routes: RecordedRoute[]; now: number }> {
  return (await page.evaluate(`(() => {
    const h = window.__keloHarness;
    return { waits: h.waits.waits(), routes: h.waits.routes(), now: Date.now() };
  })()`)) as { waits: RecordedWait[]; routes: RecordedRoute[]; now: number };
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export interface DriverCalls {
  /** DevTools calls the driver sent to the browser, by method. */
  byMethod(): Map<string, number>;
  /** The calls' spans (send to answer), on this process's `Date.now()`. */
  spans(): { start: number; end: number }[];
}

/**
 * Counts the DevTools calls Playwright's in-process server sends to the browser, and when each was in
 * flight. Like makeDriverPrompt it reaches the session class through a server page; call it before the
 * first page opens.
 */
export function countDriverCalls(): DriverCalls {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const core = require('playwright-core/lib/coreBundle') as {
    server: { Page: { prototype: { mainFrame(): object } } };
  };
  const byMethod = new Map<string, number>();
  const spans: { start: number; end: number }[] = [];
  const pagePrototype = core.server.Page.prototype;
  const mainFrame = pagePrototype.mainFrame;
  let patched = false;
  pagePrototype.mainFrame = function countingMainFrame(this: { delegate?: unknown }) {
    if (!patched) {
      const client = (this.delegate as { _mainFrameSession?: { _client?: object } } | undefined)
        ?._mainFrameSession?._client;
      if (!client)
        throw new Error('This Playwright keeps its DevTools session elsewhere: update countDriverCalls');
      const sessionPrototype = Object.getPrototypeOf(client) as {
        send(method: string, params?: unknown): Promise<unknown>;
      };
      const send = sessionPrototype.send;
      sessionPrototype.send = function countedSend(this: unknown, method: string, params?: unknown) {
        byMethod.set(method, (byMethod.get(method) ?? 0) + 1);
        const span = { start: Date.now(), end: Date.now() };
        spans.push(span);
        const answer = send.call(this, method, params);
        void answer.then(
          () => (span.end = Date.now()),
          () => (span.end = Date.now()),
        );
        return answer;
      };
      patched = true;
    }
    return mainFrame.call(this);
  };
  return { byMethod: () => new Map(byMethod), spans: () => spans.map((span) => ({ ...span })) };
}

/**
 * Where a tap on `element` would land, read in the page: its centre once it is in the document, shown,
 * enabled and the element a finger there would hit, with
 * its box and whether anything may be moving it (an animation frame the app asked for is due, or a
 * running animation of it or of a box around it changes more than its opacity). Otherwise why not yet.
 * When its centre is outside the view or under something else, it is scrolled to the middle of the view
 * first, as a finger would scroll it out from under a footer.
 * Written as the text of the function's body, like LIVENESS_SCRIPT, and made a function here so that
 * Playwright hands it the element.
 */
const TAP_POINT = new Function(
  'element',
  `
  if (!element.isConnected) return 'not in the document';
  if (!element.checkVisibility()) return 'not shown';
  if (element.closest('[aria-disabled="true"]') || element.matches(':disabled')) return 'disabled';
  let box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'without size';
  const centre = () => [box.left + box.width / 2, box.top + box.height / 2];
  let [x, y] = centre();
  const onTop = () => {
    const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
    return !!hit && (hit === element || element.contains(hit));
  };
  if (!onTop()) {
    element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    box = element.getBoundingClientRect();
    [x, y] = centre();
    if (!onTop()) return 'covered';
  }
  const still = ['offset', 'computedOffset', 'easing', 'composite', 'opacity'];
  const moving = !window.__keloFrames || window.__keloFrames.waiting() > 0 ||
    document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect &&
      animation.effect.target && animation.effect.target.contains(element) &&
      animation.effect.getKeyframes().some((frame) => Object.keys(frame).some((key) => !still.includes(key))));
  return { x, y, box: [box.left, box.top, box.width, box.height].join(), moving };`,
) as (element: Element) => unknown;

type TapPoint = string | { x: number; y: number; box: string; moving: boolean };

/**
 * Taps `locator` as a finger would, with fewer round trips than Playwright's click: one look in the page
 * for where to tap (see TAP_POINT), repeated a frame later until the element is there, shown, enabled and
 * on top, and, while anything may be moving, until its box held still between two looks; then the
 * pointer's real input events at its centre.
 */
export async function promptTap(locator: Locator, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let lastBox: string | undefined;
  let why = '';
  for (;;) {
    const point = (await locator
      .evaluate(TAP_POINT, undefined, { timeout: Math.max(1, deadline - Date.now()) })
      .catch((error: unknown) => {
        throw new Error(`Tap on ${locator.toString()}: ${why || 'not found'} (${String(error)})`);
      })) as TapPoint;
    if (typeof point === 'object') {
      if (!point.moving || point.box === lastBox) {
        await locator.page().mouse.click(point.x, point.y);
        return;
      }
      lastBox = point.box;
      why = 'moving';
    } else {
      lastBox = undefined;
      why = point;
    }
    if (Date.now() > deadline) throw new Error(`Tap on ${locator.toString()}: ${why} after ${timeout} ms`);
    await new Promise((done) => setTimeout(done, DRIVER_CHECK_MS));
  }
}

/**
 * Makes every locator's plain `click()` (no options but a time-out) a `promptTap`. Locators share one
 * class, reached through one of `page`'s.
 */
export function makeTapsPrompt(page: Page): void {
  const prototype = Object.getPrototypeOf(page.locator('html')) as {
    click(this: Locator, options?: { timeout?: number }): Promise<void>;
  };
  const click = prototype.click;
  prototype.click = function tap(this: Locator, options: { timeout?: number } = {}) {
    if (Object.keys(options).some((key) => key !== 'timeout')) return click.call(this, options);
    return promptTap(this, options.timeout);
  };
}
