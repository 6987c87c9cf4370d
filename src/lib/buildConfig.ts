/**
 * The build's own configuration: named texts fixed when the app is built (app.config.ts copies them from
 * the build's environment variables into `extra.buildConfig`). Any of them may be absent. A plain reader,
 * below the app's configuration, so the platform adapters and pure helpers may read a key too.
 */
import Constants from 'expo-constants';

export type BuildConfig = Readonly<Record<string, string | undefined>>;

/** The build's own configuration, as app.config.ts stored it in the app's manifest. */
export function readBuildConfig(): BuildConfig {
  const extra = Constants.expoConfig?.extra as { buildConfig?: unknown } | undefined;
  const raw = extra?.buildConfig;
  if (raw === null || typeof raw !== 'object') return {};
  const config: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') config[key] = value;
  }
  return config;
}

/** One key of the build's own configuration (a plain read: nothing is kept). */
export function readBuildConfigValue(key: string): string | undefined {
  return readBuildConfig()[key];
}
