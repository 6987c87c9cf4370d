/**
 * Memory over many set-ups in one page (a script, not a test): signs in once, then runs the set-up N times
 * (20 by default) from Home back to Home, and after the 1st and the Nth reads the JS heap after a forced
 * garbage collection (DevTools protocol) and counts what is still alive: timers, intervals and event
 * listeners (the page's own counters, each noted with the route it was made on), listeners of the app's
 * event emitters, the waits the app imposed that are still running (request floors, pauses, polling
 * intervals; a polling that runs on has one) and the worker (saga) tasks still running, by function (see
 * e2e/liveness.ts). Prints the heap ratio against its goal, the counts, and what is alive at the end that
 * was made on a screen no longer shown. The browser test e2e/memory.spec.ts checks the counts on fewer
 * set-ups in `npm test`.
 *
 *   npx tsx bench/memory.ts [set-ups] [--full]
 *
 * A set-up is, by default, Panel Setup, the serial number typed and the connection flow to the first site
 * screen, then back to Home (a few seconds). With --full it is the browser tests' whole road of a new
 * offline panel on the real clock (e2e/road/steps.ts; about two minutes each).
 *
 * The harness's own log of waits and routes (kept for the road benchmark) is emptied before each set-up, so
 * each reading holds one set-up's worth of it; the analytics calls the web build keeps stay as they are.
 *
 * For an investigation, BENCH_JS_FLAGS passes engine flags to the browser (such as `--trace-deopt
 * --trace-opt`, read with DEBUG=pw:browser) and marks each set-up's start on stderr, so the engine's trace
 * can be split by set-up; such a run's figures are not the benchmark's.
 *
 * Exports the web build into dist/ (WEB_DIST) for the peers' ports when it is not that build already.
 */
import { expect, type Page } from '@playwright/test';

import { controlCloud, controlPanelAccessPoint, signIn } from '../e2e/helpers';
import { oneSetUp, outlived, settle } from '../e2e/liveness';
import { offlinePanelEntries } from '../e2e/road/entries';
import { commissionOfflinePanel, resetStandIns } from '../e2e/road/steps';
import {
  launchBenchBrowser,
  liveCounts,
  LIVENESS_SCRIPT,
  makeDriverPrompt,
  mb,
  openHeapProbe,
  panelCode,
  startBenchApp,
  type HeapFigures,
  type LiveCounts,
} from './browserRun';

const GOAL_HEAP_RATIO = 1.1;
/** A new offline panel from Home to Home: the whole road. */
async function oneRoad(page: Page): Promise<void> {
  await settle(page);
  const entries = offlinePanelEntries();
  await resetStandIns();
  await controlCloud('/__control/panel', { serialNumber: entries.serialNumber, firmwareVersion: '4.10.3' });
  await commissionOfflinePanel({ page, realClock: true }, entries);
}

/** What the test build's own records hold (the analytics calls the web build keeps, the harness's log). */
async function records(page: Page): Promise<string> {
  const held = (await page.evaluate(`(() => {
    const calls = window.__analyticsRecorder ? window.__analyticsRecorder.calls() : [];
    const waits = window.__keloHarness.waits;
    return { calls: calls.length, callText: JSON.stringify(calls).length, waits: waits.waits().length, routes: waits.routes().length };
  })()`)) as { calls: number; callText: number; waits: number; routes: number };
  return `analytics calls kept ${held.calls} (${(held.callText / 1024).toFixed(0)} KB as text), waits and routes of this set-up recorded ${held.waits} and ${held.routes}`;
}

function tasksByRoute(live: LiveCounts): string {
  const counts = new Map<string, number>();
  for (const { route, count } of live.sagaTasksByName) {
    counts.set(route ?? 'none yet', (counts.get(route ?? 'none yet') ?? 0) + count);
  }
  return [...counts.entries()].map(([route, count]) => `${route} ×${count}`).join(', ');
}

function describeLive(label: string, live: LiveCounts, heap: HeapFigures): void {
  console.log(
    `${label}: heap ${mb(heap.used)} (compiled code ${mb(heap.code)}), DOM nodes ${heap.dom.nodes}, JS event listeners ${heap.dom.jsEventListeners}; live timeouts ${live.timeouts}, intervals ${live.intervals}, DOM listeners ${live.listeners}, emitter listeners ${live.emitterListeners}, running waits ${live.pendingWaits}, running worker tasks ${live.sagaTasks}`,
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const full = args.includes('--full');
  const count = args.find((arg) => !arg.startsWith('--'));
  const setUps = Number(count ?? 20);
  if (!Number.isInteger(setUps) || setUps < 2) throw new Error(`Not a number of set-ups: ${count}`);
  const setUp = full ? oneRoad : oneSetUp;
  makeDriverPrompt();
  const app = await startBenchApp();
  const { browser, close } = await launchBenchBrowser(panelCode(offlinePanelEntries().serialNumber));
  try {
    await controlCloud('/__control/reset');
    await controlPanelAccessPoint('/__control/reset');
    const context = await browser.newContext({ baseURL: app.baseURL });
    await context.addInitScript(LIVENESS_SCRIPT);
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Panel Setup' })).toBeVisible({ timeout: 30_000 });

    const probe = await openHeapProbe(page, context);
    let first: { live: LiveCounts; heap: HeapFigures } | undefined;
    for (let index = 1; index <= setUps; index += 1) {
      // The harness's log of waits and routes serves the road benchmark, not the app: it is emptied before
      // each set-up, so every reading holds one set-up's worth of it (waits still running are kept).
      await page.evaluate('window.__keloHarness.waits.clear()');
      // An investigation's engine trace (BENCH_JS_FLAGS) is split by set-up at these marks.
      if (process.env.BENCH_JS_FLAGS) console.error(`${new Date().toISOString()} set-up ${index} begins`);
      await setUp(page).catch(async (error: unknown) => {
        await page.screenshot({ path: 'test-results/memory-failed.png' });
        throw error;
      });
      const reading = index === 1 || index === setUps || index % 5 === 0;
      if (!reading) continue;
      await settle(page);
      const heap = await probe.measure();
      const live = await liveCounts(page);
      describeLive(`After set-up ${index}`, live, heap);
      console.log(`  records: ${await records(page)}`);
      if (index === 1) first = { live, heap };
      if (index !== setUps || !first) continue;
      const ratio = heap.used / first.heap.used;
      const dataRatio = (heap.used - heap.code) / (first.heap.used - first.heap.code);
      const grew = (
        [
          ['timeouts', live.timeouts - first.live.timeouts],
          ['intervals', live.intervals - first.live.intervals],
          ['DOM listeners', live.listeners - first.live.listeners],
          ['emitter listeners', live.emitterListeners - first.live.emitterListeners],
          ['running waits', live.pendingWaits - first.live.pendingWaits],
          ['running worker tasks', live.sagaTasks - first.live.sagaTasks],
          ['DOM nodes', heap.dom.nodes - first.heap.dom.nodes],
          ['JS event listeners (Chromium)', heap.dom.jsEventListeners - first.heap.dom.jsEventListeners],
        ] as const
      ).filter(([, by]) => by > 0);
      const left = outlived(live, first.live);
      console.log('');
      console.log(
        `Set-ups in one page: ${setUps} (${full ? 'the whole road each' : 'to the first site screen and back'})`,
      );
      console.log(
        `Heap after set-up ${setUps} against after set-up 1: ${mb(heap.used)} / ${mb(first.heap.used)}, ratio ${ratio.toFixed(3)} (goal <= ${GOAL_HEAP_RATIO}) ${ratio <= GOAL_HEAP_RATIO ? 'met' : 'NOT met'}`,
      );
      console.log(
        `  without compiled code (the engine compiles and optimises more of the app as it runs): ${mb(heap.used - heap.code)} / ${mb(first.heap.used - first.heap.code)}, ratio ${dataRatio.toFixed(3)}`,
      );
      console.log(
        `Worker tasks running after set-up 1 / ${setUps}: ${first.live.sagaTasks} / ${live.sagaTasks} (by the route they began on: ${tasksByRoute(live)})`,
      );
      console.log(
        `Alive at the end that outlived its screen: ${left.length === 0 ? 'none' : left.length}${left.map((line) => `\n  ${line}`).join('')}`,
      );
      console.log(
        `Growth from set-up 1 to ${setUps}: ${grew.length === 0 ? 'none' : grew.map(([what, by]) => `${what} +${by}`).join(', ')}`,
      );
      console.log(
        `  nothing outlives its screen: ${left.length === 0 && grew.length === 0 ? 'met' : 'NOT met'}`,
      );
    }
    await probe.close();
    await context.close();
  } finally {
    await close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
