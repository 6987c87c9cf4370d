import type { WithHarness } from './types';

// Typing for the adapter that the bundler picks by platform (harness.native.ts / harness.web.ts).
export declare const withHarness: WithHarness;
