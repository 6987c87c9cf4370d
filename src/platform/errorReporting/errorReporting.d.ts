import type { ErrorReporter } from './index';

// Typing for the adapter that the bundler picks by platform (errorReporting.native.ts / errorReporting.web.ts).
export declare const errorReporter: ErrorReporter;
