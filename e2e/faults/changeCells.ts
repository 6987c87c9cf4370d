import { expect, type Locator, type Page } from '@playwright/test';

import { connectBySerial } from '../helpers';
import { errorModal, LATE_ANSWER_MS, type Cell, type CloudFault } from './matrix';

/** Lookups of what is shown: screens below the current one stay drawn, hidden. */
export const visible = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Picks an option of one of the kit's dropdowns. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).filter({ visible: true }).click();
  await page.getByTestId('dropdown-list').getByText(option, { exact: true }).click();
  await expect(page.getByTestId('dropdown-list')).toBeHidden();
}

/** The app opened anew on a panel (the installer stays signed in), through manual serial entry. */
export async function reopenPanel(page: Page, serialNumber: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Panel Setup' }).click();
  await page.getByRole('link', { name: 'Enter panel serial number manually' }).click();
  await connectBySerial(page, serialNumber);
}

/** The error modal's one button ("Try Again" from the request road, "Ok" from a screen) closes it. */
export async function closeErrorModal(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Try Again|Ok)$/ })
    .filter({ visible: true })
    .click();
  await expect(errorModal(page)).toBeHidden();
}

export interface ChangeSteps {
  /** Presses what sends the operation. */
  send: () => Promise<void>;
  /** The text fields typed, with their values. */
  entries?: () => readonly (readonly [Locator, string | RegExp])[];
  /** Choices made by tapping (dropdowns, tiles), still shown. */
  kept?: () => Promise<void>;
  /** Whether the cloud holds the change. */
  saved: () => Promise<boolean>;
  /** The screen the fault leaves the installer on (checked after the message is closed). */
  stays: () => Promise<void>;
  /** Where a successful change leads. */
  landed: () => Promise<void>;
  /** After a change that went through: the screen is brought back with its entries for the next cell. */
  again: () => Promise<void>;
  /** What "a message shown" is here; the error modal's title when absent. */
  message?: Locator;
  /** Closes the message; the error modal's one button when absent. */
  close?: () => Promise<void>;
  /**
   * Faults the screen is meant to take as a success (fault id → why): the change is shown as done, as it
   * would be after the renewed session.
   */
  takenAsDone?: Partial<Record<string, string>>;
  /** The operation's root field where its document gives it no `data` alias (for the answer faults). */
  root?: string;
}

/** Waits for the request of one operation to leave the page (by its document's operation name). */
export function operationSent(page: Page, operation: string): Promise<unknown> {
  const pattern = new RegExp(`\\b(query|mutation) ${operation}\\b`);
  return page.waitForRequest((request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return false;
    const body = (request.postDataJSON() ?? {}) as { query?: unknown };
    return typeof body.query === 'string' && pattern.test(body.query);
  });
}

/**
 * One cell of a change operation. "A message shown" is the error modal ("Something Happened…"): the
 * request road's with the cloud's words, or the screen's own when no answer came. HTTP 401 is refused
 * once: the session is renewed and the request sent again, so no message is due and the change lands.
 */
export async function changeCell(
  page: Page,
  operation: string,
  cell: Cell,
  fault: CloudFault,
  steps: ChangeSteps,
): Promise<void> {
  await cell.arm({ root: steps.root });
  const sent = operationSent(page, operation);
  await steps.send();
  // Its time-out runs from when the request leaves (after any request before it has answered).
  await sent;
  await cell.settle();
  const asDone =
    fault.id === 'http401'
      ? 'the session is renewed and the request sent again'
      : steps.takenAsDone?.[fault.id];
  if (asDone) {
    await cell.expectSound({
      silentBecause: asDone,
      also: async () => {
        await steps.landed();
        expect(await steps.saved(), 'the change landed after the renewal').toBe(true);
      },
    });
    await steps.again();
    return;
  }
  await cell.expectSound({
    message: steps.message ?? errorModal(page),
    entries: steps.entries?.() ?? [],
    also: async () => {
      expect(await steps.saved(), 'nothing is reported saved').toBe(false);
      await steps.kept?.();
    },
  });
  await (steps.close ?? (() => closeErrorModal(page)))();
  await steps.stays();
}

export interface LateAnswerSteps {
  /** Presses what sends the operation (the same press is the installer's "Try Again"). */
  send: () => Promise<void>;
  /** The text fields typed, with their values. */
  entries?: () => readonly (readonly [Locator, string | RegExp])[];
  /** How many records of the kind saved the cloud holds. */
  count: () => Promise<number>;
  /** The screen the time-out leaves the installer on. */
  stays: () => Promise<void>;
  /** Where the save leads once it went through. */
  landed: () => Promise<void>;
  /** Further checks once it went through (what the record holds). */
  also?: () => Promise<void>;
}

/**
 * The late-answer cell of an operation that creates a record: the save times out in the app while the
 * cloud still makes the record; once it has, the installer presses again. The app goes on from the record
 * the cloud made: it lands where a save leads, and the cloud holds one record more than before, not two.
 */
export async function lateAnswerCell(page: Page, operation: string, cell: Cell, steps: LateAnswerSteps) {
  const before = await steps.count();
  await cell.arm();
  const sent = operationSent(page, operation);
  await steps.send();
  await sent;
  await cell.settle();
  await cell.expectSound({ message: errorModal(page), entries: steps.entries?.() ?? [] });
  await expect
    .poll(steps.count, { message: 'the late answer lands in the cloud', timeout: LATE_ANSWER_MS + 5000 })
    .toBe(before + 1);
  await closeErrorModal(page);
  await steps.stays();
  await steps.send();
  await steps.landed();
  expect(await steps.count(), 'one record in the cloud').toBe(before + 1);
  await steps.also?.();
  cell.note('the retry went on from the record the late answer made');
}
