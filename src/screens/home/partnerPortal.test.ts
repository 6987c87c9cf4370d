/*
 * Checks how the portal link carries the password in its query and what a missing address gives.
 */
import { partnerPortalLink } from './partnerPortal';

describe('partnerPortalLink', () => {
  it('carries the portal password as its query parameter', () => {
    expect(partnerPortalLink('https://kelo.test/partner-portal', 'Ab12Cd34Ef56')).toBe(
      'https://kelo.test/partner-portal?password=Ab12Cd34Ef56',
    );
  });

  // Unescaped, `a&b=c` would split into `password=a` and a second parameter `b=c`.
  it('keeps a password with query signs in its parameter', () => {
    expect(partnerPortalLink('https://kelo.test/p', 'a&b=c')).toBe('https://kelo.test/p?password=a%26b%3Dc');
  });

  it('gives no link when the build has no portal address', () => {
    expect(partnerPortalLink(undefined, 'Ab12Cd34Ef56')).toBeUndefined();
  });
});
