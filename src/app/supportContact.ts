import { readBuildConfigValue } from './config';

/**
 * Where installers reach the maker's support. The support e-mail is addressed to SUPPORT_EMAIL, a build
 * setting; a build without it uses the address the support team publishes for installers.
 */
export const SUPPORT_EMAIL = readBuildConfigValue('SUPPORT_EMAIL') || 'installer-support@kelo.example';
