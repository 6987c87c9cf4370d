import type { ErrorReporter } from './index';
import { errorReportRecorder } from './recorder';

declare global {
  // Lets the browser tests read what the app reported (the reports are already filtered of secrets).
  var __errorReportRecorder: typeof errorReportRecorder | undefined;
}

if (typeof globalThis !== 'undefined') globalThis.__errorReportRecorder = errorReportRecorder;

/** The web build reports to no outside service: reports are kept in the page for tests and local tools. */
export const errorReporter: ErrorReporter = errorReportRecorder;
