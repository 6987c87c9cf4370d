/**
 * The road's own cost (a script, not a test): the commissioning road driven in headless Chromium as fast as
 * the app lets it, on the real clock, against the local stand-ins, and its time set against the waits the
 * app imposed on that run and the road had to sit through (request minimum times, screen pauses, the
 * access point's timers, polling intervals; see bench/waitSum.ts for how they are summed). Prints both,
 * their ratio, where the rest went (per screen) and whether the goal is met.
 *
 *   npx tsx bench/road.ts
 *
 * Exports the web build into dist/ (WEB_DIST) for the peers' ports when it is not that build already.
 */
import { expect, type Page } from '@playwright/test';

import { DemoPanels } from '../dev/cloud/data';
import { controlCloud, controlPanelAccessPoint, openPanel } from '../e2e/helpers';
import {
  launchBenchBrowser,
  LIVENESS_SCRIPT,
  makeDriverPrompt,
  readWaits,
  startBenchApp,
} from './browserRun';
import { sumWaits } from './waitSum';

const GOAL_RATIO = 1.05;

/** Sign-in, Panel Setup, the manual serial entry and the connection flow to the first site screen. */
async function shortRoad(page: Page): Promise<void> {
  await openPanel(page, DemoPanels.NEW_ONLINE);
  await expect(page.getByText('Site Location', { exact: true })).toBeVisible();
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  if (process.env.BENCH_PLAYWRIGHT_BACKOFF !== '1') makeDriverPrompt();
  const app = await startBenchApp();
  const { browser, close } = await launchBenchBrowser();
  try {
    await controlCloud('/__control/reset');
    await controlPanelAccessPoint('/__control/reset');
    const context = await browser.newContext({ baseURL: app.baseURL });
    await context.addInitScript(LIVENESS_SCRIPT);
    const page = await context.newPage();
    // Start-up is measured elsewhere: the road starts on the login screen.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled({ timeout: 30_000 });
    const start = (await page.evaluate('Date.now()')) as number;
    await shortRoad(page);
    const end = (await page.evaluate('Date.now()')) as number;

    const { waits, routes } = await readWaits(page);
    const sum = sumWaits(waits, routes, { start, end });
    const road = end - start;
    const ratio = road / sum.total;
    console.log('Road: sign-in → Panel Setup → serial entry → Site Location');
    console.log('Per screen (time shown / waits counted while shown):');
    for (const row of sum.byRoute) {
      console.log(
        `  ${row.route.padEnd(28)} ${seconds(row.onScreen).padStart(9)} / ${seconds(row.waited).padStart(9)}`,
      );
    }
    console.log('Waits counted (own time, overlaps not removed):');
    for (const [what, ms] of sum.byWhat) console.log(`  ${what.padEnd(40)} ${seconds(ms).padStart(9)}`);
    console.log(`Road time ${seconds(road)}, waits sat through ${seconds(sum.total)}`);
    console.log(
      `  ratio ${ratio.toFixed(3)} (goal <= ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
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
