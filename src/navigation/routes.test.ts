/*
 * Pins the route names as exact texts, and the guard that recognises them in unknown values.
 */
import { isRouteName, Routes } from './routes';

describe('Routes', () => {
  test('45 distinct names, with the two historical spellings kept exactly', () => {
    const values = Object.values(Routes);
    expect(new Set(values).size).toBe(45);
    expect(Routes.WIFI_CONNECTION_FIRST_TIME).toBe('WifiConnectionFistTime');
    expect(Routes.INSTALL_CHECKLIST).toBe('InstallCheckList');
  });

  // The corrected spellings must be refused, since the guard compares with the enum's values and
  // not its keys.
  test.each([
    ['InstallCheckList', true],
    ['WifiConnectionFistTime', true],
    ['WifiConnectionFirstTime', false],
    ['InstallChecklist', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isRouteName(%p) is %s', (value, expected) => {
    expect(isRouteName(value)).toBe(expected);
  });
});
