/*
 * Resolves to the fixed token from `config`, with no sign-in or refresh.
 */
import { TOKEN } from './config';

export const AuthService = { getToken: async () => TOKEN };
