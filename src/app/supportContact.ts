import { readBuildConfigValue } from './config';

/**
 * Where installers reach the maker's support. The support e-mail is addressed to SUPPORT_EMAIL, a build
 * setting; a build without it uses the address the support team publishes for installers.
 */
export const SUPPORT_EMAIL = readBuildConfigValue('SUPPORT_EMAIL') || 'installer-support@kelo.example';
/** The maker's support telephone number: SUPPORT_PHONE_NUMBER of the build, or the installer line. */
export const SUPPORT_PHONE_NUMBER = readBuildConfigValue('SUPPORT_PHONE_NUMBER') || '+1 (855) 555-0148';
