/**
 * The road's own cost (a script, not a test): the commissioning road driven in headless Chromium as fast as
 * the app lets it, on the real clock, against the local stand-ins, and its time set against the waits the
 * app imposed on that run and the road had to sit through (request minimum times, screen pauses, the
 * access point's timers, polling intervals; see bench/waitSum.ts for how they are summed). Prints both,
 * their ratio, where the rest went (per screen) and whether the goal is met.
 *
 *   npx tsx bench/road.ts
 *
 * The road is the browser tests' own (e2e/road/steps.ts) on the real clock. Exports the web build into
 * dist/ (WEB_DIST) for the peers' ports when it is not that build already. BENCH_PLAYWRIGHT_BACKOFF=1 keeps
 * Playwright's own retry back-off instead of the prompt driver.
 */
import { expect } from '@playwright/test';

import { controlCloud } from '../e2e/helpers';
import { offlinePanelEntries } from '../e2e/road/entries';
import { commissionOfflinePanel, resetStandIns } from '../e2e/road/steps';
import {
  DRIVER_IDLE_SCRIPT,
  launchBenchBrowser,
  makeDriverPrompt,
  panelCode,
  readDriverIdle,
  readWaits,
  startBenchApp,
} from './browserRun';
import { countedWaits, lengthOutsideWaits, sumWaits } from './waitSum';

const GOAL_RATIO = 1.05;

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  if (process.env.BENCH_PLAYWRIGHT_BACKOFF !== '1') makeDriverPrompt();
  const entries = offlinePanelEntries();
  const app = await startBenchApp();
  const { browser, close } = await launchBenchBrowser(panelCode(entries.serialNumber));
  try {
    await resetStandIns();
    // The panel's firmware is behind, so the update runs on the road.
    await controlCloud('/__control/panel', { serialNumber: entries.serialNumber, firmwareVersion: '4.10.3' });
    const context = await browser.newContext({ baseURL: app.baseURL });
    await context.addInitScript(DRIVER_IDLE_SCRIPT);
    const page = await context.newPage();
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
    const driver = await readDriverIdle(page);
    const driverIdle = lengthOutsideWaits(driver.spans, countedWaits(waits, routes, run), run);
    console.log(
      'Road: a new offline panel from the login screen to Home (QR code, access point, site, storage,',
    );
    console.log(
      'solar inverter, breaker layout, software update, self-test, invitation, breaker map), real clock',
    );
    console.log('Per screen (time shown / waits counted while shown, in order of first visit):');
    for (const row of sum.byRoute) {
      console.log(
        `  ${row.route.padEnd(30)} ${seconds(row.onScreen).padStart(9)} / ${seconds(row.waited).padStart(9)}`,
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
    console.log(
      `Of the rest, the page sat idle waiting for the driver ${seconds(driverIdle)} (${driver.inputs} inputs); the app's own time ${seconds(road - sum.total - driverIdle)}`,
    );
    console.log(
      `  road time less the driver's, against the waits: ratio ${((road - driverIdle) / sum.total).toFixed(3)}`,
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
