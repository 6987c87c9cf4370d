import type { EnvironmentConfig } from '../../src/app/config';

export const environment: EnvironmentConfig = { USE_AWS_AUTH: false, CODEPUSH_KEYS: {} };
export const TOKEN = 'Bearer bench-token';
export const currentEnv = environment;
export const getSelectedEnvironment = async (): Promise<EnvironmentConfig> => environment;
export const minimumRequestDelay = (value: number | undefined) => Math.max(value ?? 0, 1000);
