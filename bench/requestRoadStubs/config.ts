import type { EnvironmentConfig } from '../../src/app/config';

/**
 * Shared and changed in place: the bench sets `API_BASE_URL` here once its server has a port.
 */
export const environment: EnvironmentConfig = { USE_AWS_AUTH: false, CODEPUSH_KEYS: {} };
export const TOKEN = 'Bearer bench-token';
