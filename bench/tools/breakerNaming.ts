/**
 * Where the time of naming a breaker goes (a script, not a test): the layout demo panel opened by its serial
 * number, its labelling list reached, and `count` breakers named as the road names them, on the real clock
 * with the prompt driver and the bench's taps (BENCH_PLAYWRIGHT_CLICK=1: Playwright's click); each step's
 * time is printed as the median over the breakers, beside the space update's minimum time.
 *
 *   npx tsx bench/tools/breakerNaming.ts [count] [--trace]
 *
 * With --trace, a Chromium performance trace of the naming is taken too and each step's main-thread time
 * printed beside it (busy: the renderer's main thread running tasks; the rest of a step is the driver's
 * round trips, frames the app waits for, or the browser's other threads). With --profile FILE, a JS CPU
 * profile of the naming is written to FILE (.cpuprofile, for DevTools or a profile reader; export with
 * source maps into WEB_DIST to read it by source).
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Browser, type Page } from '@playwright/test';

import { DemoPanels } from '../../dev/cloud/data';
import { connectBySerial, controlCloud, signIn } from '../../e2e/helpers';
import { breakerCard, visibleButton, visibleText } from '../../e2e/road/steps';
import {
  DRIVER_IDLE_SCRIPT,
  APP_FRAMES_SCRIPT,
  launchBenchBrowser,
  makeDriverPrompt,
  makeTapsPrompt,
  readDriverIdle,
  startBenchApp,
} from '../browserRun';
import { unionLength, type Span } from '../waitSum';

const TABS = [1, 2, 3, 4, 6, 8, 9, 10, 11, 13, 14, 15, 16];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string }; name?: string };
}

/** Per step (ended by its time stamp), the renderer main thread's time in top-level tasks, in ms. */
async function busyPerStep(browser: Browser, file: string): Promise<Map<string, number[]>> {
  await browser.stopTracing();
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  if (!process.env.KEEP_TRACE) rmSync(file, { force: true });
  const stamps = traceEvents
    .filter((event) => event.name === 'TimeStamp' && event.args?.data?.message?.startsWith('step:'))
    .sort((a, b) => a.ts - b.ts);
  // The page's main thread: the one that took the time stamps.
  const onMain = traceEvents.filter((event) => event.pid === stamps[0]?.pid && event.tid === stamps[0]?.tid);
  const tasks = onMain.filter((event) => event.name.endsWith('RunTask') && event.ph === 'X');
  const busy = new Map<string, number[]>();
  stamps.forEach((stamp, index) => {
    const from = stamps[index - 1]?.ts ?? stamp.ts;
    const step = stamp.args?.data?.message?.slice('step:'.length) ?? '';
    const inside: Span[] = [];
    for (const task of tasks) {
      const start = Math.max(task.ts, from);
      const end = Math.min(task.ts + (task.dur ?? 0), stamp.ts);
      if (end > start) inside.push({ start, end });
    }
    const sum = unionLength(inside);
    // The first step's window starts at the previous breaker's last stamp.
    busy.set(step, [...(busy.get(step) ?? []), sum / 1000]);
  });
  return busy;
}

async function main(): Promise<void> {
  makeDriverPrompt();
  const args = process.argv.slice(2);
  const traced = args.includes('--trace');
  const count = Math.min(Number(args.find((arg) => /^\d+$/.test(arg)) ?? 10), TABS.length);
  const app = await startBenchApp();
  const { browser, close } = await launchBenchBrowser();
  try {
    await controlCloud('/__control/reset');
    const context = await browser.newContext({ baseURL: app.baseURL });
    await context.addInitScript(DRIVER_IDLE_SCRIPT);
    await context.addInitScript(APP_FRAMES_SCRIPT);
    const page: Page = await context.newPage();
    if (process.env.BENCH_PLAYWRIGHT_CLICK !== '1') makeTapsPrompt(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled({ timeout: 30_000 });
    await signIn(page);
    await page.getByRole('button', { name: 'Panel Setup' }).click({ timeout: 20_000 });
    await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
    await connectBySerial(page, DemoPanels.LAYOUT);
    await visibleText(page, 'Kelo Panel').click({ timeout: 20_000 });
    await visibleButton(page, 'Continue').click();
    await expect(visibleText(page, 'Empty breaker spaces')).toBeVisible();
    await visibleButton(page, 'Continue').click();
    await expect(visibleText(page, 'Label the breakers')).toBeVisible();

    const steps = new Map<string, number[]>();
    const now = () => page.evaluate('Date.now()') as Promise<number>;
    let last = 0;
    const traceFile = join(tmpdir(), `kelo-breaker-naming-${process.pid}.json`);
    if (traced) {
      await browser.startTracing(page, {
        path: traceFile,
        categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
      });
    }
    const profileFile = args[args.indexOf('--profile') + 1];
    const profiler = args.includes('--profile') ? await context.newCDPSession(page) : undefined;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
      await profiler.send('Profiler.start');
    }
    const mark = async (step: string) => {
      const at = (await page.evaluate(
        `console.timeStamp(${JSON.stringify(`step:${step}`)}), Date.now()`,
      )) as number;
      steps.set(step, [...(steps.get(step) ?? []), at - last]);
      last = at;
    };
    const list = page.getByTestId('dropdown-list');
    const startAll = await now();
    for (const tab of TABS.slice(0, count)) {
      last = await now();
      await breakerCard(page, tab).click();
      await mark('card tapped');
      await expect(visibleText(page, 'Name this breaker and select a breaker rating')).toBeVisible();
      await mark('breaker screen shown');
      // The driver's own cost of a tap: one on text that does nothing.
      await visibleText(page, 'Name this breaker and select a breaker rating').click();
      await mark('(tap on plain text)');
      await page.getByTestId('dropdown-field').filter({ visible: true }).first().click();
      await mark('name field tapped');
      await page.getByLabel('Search...').fill(`Circuit ${tab}`);
      await mark('name typed');
      await list.getByText(`Circuit ${tab}`, { exact: true }).first().click();
      await mark('name chosen');
      await expect(list).toBeHidden();
      await mark('name list gone');
      await page.getByTestId('dropdown-field').filter({ visible: true }).nth(1).click();
      await mark('rating field tapped');
      await list.getByText('20A', { exact: true }).click();
      await mark('rating chosen');
      await expect(list).toBeHidden();
      await mark('rating list gone');
      await visibleButton(page, 'Save Breaker').click();
      await mark('save tapped');
      await expect(visibleText(page, 'Label the breakers')).toBeVisible();
      await mark('back on the list');
    }
    const total = (await now()) - startAll;
    const busy = traced ? await busyPerStep(browser, traceFile) : undefined;
    if (profiler && profileFile) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(profileFile, JSON.stringify(profile));
      console.log(`CPU profile written to ${profileFile}`);
    }
    console.log(`Naming ${count} breakers (median per breaker, ms):`);
    let sum = 0;
    for (const [step, values] of steps) {
      sum += median(values);
      const busyMs = busy?.get(step);
      console.log(
        `  ${step.padEnd(24)} ${String(median(values)).padStart(6)}${busyMs ? `   busy ${String(Math.round(median(busyMs))).padStart(5)}` : ''}`,
      );
    }
    console.log(`  sum of medians          ${String(sum).padStart(6)}  (the space update's minimum: 1000)`);
    const driver = await readDriverIdle(page);
    console.log(
      `Total ${(total / 1000).toFixed(2)} s, ${(total / count / 1000).toFixed(3)} s per breaker; driver inputs ${driver.inputs}`,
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
