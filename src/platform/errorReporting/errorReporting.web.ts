import type { ErrorReporter } from './index';
import { errorReportRecorder } from './recorder';

/** The web build reports to no outside service: reports are kept in the page for tests and local tools. */
export const errorReporter: ErrorReporter = errorReportRecorder;
