import { readBuildConfigValue } from '@/lib/buildConfig';

/**
 * Where installers reach the maker's support. The support e-mail is addressed to SUPPORT_EMAIL, a build
 * setting; a build without it uses the address the support team publishes for installers.
 */
export const SUPPORT_EMAIL = readBuildConfigValue('SUPPORT_EMAIL') || 'installer-support@kelo.example';
/** The maker's support telephone number: SUPPORT_PHONE_NUMBER of the build, or the installer line. */
export const SUPPORT_PHONE_NUMBER = readBuildConfigValue('SUPPORT_PHONE_NUMBER') || '+1 (855) 555-0148';

/** The maker's pages that Settings and the account form open in the phone's browser; build settings each. */
export const MAKER_PAGES = {
  helpCenter: readBuildConfigValue('HELP_CENTER_URL') || 'https://help.kelo.example/installers',
  terms: readBuildConfigValue('TERMS_OF_SERVICE_URL') || 'https://kelo.example/legal/terms',
  privacy: readBuildConfigValue('PRIVACY_POLICY_URL') || 'https://kelo.example/legal/privacy',
  licenses: readBuildConfigValue('OPEN_SOURCE_LICENSES_URL') || 'https://kelo.example/legal/open-source',
} as const;

export type MakerPage = keyof typeof MAKER_PAGES;
