/*
 * Checks how build variables and a stored choice become the environment configuration: the text
 * parsers, the records read from plain, `TESTING_` and `PROD_` keys, the choice between them, and
 * the helpers on the config object. Apart from the last two, the tests of `createAppConfig` give
 * it a plain object and a fake storage reader, so each config starts fresh. The last test loads
 * the modules anew with a faked expo config, to follow the values from the build configuration and
 * device storage to the chosen record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { collectBuildConfig } from '../../app.config';
import {
  createAppConfig,
  Environment,
  minimumRequestDelay,
  parseBooleanVariable,
  parseEnvironmentName,
  parseIntegerVariable,
} from './config';
import type { BuildConfig } from '@/lib/buildConfig';

/**
 * Each prefix has its own values, so a record that read a wrong prefix would show. The update keys
 * are filled only in part, to show that a gap stays undefined. `ENV` is left out for the tests to
 * add.
 */
const threeSets: BuildConfig = {
  API_BASE_URL: 'https://default.example/graphql',
  TESTING_API_BASE_URL: 'https://testing.example/graphql',
  PROD_API_BASE_URL: 'https://prod.example/graphql',
  USE_AWS_AUTH: 'true',
  TESTING_USE_AWS_AUTH: 'false',
  PROD_USE_AWS_AUTH: 'true',
  LOADING_DELAY: '1200',
  TESTING_LOADING_DELAY: '3000',
  PROD_LOADING_DELAY: '500',
  CODEPUSH_KEY_IOS: 'ios-default',
  TESTING_CODEPUSH_KEY_ANDROID: 'android-testing',
};

/**
 * Stands in for the reader of the stored choice; undefined means that nothing has been stored.
 */
const selection = (value: string | undefined) => jest.fn(async () => value);

describe('parsing', () => {
  // Only the exact text `true` counts: other case, a leading space or a missing value all give
  // false.
  test.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    [' true', false],
    ['', false],
    [undefined, false],
  ])('flag %p -> %p', (text, expected) => {
    expect(parseBooleanVariable(text)).toBe(expected);
  });

  // Reads the leading whole number and drops the rest, so "12.5" gives 12. "0x10" gives 0 and not
  // 16, which pins the parsing to base 10. Text without a leading number gives undefined, not NaN.
  test.each([
    ['1500', 1500],
    ['1500ms', 1500],
    ['12.5', 12],
    ['  800', 800],
    ['-5', -5],
    ['+7', 7],
    ['0x10', 0],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('integer %p -> %p', (text, expected) => {
    expect(parseIntegerVariable(text)).toBe(expected);
  });

  // The result is never below 1000: 999 is raised, 1000 and 2500 pass unchanged. NaN needs its own
  // row because `Math.max(NaN, 1000)` would be NaN.
  test.each([
    [undefined, 1000],
    [0, 1000],
    [-5, 1000],
    [999, 1000],
    [1000, 1000],
    [2500, 2500],
    [Number.NaN, 1000],
  ])('minimum request delay of %p -> %p', (value, expected) => {
    expect(minimumRequestDelay(value)).toBe(expected);
  });

  // Names match by exact case; anything else, including a missing value, becomes `UNKNOWN` and
  // does not fail.
  test.each([
    ['Prod', Environment.PRODUCTION],
    ['Testing', Environment.TESTING],
    ['Prerelease', Environment.PRERELEASE],
    ['Unknown', Environment.UNKNOWN],
    ['prod', Environment.UNKNOWN],
    ['PROD', Environment.UNKNOWN],
    ['testing', Environment.UNKNOWN],
    ['', Environment.UNKNOWN],
    [undefined, Environment.UNKNOWN],
  ])('ENV %p -> %p', (text, expected) => {
    expect(parseEnvironmentName(text)).toBe(expected);
  });
});

describe('environment records', () => {
  test('each record reads its own prefix, in field order', () => {
    const config = createAppConfig({ ...threeSets, ENV: 'Testing' }, selection(undefined));
    // Comparing the key arrays also checks their order, which comparing the objects would not.
    expect(Object.keys(config.defaultEnv)).toEqual([
      'API_BASE_URL',
      'RESEND_INVITATION_KEY',
      'RESEND_INVITATION_URL',
      'SENTRY_DSN',
      'SEGMENT_WRITE_KEY',
      'USE_AWS_AUTH',
      'AWS_REGION',
      'LOADING_DELAY',
      'AWS_COGNITO_USER_POOL_ID',
      'AWS_COGNITO_CLIENT_ID',
      'AWS_COGNITO_ENDPOINT',
      'CODEPUSH_KEYS',
    ]);
    expect(config.defaultEnv).toMatchObject({
      API_BASE_URL: 'https://default.example/graphql',
      USE_AWS_AUTH: true,
      LOADING_DELAY: 1200,
      CODEPUSH_KEYS: { IOS: 'ios-default', ANDROID: undefined },
    });
    // The iOS key is undefined here although the plain set has one: a prefixed record does not
    // fall back to the plain keys.
    expect(config.testingEnv).toMatchObject({
      API_BASE_URL: 'https://testing.example/graphql',
      USE_AWS_AUTH: false,
      LOADING_DELAY: 3000,
      CODEPUSH_KEYS: { IOS: undefined, ANDROID: 'android-testing' },
    });
    // The record keeps 500 as configured; the lower limit of `minimumRequestDelay` is not applied
    // when the record is built.
    expect(config.productionEnv).toMatchObject({
      API_BASE_URL: 'https://prod.example/graphql',
      LOADING_DELAY: 500,
    });
  });

  // The stored choice counts only in a `Testing` build, and there only `Prod` changes the outcome;
  // other stored texts leave the testing record. Any other build uses the plain record whatever is
  // stored, so a `Prod` build reads `API_BASE_URL` and not `PROD_API_BASE_URL`.
  test.each([
    // build ENV, stored @environment, record used
    ['Testing', undefined, 'testing'],
    ['Testing', 'Prod', 'prod'],
    ['Testing', 'Testing', 'testing'],
    ['Testing', 'Prerelease', 'testing'],
    ['Testing', 'prod', 'testing'],
    ['Prod', 'Testing', 'default'],
    ['Prod', undefined, 'default'],
    ['Prerelease', 'Prod', 'default'],
    ['Unknown', 'Prod', 'default'],
    ['prod', 'Prod', 'default'],
  ])('ENV %p with @environment %p uses the %s record', async (env, stored, expected) => {
    const config = createAppConfig({ ...threeSets, ENV: env }, selection(stored));
    const record = await config.getSelectedEnvironment();
    // The three addresses differ, so the address alone tells which record was chosen.
    const urls = {
      default: 'https://default.example/graphql',
      testing: 'https://testing.example/graphql',
      prod: 'https://prod.example/graphql',
    };
    expect(record.API_BASE_URL).toBe(urls[expected as keyof typeof urls]);
    // Completing the selection also fills `currentEnv`, so code that reads it directly sees the
    // same address.
    expect(config.currentEnv.API_BASE_URL).toBe(record.API_BASE_URL);
  });

  test('a failed storage read falls back to the testing record and never fails', async () => {
    const read = jest.fn(async (): Promise<string | undefined> => {
      throw new Error('disk');
    });
    const config = createAppConfig({ ...threeSets, ENV: 'Testing' }, read);
    // `toBe` asks for the very record object and not for an equal copy.
    await expect(config.getSelectedEnvironment()).resolves.toBe(config.testingEnv);
  });

  test('storage is read once, also for concurrent callers, who share one record', async () => {
    // Starts as an empty function so that it can be called before TypeScript sees an assignment;
    // the promise below puts its own `resolve` here once the reader is called.
    let release: (value: string) => void = () => {};
    const read = jest.fn(() => new Promise<string | undefined>((resolve) => (release = resolve)));
    const config = createAppConfig({ ...threeSets, ENV: 'Testing' }, read);
    // Both calls are made while the read is still pending. The reader has to be called during the
    // first one, because `release` follows directly and would otherwise still be the empty
    // function, leaving the promise open forever.
    const first = config.getSelectedEnvironment();
    const second = config.getSelectedEnvironment();
    release('Prod');
    const [a, b] = await Promise.all([first, second]);
    // A call after the selection has completed must reuse the record too, without a second read.
    const c = await config.getSelectedEnvironment();
    expect(read).toHaveBeenCalledTimes(1);
    expect(a).toBe(config.productionEnv);
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  test('currentEnv holds the default values until the selection completes, then the selected ones', async () => {
    const config = createAppConfig({ ...threeSets, ENV: 'Testing' }, selection(undefined));
    // A number taken out early is a copy and stays at 1200, while `shared` below refers to the
    // object and sees the later change to 3000.
    const readAtLoad = config.currentEnv.LOADING_DELAY;
    const shared = config.currentEnv;
    expect(readAtLoad).toBe(1200);
    await config.getSelectedEnvironment();
    // The object is filled in place and not replaced, so modules that hold a reference to it get
    // the selected values.
    expect(config.currentEnv).toBe(shared);
    expect(shared.LOADING_DELAY).toBe(3000);
    expect(readAtLoad).toBe(1200);
    // Filling currentEnv never changes the records it was copied from.
    expect(config.defaultEnv.LOADING_DELAY).toBe(1200);
    // Writes into the nested object: had only the outer level been copied, the testing record
    // would now hold "changed" as well.
    shared.CODEPUSH_KEYS.ANDROID = 'changed';
    expect(config.testingEnv.CODEPUSH_KEYS.ANDROID).toBe('android-testing');
  });
});

describe('constants and helpers', () => {
  test.each([
    ['Prod', true],
    ['prod', false],
    ['PROD', false],
    ['Testing', false],
    [undefined, false],
  ])('ENV %p is a production build: %p', (env, expected) => {
    expect(createAppConfig({ ENV: env }, selection(undefined)).isProductionEnv).toBe(expected);
  });

  // Only the first `/graphql` is removed, so the second address keeps the one at its end. An
  // address without it comes back unchanged.
  test.each([
    ['https://api.example/graphql', 'https://api.example'],
    ['https://api.example/graphql/v2/graphql', 'https://api.example/v2/graphql'],
    ['https://api.example/api', 'https://api.example/api'],
  ])('getApiBaseURL of %p -> %p', (url, expected) => {
    expect(createAppConfig({ API_BASE_URL: url }, selection(undefined)).getApiBaseURL()).toBe(expected);
  });

  test('getApiBaseURL uses the plain key only and fails without it', async () => {
    const config = createAppConfig(
      { ENV: 'Testing', TESTING_API_BASE_URL: 'https://testing.example/graphql' },
      selection(undefined),
    );
    // The selected record does have an address, yet the helper below throws an error naming the
    // missing plain key: it does not look at the selection.
    expect((await config.getSelectedEnvironment()).API_BASE_URL).toBe('https://testing.example/graphql');
    expect(() => config.getApiBaseURL()).toThrow('API_BASE_URL');
  });

  // Updates are on unless the value is exactly `true`, so an unset variable or "TRUE" leaves them
  // enabled.
  test.each([
    [undefined, true],
    ['true', false],
    ['TRUE', true],
    ['false', true],
  ])('CODEPUSH_DISABLED %p -> updates enabled %p', (value, expected) => {
    expect(createAppConfig({ CODEPUSH_DISABLED: value }, selection(undefined)).isCodepushEnabled()).toBe(
      expected,
    );
  });
});

describe('build configuration plumbing', () => {
  // A key may be known in one form only: `PROD_API_BASE_URL` is copied, while `TESTING_ENV` and
  // the prefixed portal key are dropped, as is an unrelated variable such as `HOME`.
  test('app.config copies exactly the known keys in their forms', () => {
    const copied = collectBuildConfig({
      ENV: 'Testing',
      TESTING_ENV: 'ignored',
      PROD_API_BASE_URL: 'https://prod.example/graphql',
      PARTNER_PORTAL_PASSWORD: 'from-the-build',
      TESTING_PARTNER_PORTAL_PASSWORD: 'ignored',
      ENABLE_QR_CAMERA: 'true',
      HOME: '/root',
    });
    expect(copied).toEqual({
      ENV: 'Testing',
      PROD_API_BASE_URL: 'https://prod.example/graphql',
      PARTNER_PORTAL_PASSWORD: 'from-the-build',
      ENABLE_QR_CAMERA: 'true',
    });
  });

  test('the app reads its configuration from the expo config and @environment from storage', async () => {
    // Clears the module cache so that the modules required below load again and meet the faked
    // `expo-constants`. `doMock` is not moved to the top of the file, so the order written here is
    // the order that counts.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: {
          extra: {
            buildConfig: {
              ENV: 'Testing',
              API_BASE_URL: 'https://default.example/graphql',
              PROD_API_BASE_URL: 'https://prod.example/graphql',
              INSTABUG_TOKEN: 42,
            },
          },
        },
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const storageModule = require('@react-native-async-storage/async-storage');
    // Required after the reset, so that it is the copy the fresh modules use; the one imported at
    // the top belongs to the old cache and only lends its type here. The fallback accepts a module
    // with or without a default export.
    const storage = (storageModule.default ?? storageModule) as typeof AsyncStorage;
    await storage.setItem('@environment', 'Prod');
    const getItem = jest.spyOn(storage, 'getItem');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const configModule = require('./config') as typeof import('./config');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const buildConfigModule = require('@/lib/buildConfig') as typeof import('@/lib/buildConfig');
    const { readEnvironmentSelection } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/store/deviceStorage') as typeof import('@/store/deviceStorage');
    // As the composition root makes it.
    const fresh = configModule.createAppConfig(buildConfigModule.readBuildConfig(), readEnvironmentSelection);
    expect(fresh.ENV).toBe(Environment.TESTING);
    // The faked value is the number 42 and not text, and it comes out as undefined.
    expect(fresh.INSTABUG_TOKEN).toBeUndefined();
    const [a, b] = await Promise.all([fresh.getSelectedEnvironment(), fresh.getSelectedEnvironment()]);
    expect(a.API_BASE_URL).toBe('https://prod.example/graphql');
    expect(b).toBe(a);
    // Only reads of this key are counted, so reads of other keys could not disturb the result. Two
    // callers at once must lead to one read.
    expect(getItem.mock.calls.filter(([key]) => key === '@environment')).toHaveLength(1);
    // Still the plain address although the production record was selected, with `/graphql` taken
    // off.
    expect(fresh.getApiBaseURL()).toBe('https://default.example');
    // Ends the fake for later requires, since resetting the module cache would not remove it.
    jest.dontMock('expo-constants');
  });
});
