/**
 * The benchmarks' view into a Testing web build (`window.__keloHarness`): the waits the app imposed, the
 * routes it showed, its emitters' listeners and its running worker tasks. Phone builds and other web
 * builds carry none: the clock and the timing go through untouched.
 */
export type { Harness, HarnessTiming, HarnessView, WithHarness } from './types';
export { withHarness } from './harness';
