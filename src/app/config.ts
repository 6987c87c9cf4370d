/**
 * Build configuration: named texts fixed when the app is built (app.config.ts copies them from the build's
 * environment variables into `extra.buildConfig`). Any of them may be absent.
 *
 * A build carries the keys plain (its default environment) and, for a "Testing" build, also prefixed
 * "TESTING_" and "PROD_": such a build picks one of those two sets by the `@environment` value in device
 * storage, read once per run.
 */
import type { BuildConfig } from '@/lib/buildConfig';

export enum Environment {
  PRODUCTION = 'Prod',
  TESTING = 'Testing',
  UNKNOWN = 'Unknown',
  PRERELEASE = 'Prerelease',
}

export interface EnvironmentConfig {
  API_BASE_URL?: string;
  RESEND_INVITATION_KEY?: string;
  RESEND_INVITATION_URL?: string;
  SENTRY_DSN?: string;
  SEGMENT_WRITE_KEY?: string;
  USE_AWS_AUTH: boolean;
  AWS_REGION?: string;
  LOADING_DELAY?: number;
  AWS_COGNITO_USER_POOL_ID?: string;
  AWS_COGNITO_CLIENT_ID?: string;
  AWS_COGNITO_ENDPOINT?: string;
  CODEPUSH_KEYS: { IOS?: string; ANDROID?: string };
}

export const TESTING_PREFIX = 'TESTING_';
export const PROD_PREFIX = 'PROD_';

/** The shortest time a request holds the busy flag, whatever `LOADING_DELAY` says. */
export const MIN_LOADING_DELAY_MS = 1000;

export const DEEPLINK_LOGIN = ['first_login', '/first_login'] as const;
export const DEEPLINK_RESET_PASSWORD = ['reset_password', '/reset_password'] as const;

/** A flag is on only for the exact text "true". */
export function parseBooleanVariable(value: string | undefined | null): boolean {
  return value === 'true';
}

/**
 * Base-10 integer from the leading digits (after optional blanks and a sign): "1500" and "1500ms" give
 * 1500, "12.5" gives 12; no leading digits, or no value, give undefined.
 */
export function parseIntegerVariable(value: string | undefined | null): number | undefined {
  if (typeof value !== 'string') return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The minimum request delay for a `LOADING_DELAY` value: the larger of it and 1000 ms; 1000 when missing. */
export function minimumRequestDelay(loadingDelay: number | undefined): number {
  return typeof loadingDelay === 'number' && Number.isFinite(loadingDelay)
    ? Math.max(loadingDelay, MIN_LOADING_DELAY_MS)
    : MIN_LOADING_DELAY_MS;
}

export function parseEnvironmentName(value: string | undefined): Environment {
  const names = Object.values(Environment) as string[];
  return value !== undefined && names.includes(value) ? (value as Environment) : Environment.UNKNOWN;
}

/** One environment's record, read from the keys with the given prefix ("" for the plain keys). */
export function buildEnvironmentConfig(config: BuildConfig, prefix: string): EnvironmentConfig {
  const read = (key: string): string | undefined => config[prefix + key];
  return {
    API_BASE_URL: read('API_BASE_URL'),
    RESEND_INVITATION_KEY: read('RESEND_INVITATION_KEY'),
    RESEND_INVITATION_URL: read('RESEND_INVITATION_URL'),
    SENTRY_DSN: read('SENTRY_DSN'),
    SEGMENT_WRITE_KEY: read('SEGMENT_WRITE_KEY'),
    USE_AWS_AUTH: parseBooleanVariable(read('USE_AWS_AUTH')),
    AWS_REGION: read('AWS_REGION'),
    LOADING_DELAY: parseIntegerVariable(read('LOADING_DELAY')),
    AWS_COGNITO_USER_POOL_ID: read('AWS_COGNITO_USER_POOL_ID'),
    AWS_COGNITO_CLIENT_ID: read('AWS_COGNITO_CLIENT_ID'),
    AWS_COGNITO_ENDPOINT: read('AWS_COGNITO_ENDPOINT'),
    CODEPUSH_KEYS: { IOS: read('CODEPUSH_KEY_IOS'), ANDROID: read('CODEPUSH_KEY_ANDROID') },
  };
}

function copyEnvironment(record: EnvironmentConfig): EnvironmentConfig {
  return { ...record, CODEPUSH_KEYS: { ...record.CODEPUSH_KEYS } };
}

/**
 * Everything derived from one build configuration. The composition root makes the app's instance from its
 * own build; tests make their own.
 */
export function createAppConfig(config: BuildConfig, readSelection: () => Promise<string | undefined>) {
  const ENV = parseEnvironmentName(config.ENV);
  const defaultEnv = buildEnvironmentConfig(config, '');
  const testingEnv = buildEnvironmentConfig(config, TESTING_PREFIX);
  const productionEnv = buildEnvironmentConfig(config, PROD_PREFIX);

  /** Synchronous readers' view: the default record until the first selection completes, then that one. */
  const currentEnv: EnvironmentConfig = copyEnvironment(defaultEnv);

  function getEnvironment(selection: string | undefined): EnvironmentConfig {
    if (ENV !== Environment.TESTING) return defaultEnv;
    return selection === Environment.PRODUCTION ? productionEnv : testingEnv;
  }

  let selected: Promise<EnvironmentConfig> | undefined;

  /** The record this run uses. Storage is read once; concurrent and later callers share that answer. */
  function getSelectedEnvironment(): Promise<EnvironmentConfig> {
    selected ??= (async () => {
      let selection: string | undefined;
      try {
        selection = await readSelection();
      } catch {
        selection = undefined;
      }
      const record = getEnvironment(selection ?? Environment.UNKNOWN);
      Object.assign(currentEnv, copyEnvironment(record));
      return record;
    })();
    return selected;
  }

  /** The plain `API_BASE_URL` without its first "/graphql"; fails when the key is absent. */
  function getApiBaseURL(): string {
    const url = config.API_BASE_URL;
    if (url === undefined) throw new Error('API_BASE_URL is not set in this build');
    return url.replace('/graphql', '');
  }

  /** Over-the-air updates run unless `CODEPUSH_DISABLED` is exactly "true". */
  function isCodepushEnabled(): boolean {
    return !parseBooleanVariable(config.CODEPUSH_DISABLED);
  }

  return {
    ENV,
    isProductionEnv: ENV === Environment.PRODUCTION,
    defaultEnv,
    testingEnv,
    productionEnv,
    currentEnv,
    INSTABUG_TOKEN: config.INSTABUG_TOKEN,
    PARTNER_PORTAL_URL: config.PARTNER_PORTAL_URL,
    PARTNER_PORTAL_PASSWORD: config.PARTNER_PORTAL_PASSWORD,
    getEnvironment,
    getSelectedEnvironment,
    getApiBaseURL,
    isCodepushEnabled,
    /** Any build key by its full name (for keys read in all three forms, such as `ENABLE_QR_CAMERA`). */
    readBuildConfigValue: (key: string): string | undefined => config[key],
  };
}

export type AppConfig = ReturnType<typeof createAppConfig>;
