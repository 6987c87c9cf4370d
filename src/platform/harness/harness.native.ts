/*
 * Ignores the testing flag: `attach` does nothing and no saga monitor is returned.
 */
import type { WithHarness } from './types';

export const withHarness: WithHarness = (_testing, { clock, timing }) => ({
  clock,
  timing,
  attach: () => undefined,
});
