/*
 * Runs the three start-up steps against recorders instead of the real services and compares what
 * each step sent out. Error reporting gets a recording reporter and a mocked dispatch, bug
 * reporting gets a fake that logs its calls in one list, and analytics is judged by what reaches
 * the console. Calls are compared as whole ordered lists, so an extra, missing or reordered call
 * fails a case just as a wrong argument does.
 */
import type { BugReporter } from '@/platform/bugReporting';
import { createErrorReportRecorder } from '@/platform/errorReporting/recorder';
import type { UpdateMetadata } from '@/platform/updates';
import type { EnvironmentConfig } from './config';
import { AnalyticsOffError } from '@/api/analytics/analyticsService';
import { initErrorReporting, startAnalytics, startBugReporting } from './startup';

/**
 * Only the project address varies between cases; leaving it out gives `undefined`, which makes
 * `initErrorReporting` skip `init`.
 */
const environment = (dsn?: string): EnvironmentConfig => ({
  SENTRY_DSN: dsn,
  USE_AWS_AUTH: true,
  CODEPUSH_KEYS: {},
});

const running = (label: string): UpdateMetadata => ({
  label,
  isFirstRun: false,
  appVersion: '2.4.0',
  install: async () => {},
});

describe('initErrorReporting', () => {
  // Columns: case name, project address, running update, expected reports, expected actions. The
  // address and the update act independently: without an address the distribution is still
  // recorded, and `null` or `false` as the update yields neither a distribution nor an action.
  test.each<[string, string | undefined, UpdateMetadata | null | false, unknown[], unknown[]]>([
    [
      'with a project address and a running update',
      'https://key@errors.example/1',
      running('u-42'),
      [
        { kind: 'init', environment: 'Testing' },
        { kind: 'distribution', dist: 'codepush_u-42' },
      ],
      [{ type: 'app/setCodepushVersion', payload: 'u-42' }],
    ],
    [
      'without a project address: not started, distribution still set',
      undefined,
      running('u-42'),
      [{ kind: 'distribution', dist: 'codepush_u-42' }],
      [{ type: 'app/setCodepushVersion', payload: 'u-42' }],
    ],
    [
      'with updates switched off',
      'https://key@errors.example/1',
      false,
      [{ kind: 'init', environment: 'Testing' }],
      [],
    ],
    ['with no update running', undefined, null, [], []],
    [
      'with an update whose label is empty',
      undefined,
      running(''),
      [{ kind: 'distribution', dist: 'codepush_' }],
      [{ type: 'app/setCodepushVersion', payload: 'native' }],
    ],
  ])('%s', async (_name, dsn, update, reports, actions) => {
    const reporter = createErrorReportRecorder();
    const dispatch = jest.fn();
    // The await is needed because the action and the distribution follow only after
    // `runningUpdate` resolves; without it the checks below would run too early.
    await initErrorReporting(environment(dsn), {
      reporter,
      buildEnvironment: 'Testing',
      runningUpdate: async () => update,
      dispatch,
    });
    expect(reporter.reports()).toEqual(reports);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(actions);
  });
});

describe('startBugReporting', () => {
  function fakeReporter() {
    const calls: unknown[][] = [];
    // Each fake method appends its own name and arguments to the shared `calls`, which keeps the
    // order across different methods.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    const reporter: BugReporter = {
      start: record('start'),
      isRunning: () => true,
      setShakeThreshold: record('setShakeThreshold'),
      setWelcomeMessageEnabled: record('setWelcomeMessageEnabled'),
      setInvocationHeader: record('setInvocationHeader'),
      setUserAttribute: record('setUserAttribute'),
      setReportTypes: record('setReportTypes'),
      showPrompt: record('showPrompt'),
    };
    return { reporter, calls };
  }

  const token = '0123456789abcdef0123456789abcdef';
  // These four calls close both branches, in this order. The header is the translated text, so
  // changing that translation fails these cases too.
  const common = (version: string) => [
    ['setWelcomeMessageEnabled', false],
    ['setInvocationHeader', 'Send Feedback'],
    ['setUserAttribute', 'CodePush', version],
    ['setReportTypes', ['bug', 'feedback']],
  ];

  // The threshold call is expected right after `start` and only outside production. The Android
  // case passes no version, so `undefined` turns into 'native' in the user attribute.
  test.each<[string, boolean, string, string | undefined, unknown[][]]>([
    [
      'production: no gesture, no threshold',
      true,
      'ios',
      'u-1',
      [['start', token, ['none']], ...common('u-1')],
    ],
    [
      'testing on Android: shake at 200',
      false,
      'android',
      undefined,
      [['start', token, ['shake']], ['setShakeThreshold', 200], ...common('native')],
    ],
    [
      'testing on iPhone: shake at 0.99',
      false,
      'ios',
      'u-2',
      [['start', token, ['shake']], ['setShakeThreshold', 0.99], ...common('u-2')],
    ],
  ])('%s', (_name, isProductionBuild, platform, codePushVersion, expected) => {
    const { reporter, calls } = fakeReporter();
    startBugReporting({ reporter, isProductionBuild, token, platform, codePushVersion });
    expect(calls).toEqual(expected);
  });
});

describe('startAnalytics', () => {
  test.each([
    [
      'a build without a key',
      new AnalyticsOffError(),
      'log',
      'Analytics is off: this build has no analytics write key.',
    ],
    ['a failing set-up', new Error('storage full'), 'warn', 'Analytics could not start:'],
  ] as const)('%s: one %s line', async (_case, failure, level, line) => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The set-up rejects, yet this await must resolve: a rejection let through by `startAnalytics`
    // would fail the test here.
    await startAnalytics(() => Promise.reject(failure));
    const lines = { log: info, warn };
    expect(lines[level]).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, because the warning also passes the error object as a
    // second one.
    expect(lines[level].mock.calls[0]?.[0]).toBe(line);
    // The other level must stay silent, so a build without a key raises no warning.
    expect(lines[level === 'log' ? 'warn' : 'log']).not.toHaveBeenCalled();
    info.mockRestore();
    warn.mockRestore();
  });
});
