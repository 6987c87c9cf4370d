/*
 * Checks how the version text is put together, and that the settings table keeps its row order and
 * pairs its icons with the right actions.
 */
import { settingsSections, SettingOptionsIcons, versionNumber } from './settings.logic';

describe('the version text', () => {
  test.each([
    ['Prod', undefined, '3.0.0-native'],
    ['Prod', '', '3.0.0-native'],
    ['Prerelease', 'v7', '3.0.0-PR-v7'],
    ['Testing', 'v12', '3.0.0-TS-v12'],
    ['Unknown', undefined, '3.0.0-UKN-native'],
    ['Staging', 'v3', '3.0.0-UKN-v3'],
  ])('ENV %s with update %p reads %s', (env, update, text) => {
    // 'Staging' gets the same suffix as 'Unknown', and an empty update reads as native just as
    // undefined does.
    expect(versionNumber('3.0.0', env, update)).toBe(text);
  });
});

test('the settings rows: links open pages, the others lead to screens or the feedback prompt', () => {
  const rows = settingsSections.flatMap((section) => section.rows);
  expect(rows.map((row) => row.key)).toEqual([
    'screens.Settings.navigation.profile',
    'screens.Settings.navigation.password',
    'screens.Settings.navigation.support',
    'screens.Settings.navigation.help',
    'screens.Settings.navigation.feedback',
    'screens.Settings.navigation.terms',
    'screens.Settings.navigation.privacy',
    'screens.Settings.navigation.licenses',
  ]);
  for (const row of rows) {
    // Works in both directions: a link icon without an open action fails, and so does an open
    // action behind another icon.
    expect(row.icon === SettingOptionsIcons.LINK).toBe(row.action.kind === 'open');
  }
});
