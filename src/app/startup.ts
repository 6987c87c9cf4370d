/**
 * The start-up steps of the root: error reporting, the bug-reporting service, and the analytics set-up that
 * runs when the script loads. Each takes what it talks to as an argument, so tests can watch it.
 */
import type { BugReporter } from '@/platform/bugReporting';
import type { ErrorReporter } from '@/platform/errorReporting';
import type { UpdateMetadata } from '@/platform/updates';
import { AnalyticsOffError } from '@/api/analytics/analyticsService';
import { setCodepushVersion } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import type { EnvironmentConfig } from './config';
import { log } from '@/lib/log';

/** Shake thresholds of the bug-reporting service. */
export const ANDROID_THRESHOLD = 200;
export const IOS_THRESHOLD = 0.99;

const NATIVE = 'native';
const DISTRIBUTION_PREFIX = 'codepush_';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface ErrorReportingStepDeps {
  reporter: Pick<ErrorReporter, 'init' | 'setDistribution'>;
  /** The build's environment name (not the selected one). */
  buildEnvironment: string;
  runningUpdate(): Promise<UpdateMetadata | null | false>;
  dispatch: Dispatch;
}

/**
 * Starts error reporting when the environment has a project address, then records the running
 * over-the-air update (its label as the script version and in the distribution).
 */
export async function initErrorReporting(
  environment: EnvironmentConfig,
  deps: ErrorReportingStepDeps,
): Promise<void> {
  if (environment.SENTRY_DSN) {
    deps.reporter.init({ dsn: environment.SENTRY_DSN, environment: deps.buildEnvironment });
  }
  const update = await deps.runningUpdate();
  if (update) {
    deps.dispatch(setCodepushVersion(update.label || NATIVE));
    deps.reporter.setDistribution(`${DISTRIBUTION_PREFIX}${update.label}`);
  }
}

export interface BugReportingStepDeps {
  reporter: BugReporter;
  isProductionBuild: boolean;
  token: string | undefined;
  platform: string;
  codePushVersion: string | undefined;
}

/** Starts the bug-reporting service: without a gesture in production, on a shake elsewhere. */
export function startBugReporting(deps: BugReportingStepDeps): void {
  const { reporter } = deps;
  const token = deps.token ?? '';
  if (deps.isProductionBuild) {
    reporter.start(token, ['none']);
  } else {
    reporter.start(token, ['shake']);
    reporter.setShakeThreshold(deps.platform === 'ios' ? IOS_THRESHOLD : ANDROID_THRESHOLD);
  }
  reporter.setWelcomeMessageEnabled(false);
  reporter.setInvocationHeader(t<string>('screens.Settings.navigation.feedback'));
  reporter.setUserAttribute('CodePush', deps.codePushVersion || NATIVE);
  reporter.setReportTypes(['bug', 'feedback']);
}

/** Analytics starts when the script loads; the app goes on without it when it cannot. */
export function startAnalytics(setup: () => Promise<void>): Promise<void> {
  return setup().then(
    () => log.info('Analytics is ready'),
    (error: unknown) => {
      // Local builds have no key on purpose: say so once, as information, not as a fault.
      if (error instanceof AnalyticsOffError)
        log.info('Analytics is off: this build has no analytics write key.');
      else log.warn('Analytics could not start:', error);
    },
  );
}
