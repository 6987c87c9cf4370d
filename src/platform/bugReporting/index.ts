/**
 * The bug-reporting and feedback service. It is off on the web. On phones the adapter drives a native
 * module through a small typed interface; a build without that module reports nothing.
 */

export type InvocationEvent = 'none' | 'shake';

export type ReportType = 'bug' | 'feedback';

export interface BugReporter {
  /** Starts the service with the application token and the gestures that open it. */
  start(token: string, invocationEvents: InvocationEvent[]): void;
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
