/*
 * Pins down what t returns, first with hand-written results and then by comparing it with an I18n
 * instance built on the same enTranslations. The second part walks the table for its paths and
 * asks both sides for each one under several parameter sets. The tests share one translator, and
 * the probe entry stored midway stays in it. Because store builds new records, enTranslations,
 * which the walk and the reference read, does not change.
 */
import { I18n } from 'i18n-js';

import { enTranslations } from './en';
import { t, translator, type TranslationParams } from './translator';

describe('t', () => {
  test.each([
    ['screens.PanelRenameConfig.missingBreakers', { count: 0 }, 'All done!'],
    ['screens.PanelRenameConfig.missingBreakers', { count: 1 }, '1 Breaker left to label'],
    ['screens.PanelRenameConfig.missingBreakers', { count: 7 }, '7 Breakers left to label'],
    ['common.breakers.diPoleId', { id: 23 }, '2-pole (Breaker 23)'],
    ['errors.invalidSerialNumber', { number: '01-2345-67890' }, 'Serial number (01-2345-67890) not found'],
    ['screens.Login.title', { env: '' }, 'Installer App'],
    ['screens.Login.title', { env: ' (Testing)' }, 'Installer App (Testing)'],
    [
      'screens.SoftwareUpdateScreen.NotUpdatedButInProgress.targetVersion',
      { version: '4.1.0' },
      'Target version: 4.1.0',
    ],
    // A parameter the text does not name is ignored.
    ['screens.Home.title', { user: 'Ann' }, 'Hello!'],
    // A "$" in a value is written as it is, not read as a replacement pattern.
    ['screens.Home.titleUser', { user: 'A$&B$1' }, 'Hello A$&B$1!'],
  ])('%s %j', (key, params, expected) => {
    expect(t(key, params)).toBe(expected);
  });

  test('texts without parameters keep their line breaks and punctuation', () => {
    expect(t('errors.unknownTitle')).toBe('Something Happened…');
    expect(t('errors.unknownSubtitle')).toBe('An unknown error occurred.\nPlease try again.');
    expect(t('errors.noConnection')).toBe(
      "You don't have internet connection. Please verify your connection and try again",
    );
  });

  test('a list comes back whole and in order, every piece filled, the table untouched', () => {
    expect(t<string[]>('errors.panelNotUpdated')).toEqual([
      'Your panel connection has ',
      'not',
      ' been updated.',
    ]);

    // No count is passed, so translate takes the list branch and fills piece by piece. The percent
    // sign in '80% of' is left alone because a placeholder must open with %{ or {{.
    const pieces = t<string[]>('screens.PanelRenameBreaker.switches.shed.helpModal.alert', {
      mainBreaker: 200,
    });
    const stored = enTranslations.screens.PanelRenameBreaker.switches.shed.helpModal.alert;
    expect(pieces).toHaveLength(3);
    expect(pieces[0]).toBe(stored[0]);
    expect(pieces[1]).toBe('80% of 200 A ');
    expect(pieces[2]).toBe(stored[2]);
    expect(stored[1]).toBe('80% of %{mainBreaker} A ');
    expect(pieces).not.toBe(stored);
  });

  test('steps holding "/" or "-" are single steps, and steps are case-sensitive', () => {
    const table = { a: { 'TCP/IP': { 'Feed-through': 'deep' } } };
    translator.store({ en: { probe: table } });
    // The path is joined from steps because keys.test.ts scans this file too: written as one
    // literal in the call, this made-up key would be reported as missing from enTranslations.
    expect(t(['probe', 'a', 'TCP/IP', 'Feed-through'].join('.'))).toBe('deep');
    expect(t('screens.installType.storageType')).toBe('Battery storage system');
    expect(t(['screens', 'InstallType', 'storageType'].join('.'))).not.toBe('Battery storage system');
  });

  test('the locale is English and stays so', () => {
    expect(translator.locale).toBe('en');
    expect(translator.defaultLocale).toBe('en');
  });
});

describe('the same texts as the i18n library the app used before', () => {
  // Every entry of the table, with parameters filled, empty, null and left out, and with counts.
  const reference = new I18n(
    { en: enTranslations },
    { defaultLocale: 'en', locale: 'en', enableFallback: true },
  );
  const keys: string[] = [];
  // Records groups as well as entries, so both are compared; a list is a leaf. The root call adds
  // an empty path, which filter(Boolean) removes below.
  const walk = (node: unknown, path: string[]) => {
    if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
      keys.push(path.join('.'));
      Object.entries(node).forEach(([step, child]) => walk(child, [...path, step]));
    } else keys.push(path.join('.'));
  };
  walk(enTranslations, []);
  // The sets reach different branches: null and undefined count as no value, 0 tries zero before
  // other, and 2.5 takes other. A value of '%{msg}' goes in as it is, since placeholders are
  // collected before filling starts. With a count set, groups and lists are read as counted
  // entries too.
  const paramSets = [
    undefined,
    {},
    { env: ' - Testing', id: 7, user: 'A$&B', email: null, count: 0 },
    { count: 1, step: 2, number: '01-2', error: undefined },
    { count: 2.5, reason: 'x' },
    { count: 12, msg: '%{msg}' },
  ];

  test.each(paramSets.map((params) => [JSON.stringify(params) ?? 'none', params]))(
    'every key with %s',
    (_name, params) => {
      for (const key of [...keys.filter(Boolean), 'not.a.key', ['screens', 'Login', 'nothing'].join('.')]) {
        // The key is compared along with the text so that a failure shows which entry differs.
        expect([key, t(key, params as TranslationParams)]).toEqual([key, reference.t(key, params ?? {})]);
      }
    },
  );
});
