/*
 * Checks that a configured store address comes back unchanged, and that a package name alone gives
 * a market link on Android but a web page address on web.
 */
import { storeLink } from './storeLinks';

describe('storeLink', () => {
  test.each([
    ['ios', { appStoreUrl: 'https://apps.apple.com/app/id123' }, 'https://apps.apple.com/app/id123'],
    ['android', { playStoreUrl: 'market://details?id=x.y' }, 'market://details?id=x.y'],
    ['android', { androidPackage: 'com.kelo.installer' }, 'market://details?id=com.kelo.installer'],
    [
      'web',
      { androidPackage: 'com.kelo.installer' },
      'https://play.google.com/store/apps/details?id=com.kelo.installer',
    ],
  ])('%s with %j', (os, settings, expected) => {
    expect(storeLink(os, settings)).toBe(expected);
  });

  it('without a setting the App Store opens on a search for the app', () => {
    // The name's space must arrive encoded as %20, and the closing `$` keeps `term` the last query
    // parameter.
    expect(storeLink('ios', {})).toMatch(/^itms-apps:\/\/.*term=Kelo%20Installer$/);
  });
});
