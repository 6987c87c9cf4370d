import type { Page, TestInfo } from '@playwright/test';

import { keepScreenshot } from '../helpers';
import type { Road } from './steps';

/** How long the kit's small animations (floating labels, list rows, fades) take to settle. */
const SETTLE_MS = 350;

/**
 * The road on a test's page with a numbered screenshot of every screen it reaches, taken once the screen's
 * animations have settled (a floating label half-way up would look like a fault).
 */
export function roadWithScreenshots(page: Page, testInfo: TestInfo): Road {
  let shots = 0;
  return {
    page,
    shot: async (name) => {
      shots += 1;
      await page.waitForTimeout(SETTLE_MS);
      await keepScreenshot(page, testInfo, `${String(shots).padStart(2, '0')}-${name}`);
    },
  };
}
