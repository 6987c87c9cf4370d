/**
 * Where installers reach the maker's support. The support screens show these and the support e-mail is
 * addressed to SUPPORT_EMAIL.
 */
export const SUPPORT_EMAIL = 'installer-support@kelo.example';
