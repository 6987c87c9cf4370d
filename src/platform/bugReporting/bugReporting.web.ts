import type { BugReporter } from './index';

/** No bug reporting on the web. */
export const bugReporter: BugReporter = {
  start() {},
  isRunning: () => false,
  setShakeThreshold() {},
  setWelcomeMessageEnabled() {},
  setInvocationHeader() {},
  setUserAttribute() {},
  setReportTypes() {},
  showPrompt() {},
};
