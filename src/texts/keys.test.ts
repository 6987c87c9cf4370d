import * as fs from 'fs';
import * as path from 'path';

import { enTranslations, type TranslationTable } from './en';

const SOURCE_ROOT = path.join(__dirname, '..');

/**
 * Keys that code builds at run time, so the scan below cannot see them. Add one here whenever a key is
 * assembled from a value (`'common.hardwareLocations.' + location`).
 */
const DYNAMIC_KEYS: readonly string[] = [
  'common.hardwareLocations.KELO_BREAKER_21_23',
  'common.hardwareLocations.KELO_BREAKER_22_24',
  'common.hardwareLocations.KELO_BREAKER_25_27',
  'common.hardwareLocations.KELO_BREAKER_26_28',
  'common.hardwareLocations.KELO_BREAKER_29_31',
  'common.hardwareLocations.KELO_BREAKER_30_32',
  'common.hardwareLocations.KELO_BREAKER_29_31_30_32',
  'common.hardwareLocations.UPSTREAM',
  'common.hardwareLocations.KELO_BREAKER_29_31_WITH_AUTOTRANSFORMER_30_32',
  'common.hardwareLocations.DC_TIED',
];

/** `t('key')`, `t<string[]>("key")`, `translator.t('key', …)`: a literal key as the first argument. */
const KEY_CALL = /(?<![\w$])t(?:<[^>()]*>)?\(\s*(['"])((?:(?!\1)[^\\\n])+)\1/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function keysInSource(text: string): string[] {
  return Array.from(text.matchAll(KEY_CALL), (match) => match[2] ?? '');
}

type Entry = TranslationTable[string] | undefined;

const isCounted = (entry: Entry): boolean =>
  typeof entry === 'object' &&
  entry !== null &&
  !Array.isArray(entry) &&
  ['zero', 'one', 'other'].every((form) => typeof (entry as TranslationTable)[form] === 'string');

/** True when the key names a text, a list of texts or a counted text (not a group, not nothing). */
function resolvesToEntry(key: string, table: TranslationTable = enTranslations): boolean {
  let node: Entry = table;
  for (const step of key.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return false;
    node = (node as TranslationTable)[step];
  }
  if (typeof node === 'string') return true;
  if (Array.isArray(node)) return node.every((piece) => typeof piece === 'string');
  return isCounted(node);
}

describe('text keys used in the source', () => {
  test('the scan finds literal keys in every call form and ignores other calls', () => {
    const sample = [
      "t('a.b')",
      't("c.d", { count: 2 })',
      "translator.t('e.f')",
      "t<string[]>('g.h')",
      "split('x.y') it('no.key') start('no.key') t(`tpl.${x}`)",
    ].join('\n');
    expect(keysInSource(sample)).toEqual(['a.b', 'c.d', 'e.f', 'g.h']);
  });

  test('a key resolves only to a text, a list or a counted text', () => {
    const table: TranslationTable = {
      a: { text: 'x', list: ['p', 'q'], counted: { zero: '0', one: '1', other: 'n' }, group: { x: 'y' } },
    };
    expect(['a.text', 'a.list', 'a.counted'].filter((key) => resolvesToEntry(key, table))).toHaveLength(3);
    expect(
      ['a', 'a.group', 'a.missing', 'a.text.deeper', 'A.text'].some((key) => resolvesToEntry(key, table)),
    ).toBe(false);
  });

  test('every key named in src has an entry in the English table', () => {
    const missing: string[] = [];
    // This file's own samples are not app keys.
    for (const file of sourceFiles(SOURCE_ROOT).filter((name) => name !== __filename)) {
      for (const key of keysInSource(fs.readFileSync(file, 'utf8'))) {
        if (!resolvesToEntry(key)) missing.push(`${path.relative(SOURCE_ROOT, file)}: ${key}`);
      }
    }
    for (const key of DYNAMIC_KEYS) {
      if (!resolvesToEntry(key)) missing.push(`(built at run time): ${key}`);
    }
    expect(missing).toEqual([]);
  });
});
