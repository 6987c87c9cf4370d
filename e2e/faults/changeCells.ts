import { expect, type Locator, type Page } from '@playwright/test';

import { connectBySerial } from '../helpers';
import { errorModal, type Cell, type CloudFault } from './matrix';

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
