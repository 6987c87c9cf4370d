import { Platform } from 'react-native';

import { isBugReportingToken, type BugReporter, type InvocationEvent, type ReportType } from './index';
import { errorMessage, log } from '@/lib/log';

/** The bug-reporting SDK as this app uses it. */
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
 * Drives the SDK once it has been started with a valid token. The SDK is loaded only then (it needs its
 * native module as soon as it is imported); without it, or before a successful start, every call does
 * nothing and `isRunning` says so, so the app can offer another way.
 */
export function createNativeBugReporter(load: () => NativeBugReportingModule | undefined): BugReporter {
  let running: NativeBugReportingModule | undefined;
  const whenStarted =
    <Args extends unknown[]>(call: (native: NativeBugReportingModule, ...args: Args) => void) =>
    (...args: Args) => {
      if (running) call(running, ...args);
    };
  return {
    start(token, invocationEvents) {
      if (!isBugReportingToken(token)) {
        // The token itself is never printed.
        log.warn('Bug reporting is off: this build has no valid application token');
        return;
      }
      try {
        const module = load();
        if (!module) return;
        module.start(token, invocationEvents);
        running = module;
      } catch (error) {
        log.warn(`Bug reporting is off: the SDK did not start: ${errorMessage(error)}`);
      }
    },
    isRunning: () => running !== undefined,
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

/** The SDK (instabug-reactnative) behind the app's interface. */
function loadInstabug(): NativeBugReportingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('instabug-reactnative') as typeof import('instabug-reactnative');
  const { BugReporting, CrashReporting, NetworkLogger } = sdk;
  const Instabug = sdk.default;
  const invocationEvent = { none: sdk.InvocationEvent.none, shake: sdk.InvocationEvent.shake };
  const reportType = { bug: sdk.ReportType.bug, feedback: sdk.ReportType.feedback };
  return {
    start(token, invocationEvents) {
      Instabug.init({
        token,
        invocationEvents: invocationEvents.map((event) => invocationEvent[event]),
        // Requests are not recorded from the script side: their bodies and headers carry passwords and
        // tokens, which never go into a report.
        networkInterceptionMode: sdk.NetworkInterceptionMode.native,
      });
      NetworkLogger.setEnabled(false);
      // Crashes are reported by the error-reporting service.
      CrashReporting.setEnabled(false);
      // The build asks for neither the microphone nor the photo library: screenshots only.
      BugReporting.setEnabledAttachmentTypes(true, true, false, false);
    },
    setShakeThreshold(threshold) {
      if (Platform.OS === 'ios') BugReporting.setShakingThresholdForiPhone(threshold);
      else BugReporting.setShakingThresholdForAndroid(threshold);
    },
    setWelcomeMessageEnabled(enabled) {
      Instabug.setWelcomeMessageMode(enabled ? sdk.WelcomeMessageMode.live : sdk.WelcomeMessageMode.disabled);
    },
    setInvocationHeader(text) {
      Instabug.setString(sdk.StringKey.invocationHeader, text);
    },
    setUserAttribute(key, value) {
      Instabug.setUserAttribute(key, value);
    },
    setReportTypes(types) {
      BugReporting.setReportTypes(types.map((type) => reportType[type]));
    },
    show() {
      Instabug.show();
    },
  };
}

export const bugReporter: BugReporter = createNativeBugReporter(loadInstabug);
