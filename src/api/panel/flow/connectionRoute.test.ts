/*
 * Pins the order of the routing rules: the cloud connection is tested first, then the home network
 * links, then whether something has been recorded already.
 */
import { Routes } from '@/navigation/routes';
import { connectionRoute } from './connectionRoute';

describe('connectionRoute', () => {
  // The first two rows show that links and set-up state are ignored while the panel is not
  // connected.
  test.each([
    // isConnected, ethernet, wifi, isPanelSet → route, params, online
    [false, true, true, false, Routes.NO_PANEL_CONNECTION, undefined, false],
    [false, false, false, true, Routes.NO_PANEL_CONNECTION, undefined, false],
    [true, false, false, false, Routes.WIFI_CONNECTION_FIRST_TIME, { firstInstall: true }, false],
    [true, false, false, true, Routes.WIFI_CONNECTION_FIRST_TIME, {}, false],
    [true, true, false, false, Routes.SITE_LOCATION, { firstInstall: true }, true],
    [true, false, true, false, Routes.SITE_LOCATION, { firstInstall: true }, true],
    [true, true, true, false, Routes.SITE_LOCATION, { firstInstall: true }, true],
    [true, true, false, true, Routes.INSTALL_CHECKLIST, undefined, true],
    [true, false, true, true, Routes.INSTALL_CHECKLIST, undefined, true],
  ])(
    'connected %s, ethernet %s, wifi %s, set %s → %s',
    (isConnected, ethernet, wifi, isPanelSet, route, params, online) => {
      // `toEqual` treats an undefined property like a missing one, so `params: undefined` also
      // matches a result without `params`.
      expect(connectionRoute({ isConnected, ethernet, wifi, isPanelSet })).toEqual({ route, params, online });
    },
  );
});
