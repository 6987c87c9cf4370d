/**
 * The bug-reporting and feedback service. It is off on the web. On phones the adapter drives the SDK
 * through a small typed interface; a build without a valid token reports nothing. Where it does not run,
 * `isRunning` is false and feedback takes another road (the support e-mail).
 */

export type InvocationEvent = 'none' | 'shake';

export type ReportType = 'bug' | 'feedback';

export interface BugReporter {
  /** Starts the service with the application token and the gestures that open it. */
  start(token: string, invocationEvents: InvocationEvent[]): void;
  /** True once a start has succeeded: the prompt can then be shown. */
  isRunning(): boolean;
  /** How hard a shake must be (its unit depends on the platform). */
  setShakeThreshold(threshold: number): void;
  setWelcomeMessageEnabled(enabled: boolean): void;
  setInvocationHeader(text: string): void;
  setUserAttribute(key: string, value: string): void;
  setReportTypes(types: ReportType[]): void;
  /** Opens the service's prompt (bug report or feedback); nothing happens before a successful start. */
  showPrompt(): void;
}

/** The service's application token: 32 lower-case hexadecimal digits. */
export function isBugReportingToken(value: string | undefined): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

export { bugReporter } from './bugReporting';
