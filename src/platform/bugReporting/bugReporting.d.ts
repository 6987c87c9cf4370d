import type { BugReporter } from './index';

// Typing for the adapter that the bundler picks by platform (bugReporting.native.ts / bugReporting.web.ts).
export declare const bugReporter: BugReporter;
