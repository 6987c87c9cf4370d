import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build configuration: the keys below are copied from the build's environment variables into
 * `extra.buildConfig`, where src/app/config.ts reads them. No value, secret or not, is ever
 * written into the source; a build without one simply lacks it.
 */

// Read in one form only.
const SINGLE_KEYS = [
  'ENV',
  'CODEPUSH_DISABLED',
  'INSTABUG_TOKEN',
  'PARTNER_PORTAL_URL',
  'PARTNER_PORTAL_PASSWORD',
];

// Read plain and with the "TESTING_" and "PROD_" prefixes.
const PER_ENVIRONMENT_KEYS = [
  'API_BASE_URL',
  'RESEND_INVITATION_KEY',
  'RESEND_INVITATION_URL',
  'SENTRY_DSN',
  'SEGMENT_WRITE_KEY',
  'USE_AWS_AUTH',
  'AWS_REGION',
  'AWS_COGNITO_USER_POOL_ID',
  'AWS_COGNITO_CLIENT_ID',
  'AWS_COGNITO_ENDPOINT',
  'LOADING_DELAY',
  'ENABLE_QR_CAMERA',
  'CODEPUSH_KEY_IOS',
  'CODEPUSH_KEY_ANDROID',
];

export const BUILD_CONFIG_KEYS = [
  ...SINGLE_KEYS,
  ...PER_ENVIRONMENT_KEYS.flatMap((key) => [key, `TESTING_${key}`, `PROD_${key}`]),
];

export function collectBuildConfig(env: Record<string, string | undefined>): Record<string, string> {
  const buildConfig: Record<string, string> = {};
  for (const key of BUILD_CONFIG_KEYS) {
    const value = env[key];
    if (typeof value === 'string') buildConfig[key] = value;
  }
  return buildConfig;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    buildConfig: collectBuildConfig(process.env),
  },
});
