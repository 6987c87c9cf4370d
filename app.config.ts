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
  // The app's store pages, opened by the forced upgrade.
  'APP_STORE_URL',
  'PLAY_STORE_URL',
  // The address the support e-mail goes to.
  'SUPPORT_EMAIL',
  // Local web builds only: where the web analytics sink echoes its calls.
  'ANALYTICS_ECHO_URL',
  // The panel's address on its own set-up access point (host, or host:port for a local stand-in).
  'PANEL_AP_ADDRESS',
  // The maker's support telephone number.
  'SUPPORT_PHONE_NUMBER',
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

/**
 * Over-the-air script updates (expo-updates): checked only when the app asks, and only signed updates are
 * accepted. `UPDATES_URL` is the update server, `UPDATES_CODE_SIGNING_CERTIFICATE` the path of the PEM
 * certificate that updates must be signed with (its key id `UPDATES_CODE_SIGNING_KEY_ID`, "main" when
 * unset), `UPDATES_CHANNEL` the default channel, which the selected environment's deployment key
 * (`CODEPUSH_KEY_IOS` / `CODEPUSH_KEY_ANDROID`) replaces at run time. Without a server and a
 * certificate, or with `CODEPUSH_DISABLED` "true", the build has no script updates.
 */
export function updatesConfig(env: NodeJS.ProcessEnv): NonNullable<ExpoConfig['updates']> {
  const url = env.UPDATES_URL;
  const certificate = env.UPDATES_CODE_SIGNING_CERTIFICATE;
  const signed = Boolean(url && certificate);
  return {
    enabled: signed && env.CODEPUSH_DISABLED !== 'true',
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    ...(url ? { url } : {}),
    ...(certificate
      ? {
          codeSigningCertificate: certificate,
          codeSigningMetadata: { keyid: env.UPDATES_CODE_SIGNING_KEY_ID || 'main', alg: 'rsa-v1_5-sha256' },
        }
      : {}),
    // Declared here so that the run-time channel choice is allowed to replace it.
    requestHeaders: { 'expo-channel-name': env.UPDATES_CHANNEL || 'default' },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  updates: updatesConfig(process.env),
  extra: {
    ...config.extra,
    buildConfig: collectBuildConfig(process.env),
  },
});
