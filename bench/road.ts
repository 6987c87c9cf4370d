/**
 * The road's own cost (a script, not a test): the commissioning road driven in headless Chromium as fast as
 * the app lets it, on the real clock, against the local stand-ins, and its time set against the waits the
 * app imposed on that run and the road had to sit through (request minimum times, screen pauses, the
 * access point's timers, polling intervals; see bench/waitSum.ts for how they are summed). Prints both,
 * their ratio, where the rest went (per screen) and whether the goal is met. A second ratio also counts as
 * waits the slides and list growth of a given length that the road has to let finish (the access point's
 * fields, button and network list); the plain ratio, against the waits alone, is the goal's figure.
 *
 *   npx tsx bench/road.ts
 *
 * The road is the browser tests' own (e2e/road/steps.ts) on the real clock. Exports the web build into
 * dist/ (WEB_DIST) for the peers' ports when it is not that build already. BENCH_PLAYWRIGHT_BACKOFF=1 keeps
 * Playwright's own retry back-off instead of the prompt driver, BENCH_PLAYWRIGHT_CLICK=1 Playwright's own
 * click instead of the bench's tap (see promptTap in bench/browserRun.ts).
 *
 * Where the rest goes: the page's record of the time it sat idle waiting for the driver
 * (DRIVER_IDLE_SCRIPT) and of the app's script animations (APP_FRAMES_SCRIPT) tell how much of it was the
 * driver's and how long animations ran outside the waits; and the driver's DevTools calls are counted.
 */
import { expect } from '@playwright/test';

import { controlCloud } from '../e2e/helpers';
import { offlinePanelEntries } from '../e2e/road/entries';
import { commissionOfflinePanel, resetStandIns } from '../e2e/road/steps';
import {
  APP_FRAMES_SCRIPT,
  countDriverCalls,
  DRIVER_IDLE_SCRIPT,
  launchBenchBrowser,
  makeDriverPrompt,
  makeTapsPrompt,
  panelCode,
  readAppFrames,
  readDriverIdle,
  readWaits,
  startBenchApp,
} from './browserRun';
import { countedWaits, lengthOutsideWaits, routeSpans, sumWaits, unionLength, type Span } from './waitSum';

const GOAL_RATIO = 1.05;

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  if (process.env.BENCH_PLAYWRIGHT_BACKOFF !== '1') makeDriverPrompt();
  const tapsPrompt = process.env.BENCH_PLAYWRIGHT_CLICK !== '1';
  const calls = countDriverCalls();
  const entries = offlinePanelEntries();
  const app = await startBenchApp();
  const { browser, close } = await launchBenchBrowser(panelCode(entries.serialNumber));
  try {
    await resetStandIns();
    // The panel's firmware is behind, so the update runs on the road.
    await controlCloud('/__control/panel', { serialNumber: entries.serialNumber, firmwareVersion: '4.10.3' });
    const context = await browser.newContext({ baseURL: app.baseURL });
    await context.addInitScript(DRIVER_IDLE_SCRIPT);
    await context.addInitScript(APP_FRAMES_SCRIPT);
    const page = await context.newPage();
    if (tapsPrompt) makeTapsPrompt(page);
    // Start-up is measured elsewhere: the road starts on the login screen.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled({ timeout: 30_000 });
    const start = (await page.evaluate('Date.now()')) as number;
    await commissionOfflinePanel({ page, realClock: true }, entries);
    const end = (await page.evaluate('Date.now()')) as number;

    const { waits, routes } = await readWaits(page);
    const run = { start, end };
    const sum = sumWaits(waits, routes, run);
    const road = end - start;
    const ratio = road / sum.total;
    const counted = countedWaits(waits, routes, run);
    const driver = await readDriverIdle(page);
    const driverIdle = lengthOutsideWaits(driver.spans, counted, run);
    const frames = await readAppFrames(page);
    const driverCalls = calls.spans().filter((span) => span.start >= start && span.end <= end);

    const clip = (spans: readonly Span[], to: Span) =>
      spans
        .map((span) => ({ start: Math.max(span.start, to.start), end: Math.min(span.end, to.end) }))
        .filter((span) => span.end > span.start);
    // Time of `spans` outside the counted waits while `route` was shown.
    const outside = (spans: readonly Span[], route: string) =>
      routeSpans(routes, route === '(none)' ? undefined : route, run).reduce(
        (total, shown) => total + lengthOutsideWaits(clip(spans, shown), clip(counted, shown), shown),
        0,
      );
    console.log(
      'Road: a new offline panel from the login screen to Home (QR code, access point, site, storage,',
    );
    console.log(
      'solar inverter, breaker layout, software update, self-test, invitation, breaker map), real clock',
    );
    console.log(
      `Taps: ${tapsPrompt ? "the bench's own (one look in the page, then the pointer's real events at the element's centre)" : "Playwright's click"}`,
    );
    console.log(
      'Per screen: time shown / waits counted while shown, and the time script animations of the app ran',
    );
    console.log('  outside the waits:');
    for (const row of sum.byRoute) {
      const parts = seconds(outside(frames, row.route)).padStart(8);
      console.log(
        `  ${row.route.padEnd(22)} ${seconds(row.onScreen).padStart(8)} / ${seconds(row.waited).padStart(8)} ${parts}`,
      );
    }
    console.log('Waits counted (own time, overlaps not removed):');
    for (const [what, ms] of sum.byWhat) console.log(`  ${what.padEnd(44)} ${seconds(ms).padStart(9)}`);
    console.log(
      `Road time ${seconds(road)}, waits sat through ${seconds(sum.total)}, the rest ${seconds(road - sum.total)}`,
    );
    console.log(
      `  ratio ${ratio.toFixed(3)} (goal <= ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
    );
    // The slides and list growth of a given length that the road waits out, counted as waits too (see
    // bench/waitSum.ts); the plain ratio above leaves them out.
    const withAnimations = sumWaits(waits, routes, run, { withAnimations: true }).total;
    console.log(
      `  with the given-length animations waited out as waits too (${seconds(withAnimations - sum.total)} of them): ratio ${(road / withAnimations).toFixed(3)}`,
    );
    console.log(
      `Of the rest, the page sat idle waiting for the driver ${seconds(driverIdle)} (${driver.inputs} inputs); the app's own time ${seconds(road - sum.total - driverIdle)}`,
    );
    console.log(
      `  road time less the driver's, against the waits: ratio ${((road - driverIdle) / sum.total).toFixed(3)}`,
    );
    console.log(
      `Script animations of the app (screen transitions, toggles, fields, lists) running outside the waits: ${seconds(lengthOutsideWaits(frames, counted, run))}`,
    );
    console.log(
      `The driver sent ${driverCalls.length} DevTools calls during the road, in flight ${seconds(unionLength(driverCalls))}; most: ${[
        ...calls.byMethod().entries(),
      ]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([method, count]) => `${method} ${count}`)
        .join(', ')}`,
    );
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
