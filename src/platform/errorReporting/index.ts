/**
 * The outside error-reporting service. On phones it is Sentry; on the web and in tests a recording sink
 * that tests and the local tools can read. Every message, extra and breadcrumb passes the secret filter
 * before it leaves the app, whatever the caller hands in.
 */

export type ErrorExtras = Record<string, unknown>;

export interface ErrorReportingSettings {
  /** The project address (`SENTRY_DSN`). */
  dsn: string;
  /** The build's environment name (`ENV`). */
  environment: string;
}

export interface ErrorReporter {
  init(settings: ErrorReportingSettings): void;
  /** The distribution every later report carries (the running over-the-air update). */
  setDistribution(dist: string): void;
  captureMessage(message: string, extras?: ErrorExtras): void;
  captureException(error: unknown, extras?: ErrorExtras): void;
}

export type RecordedErrorReport =
  | { kind: 'init'; environment: string }
  | { kind: 'distribution'; dist: string }
  | { kind: 'message'; message: string; extras: ErrorExtras; dist?: string }
  | { kind: 'exception'; name: string; message: string; extras: ErrorExtras; dist?: string };

export { errorReporter } from './errorReporting';
export { errorReportRecorder, type ErrorReportRecorder } from './recorder';
