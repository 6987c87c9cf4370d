// What the browser benchmarks share: the web build exported for the local peers, the peers and a web
// server on the ports of the environment (WEB_PORT, CLOUD_PORT, DIRECTORY_PORT, PANEL_AP_PORT), Debian's
// Chromium (with a fake camera showing a QR code when asked), the page's own counters of live timers and
// listeners, the app's record of the waits it imposed, and the JS heap after a forced garbage collection.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { exportWeb, isExportFresh } from '../dev/exportWeb';
import { localBuildEnv, localPorts, startLocalPeers, type LocalPeers } from '../dev/localPeers';
import { startWebServer } from '../dev/webServer';
import { writeQrVideo } from '../e2e/fixtures/qrVideo';

export { LIVENESS_SCRIPT, liveCounts, tally, type LiveCounts, type LiveItems } from '../e2e/liveness';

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

/** The parts of a DevTools heap snapshot read here. */
interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export interface HeapFigures {
  /** The used JS heap after forced garbage collections (`Runtime.getHeapUsage`), in bytes. */
  used: number;
  /** Of it, compiled code (bytecode and machine code, from a heap snapshot), in bytes. */
  code: number;
  /**
   * Chromium's own counts: documents, DOM nodes and JS event listeners (`Memory.getDOMCounters`), the
   * lowest of a few readings between collections.
   */
  dom: { documents: number; nodes: number; jsEventListeners: number };
}

/**
 * Reads the page's heap through one DevTools session for the whole run (each new session would leave
 * its agents in the figures).
 */
export async function openHeapProbe(page: Page, context: BrowserContext) {
  const session = await context.newCDPSession(page);
  const collect = async () => {
    for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  };
  const readCode = async () => {
    const chunks: string[] = [];
    const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
    session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshotJson;
    const fields = snapshot.snapshot.meta.node_fields;
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
    let code = 0;
    for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
      if (snapshot.nodes[index + typeAt] === codeType) code += snapshot.nodes[index + sizeAt] ?? 0;
    }
    return code;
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
    async measure(): Promise<HeapFigures> {
      await collect();
      const code = await readCode();
      await collect();
      const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
      return { used: usedSize, code, dom: await settledDomCounts() };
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
