/*
 * Wraps an optional native module in the BugReporter interface. Control starts at start, which
 * checks the token and sets a flag shared by the other methods; they are built by one wrapper that
 * tests this flag on each call. Settings therefore have to follow start: a call that comes earlier
 * is dropped, not queued for later.
 */
import { NativeModules } from 'react-native';

import { isBugReportingToken, type BugReporter, type InvocationEvent, type ReportType } from './index';
import { log } from '@/lib/log';

/** The native bug-reporting module as this app uses it. */
export interface NativeBugReportingModule {
  start(token: string, invocationEvents: InvocationEvent[]): void;
  setShakeThreshold(threshold: number): void;
  setWelcomeMessageEnabled(enabled: boolean): void;
  setInvocationHeader(text: string): void;
  setUserAttribute(key: string, value: string): void;
  setReportTypes(types: ReportType[]): void;
  show(): void;
}

/**
 * Drives the native module once it has been started with a valid token. Without the module, or before a
 * successful start, every call does nothing.
 */
export function createNativeBugReporter(module: NativeBugReportingModule | undefined): BugReporter {
  let started = false;
  // Turns a native call into a reporter method with the same arguments minus the module. The flag
  // is read when the method runs, not when it is built, so methods created here begin to work once
  // start has succeeded.
  const whenStarted =
    <Args extends unknown[]>(call: (native: NativeBugReportingModule, ...args: Args) => void) =>
    (...args: Args) => {
      if (started && module) call(module, ...args);
    };
  return {
    start(token, invocationEvents) {
      if (!module) return;
      if (!isBugReportingToken(token)) {
        // The token itself is never printed.
        log.warn('Bug reporting is off: this build has no valid application token');
        return;
      }
      module.start(token, invocationEvents);
      // Set after the native call has returned: if that throws, the flag keeps its value and a
      // first start leaves the reporter off.
      started = true;
    },
    setShakeThreshold: whenStarted((native, threshold: number) => native.setShakeThreshold(threshold)),
    setWelcomeMessageEnabled: whenStarted((native, enabled: boolean) =>
      native.setWelcomeMessageEnabled(enabled),
    ),
    setInvocationHeader: whenStarted((native, text: string) => native.setInvocationHeader(text)),
    setUserAttribute: whenStarted((native, key: string, value: string) =>
      native.setUserAttribute(key, value),
    ),
    setReportTypes: whenStarted((native, types: ReportType[]) => native.setReportTypes(types)),
    showPrompt: whenStarted((native) => native.show()),
  };
}

/**
 * The cast marks the module as optional, so the compiler makes the factory handle undefined.
 */
const nativeModule = (NativeModules as { BugReporting?: NativeBugReportingModule }).BugReporting;

export const bugReporter: BugReporter = createNativeBugReporter(nativeModule);
