/**
 * The fault matrix: for each cloud operation (and each outside peer), every fault it can meet, driven on
 * the screen that sends it, and checked the same way everywhere.
 *
 * Usage, one page session per operation that cycles through the faults on the same screen:
 *
 *   import { CLOUD_FAULTS, openFaultCells } from './matrix';
 *
 *   test('updatePanel', async ({ page }, testInfo) => {
 *     const cells = await openFaultCells(page, testInfo, 'updatePanel'); // before the first page.goto
 *     await reachTheScreen(page);
 *     await typeEntries(page);
 *     for (const fault of CLOUD_FAULTS) {
 *       await cells.cell(fault, async (cell) => {
 *         await cell.arm();                      // the stand-in's switch for this operation and fault
 *         await pressWhatSendsIt(page);
 *         await cell.settle();                   // the time-out fault: the app's clock past the time-out + 1 s
 *         await cell.expectSound({
 *           message: page.getByText('Something Happened…'), // what "a message shown" means here
 *           entries: [[page.getByRole('textbox', { name: 'City' }), 'Springfield']],
 *         });
 *         await closeTheMessage(page);
 *       });
 *     }
 *     await cells.recovers(async () => {         // switch cleared: the same press now goes through
 *       await pressWhatSendsIt(page);
 *       await expect(page.getByText('Next screen')).toBeVisible();
 *     });
 *     cells.finish();                            // fails the test when any cell failed
 *   });
 *
 * Each cell is written to reports/fault-matrix/*.jsonl (`recordCell`), and the matrix reporter
 * (e2e/faults/matrixReporter.ts, in playwright.config.ts) prints operation × fault → held / failed at the
 * end of the run. A cell that failed is a failed test. Faults of other peers (the access point, the user
 * directory) use `cells.cell({ id, label }, ...)` with their own arming, or `recordCell` directly; any
 * label becomes a column.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, type Locator, type Page, type Response, type TestInfo } from '@playwright/test';

import { controlCloud } from '../helpers';

/** The app's request time-out (CLOUD_TIMEOUT_MS), and the Wi-Fi scan's own. */
export const CLOUD_TIMEOUT_MS = 30_000;
export const WIFI_SCAN_TIMEOUT_MS = 120_000;

/** How long after the time-out a spinner may still be up. */
export const SPINNER_GRACE_MS = 1000;

export const MATRIX_DIR = resolve(__dirname, '..', '..', 'reports', 'fault-matrix');

export type CellOutcome = 'held' | 'failed';

export interface CellRecord {
  operation: string;
  fault: string;
  outcome: CellOutcome;
  detail: string;
}

/** A fault the matrix applies: a column of the printed matrix. */
export interface Fault {
  /** Short and stable; the column's key. */
  id: string;
  /** The column's heading. */
  label: string;
}

/** What the cloud stand-in's switch takes (dev/cloud/server.ts `Failure`). */
export type CloudFailure =
  | { kind: 'http'; status: number; withData?: boolean; withoutBody?: boolean; times?: number }
  | { kind: 'graphql'; message: string; times?: number }
  | { kind: 'delay'; ms: number; times?: number }
  | { kind: 'hang'; times?: number }
  | { kind: 'answer'; data: unknown; times?: number };

export interface CloudFault extends Fault {
  /** The switch; `unusable` takes the operation's own unusable answer, `root` its root field's key. */
  failure: (unusable: unknown, root?: string) => CloudFailure;
  /** Whether the app only gives up when its time-out runs out (the clock is moved past it). */
  timesOut?: boolean;
}

/** The message of the GraphQL-error fault, for screens that show the cloud's own words. */
export const GRAPHQL_FAULT_MESSAGE = 'The cloud could not do this just now';

/**
 * The five faults of a cloud operation, in the matrix's column order.
 * - HTTP 401 without a body: the request road renews the session once and sends again; a refusal that
 *   outlasts the renewal signs the installer out. The cell arms the refusal for one request: the app
 *   must renew and carry on without the installer noticing (no message is due).
 */
export const CLOUD_FAULTS: readonly CloudFault[] = [
  { id: 'http500', label: 'HTTP 500', failure: () => ({ kind: 'http', status: 500 }) },
  {
    id: 'http401',
    label: 'HTTP 401 bare',
    failure: () => ({ kind: 'http', status: 401, withoutBody: true, times: 1 }),
  },
  {
    id: 'graphql',
    label: 'GraphQL error',
    failure: () => ({ kind: 'graphql', message: GRAPHQL_FAULT_MESSAGE }),
  },
  { id: 'unusable', label: 'unusable answer', failure: (data) => ({ kind: 'answer', data }) },
  { id: 'timeout', label: 'time-out', failure: () => ({ kind: 'hang' }), timesOut: true },
];

/**
 * Answers that say the operation was not done, or say nothing the app can go on with: the operation's
 * root field null, false or of another shape, each a column of its own. A change answered so is not
 * done (its failure path, entries kept); a read answered so is a failed read (the last state kept).
 * `arm({ root })` names the root field where the document gives it no `data` alias.
 */
export const ANSWER_FAULTS: readonly CloudFault[] = (
  [
    ['answerNull', 'answer null', null],
    ['answerFalse', 'answer false', false],
    ['answerShape', 'answer of another shape', 'done'],
  ] as const
).map(([id, label, value]) => ({
  id,
  label,
  failure: (_unusable: unknown, root = 'data') => ({ kind: 'answer', data: { [root]: value } }),
}));

/**
 * How long the cloud stand-in holds a late answer back, in real time: longer than a cell takes to send the
 * request and run the page's clock past the app's time-out, so the app has given up when the cloud acts.
 */
export const LATE_ANSWER_MS = 3000;

/**
 * A save the app gave up on at its time-out, which the cloud still does a moment later; the installer
 * then tries again. The cloud must end up with the one record, and the app must go on from it. Not one of
 * `CLOUD_FAULTS`: only the operations that create a record have this column (`lateAnswerCell`).
 */
export const LATE_ANSWER: CloudFault = {
  id: 'lateAnswer',
  label: 'late answer, Try Again',
  failure: () => ({ kind: 'delay', ms: LATE_ANSWER_MS, times: 1 }),
  timesOut: true,
};

const armable = (id: string): CloudFault | undefined =>
  [...CLOUD_FAULTS, ...ANSWER_FAULTS, LATE_ANSWER].find((candidate) => candidate.id === id);

/** The column of the cell that clears the fault and sends the operation again. */
export const RECOVERY: Fault = { id: 'recovers', label: 'after clear' };

/** The answer most operations cannot use: their root field missing. */
export const MISSING_ROOT_FIELD = {};

/** Where this worker writes its cells: one file per process, so parallel workers never share one. */
function matrixFile(): string {
  return join(MATRIX_DIR, `cells-${process.pid}.jsonl`);
}

/** Writes one cell of the matrix. */
export function recordCell(operation: string, fault: string, outcome: CellOutcome, detail = ''): void {
  mkdirSync(MATRIX_DIR, { recursive: true });
  const record: CellRecord = { operation, fault, outcome, detail };
  appendFileSync(matrixFile(), `${JSON.stringify(record)}\n`);
}

/**
 * Anything that shows the app is still working: its spinners (not the step counters, also progress bars),
 * but for the one with the test id `except`.
 */
export function spinners(page: Page, except?: string): Locator {
  const not = except ? `:not([data-testid="${except}"])` : '';
  return page.locator(
    [
      '[role="progressbar"][aria-label="Loading"]',
      '[data-testid="root-spinner"]',
      '[data-testid="wifi-row-spinner"]',
      '[data-testid="connecting-spinner"]',
    ]
      .map((selector) => `${selector}${not}`)
      .join(', '),
  );
}

/**
 * How many of those spinners show now. The app's spinner is a box without size with its orbs placed
 * around it, and screens under the current one stay in the page hidden: an element counts when it and
 * its ancestors are displayed (`checkVisibility`), whatever its size.
 */
export async function spinnersShown(page: Page, except?: string): Promise<number> {
  const selector = await spinners(page, except).evaluateAll(
    (elements) => elements.filter((element) => element.checkVisibility()).length,
  );
  return selector;
}

/**
 * The next answer (HTTP 200) the cloud gives to `operationName`; set it up before what sends the request.
 * A cell whose request is renewed and sent again (HTTP 401) waits for it, so the request never meets the
 * next cell's switch, and the page's clock never moves while the renewal runs.
 */
export function nextAnswer(page: Page, operationName: string): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      response.status() === 200 &&
      (response.request().postData() ?? '').includes(`"operationName":"${operationName}"`),
  );
}

/** The recovery screen the root error boundary shows when a screen could not be drawn. */
export const recoveryScreen = (page: Page): Locator => page.getByTestId('recovery-screen');

/** The generic error modal's title. */
export const errorModal = (page: Page): Locator => page.getByText('Something Happened…');

/** Closes the app's modal when one is open (its first button), and says what it showed. */
export async function closeModal(page: Page): Promise<string | null> {
  const dialog = page.getByRole('alertdialog');
  if ((await dialog.count()) === 0) return null;
  const shown = (await dialog.first().textContent()) ?? '';
  await dialog.first().getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
  return shown;
}

export interface SoundChecks {
  /** What "a message shown" means on this screen; absent where the fault is silent by design. */
  message?: Locator;
  /** Why no message is due, written into the cell when `message` is absent (leave out after a message). */
  silentBecause?: string;
  /** Every entry the installer typed: still on screen with this value. */
  entries?: readonly (readonly [Locator, string | RegExp])[];
  /** The test id of a spinner that stays up on purpose (a placeholder, not a request still running). */
  spinnerExcept?: string;
  /** Further checks of this screen (a value saved in the cloud, a button that must still work). */
  also?: () => Promise<void>;
}

export interface Cell {
  readonly fault: Fault;
  /** Sets the cloud stand-in's switch of this cell's operation. */
  arm(options?: { operationName?: string; unusable?: unknown; root?: string }): Promise<void>;
  /**
   * For a fault the app sees only at its time-out: moves the page's clock past it and the spinner grace,
   * once the request has had `sentWithinMs` (real time) to go out.
   */
  settle(timeoutMs?: number, sentWithinMs?: number): Promise<void>;
  /** No crash, no spinner, a message shown, every entry still there. */
  expectSound(checks: SoundChecks): Promise<void>;
  /** A line kept with the cell (what was seen). */
  note(text: string): void;
}

export interface FaultCells {
  /** Runs one cell; a failure is recorded (and fails the test at `finish`), and the next cell still runs. */
  cell(fault: Fault, body: (cell: Cell) => Promise<void>): Promise<void>;
  /** Clears the operation's switch and runs the "after clear" cell. */
  recovers(body: (cell: Cell) => Promise<void>): Promise<void>;
  /** Fails the test naming every failed cell. */
  finish(): void;
  /** Uncaught page errors since the session opened. */
  readonly pageErrors: string[];
}

/** Clears the switch of one operation on the cloud stand-in. */
export function clearCloudFault(operationName: string): Promise<void> {
  return controlCloud('/__control/failures', { operationName, failure: null });
}

/**
 * Opens the cells of one operation on this page: installs the page's clock (call it before the first
 * `page.goto`) and starts collecting page errors.
 */
export async function openFaultCells(page: Page, testInfo: TestInfo, operation: string): Promise<FaultCells> {
  await page.clock.install();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  if (process.env.FAULTS_DEBUG) page.on('console', (m) => process.stdout.write(`[page] ${m.text()}\n`));
  const failed: string[] = [];

  const makeCell = (fault: Fault, notes: string[], armed: Set<string>): Cell => ({
    fault,
    async arm(options = {}) {
      const cloudFault = armable(fault.id);
      if (!cloudFault) throw new Error(`${fault.id} is not a cloud fault: arm its peer yourself`);
      const operationName = options.operationName ?? operation;
      armed.add(operationName);
      await controlCloud('/__control/failures', {
        operationName,
        failure: cloudFault.failure(options.unusable ?? MISSING_ROOT_FIELD, options.root),
      });
    },
    async settle(timeoutMs = CLOUD_TIMEOUT_MS, sentWithinMs = 500) {
      const cloudFault = armable(fault.id);
      if (!cloudFault?.timesOut) return;
      // The request is on its way (its time-out timer set) before the time-out is run out.
      await page.waitForTimeout(sentWithinMs);
      await page.clock.fastForward(timeoutMs);
      await page.clock.fastForward(SPINNER_GRACE_MS);
    },
    async expectSound(checks) {
      const errorsBefore = pageErrors.length;
      if (checks.message) {
        await expect(checks.message, 'a message is shown').toBeVisible({ timeout: 10_000 });
      } else if (checks.silentBecause) {
        notes.push(`no message due: ${checks.silentBecause}`);
      }
      await expect(recoveryScreen(page), 'no recovery screen').toHaveCount(0);
      await expect
        .poll(() => spinnersShown(page, checks.spinnerExcept), {
          message: 'no spinner still up',
          timeout: 3000,
        })
        .toBe(0);
      for (const [field, value] of checks.entries ?? []) {
        await expect(field, 'the entry is still on screen').toHaveValue(value);
      }
      await checks.also?.();
      expect(pageErrors.slice(errorsBefore), 'no page error').toEqual([]);
    },
    note(text) {
      notes.push(text);
    },
  });

  const run = async (fault: Fault, body: (cell: Cell) => Promise<void>) => {
    const notes: string[] = [];
    const armed = new Set<string>([operation]);
    const errorsBefore = pageErrors.length;
    try {
      await body(makeCell(fault, notes, armed));
      const newErrors = pageErrors.slice(errorsBefore);
      if (newErrors.length > 0) throw new Error(`page error: ${newErrors.join(' | ')}`);
      recordCell(operation, fault.label, 'held', notes.join('; '));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      const message = text.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0] ?? '';
      await page
        .screenshot({ path: testInfo.outputPath(`fault-${operation}-${fault.id}.png`), fullPage: true })
        .catch(() => undefined);
      recordCell(operation, fault.label, 'failed', [...notes, message].join('; '));
      failed.push(`${fault.label}: ${message}`);
    } finally {
      for (const operationName of armed) await clearCloudFault(operationName).catch(() => undefined);
    }
  };

  return {
    pageErrors,
    cell: run,
    async recovers(body) {
      await clearCloudFault(operation);
      await run(RECOVERY, body);
    },
    finish() {
      expect(failed, `failed cells of ${operation}`).toEqual([]);
    },
  };
}
