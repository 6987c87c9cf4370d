/*
 * Scans the TypeScript sources under src as plain text and checks that the translation keys found
 * there, plus those in tableKeys.txt and DYNAMIC_KEYS, lead to entries of enTranslations. The key
 * file and the sources are read once, while the module loads, and the tests share the results.
 * Regular expressions pull out the keys, and kindOf walks the table and classes what each one
 * leads to. The table tests collect offenders into an array that must equal [], so a failure names
 * the keys concerned.
 */
import * as fs from 'fs';
import * as path from 'path';

import { enTranslations, type TranslationTable } from './en';
import { t } from './translator';

const SOURCE_ROOT = path.join(__dirname, '..');

/**
 * The keys the rest of the system shares with this table, one a line; "(list)" or "(counted)" after a key
 * says what kind of entry the screens expect there.
 */
const TABLE_KEYS_FILE = path.join(__dirname, 'tableKeys.txt');

/**
 * Keys that code builds at run time from a prefix (`` `common.hardwareLocations.${location}` ``), so the scan
 * cannot see them whole. Every prefix the scan finds must have its expansions listed here.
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

/** A quoted key anywhere (kept in a table of keys, handed to a helper that calls `t`). */
const QUOTED_KEY = /(['"`])((?:errors|screens|common)\.[^'"`\s$\\]+)\1/g;

/** The fixed start of a key written as a template (`` `screens.X.${…}` ``); a quoted start ends in ".". */
const KEY_TEMPLATE = /`((?:errors|screens|common)\.[^`\s$\\]*)\$\{/g;

/**
 * Walks the tree depth first; a nested folder returns its own array, which flatMap flattens into
 * one list of paths. Names ending in neither .ts nor .tsx give an empty array, so tableKeys.txt is
 * not scanned, while test files are.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Group 2 is the key, group 1 the quote that must close it. Keys come back in source order with
 * duplicates kept. A backtick argument does not match, which leaves template keys to KEY_TEMPLATE.
 */
function keysInSource(text: string): string[] {
  return Array.from(text.matchAll(KEY_CALL), (match) => match[2] ?? '');
}

/**
 * The pattern needs the g flag, since matchAll throws a TypeError without it. The key sits in
 * group 2 of QUOTED_KEY but in group 1 of KEY_TEMPLATE, which captures no quote.
 */
const matchesOf = (text: string, pattern: RegExp, group: number): string[] =>
  Array.from(text.matchAll(pattern), (match) => match[group] ?? '');

type Entry = TranslationTable[string] | undefined;
type EntryKind = 'text' | 'list' | 'counted' | 'group' | 'none';

const isGroup = (entry: Entry): entry is TranslationTable =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/**
 * Follows the dot-separated steps down the table. With the sample table of the test below,
 * a.text.deeper reaches the string 'x' after two steps, and the guard returns 'none' before the
 * third is looked up.
 */
function kindOf(key: string, table: TranslationTable = enTranslations): EntryKind {
  let node: Entry = table;
  for (const step of key.split('.')) {
    if (!isGroup(node)) return 'none';
    node = node[step];
  }
  if (typeof node === 'string') return 'text';
  if (Array.isArray(node)) return node.every((piece) => typeof piece === 'string') ? 'list' : 'none';
  if (!isGroup(node)) return 'none';
  // All three forms must be strings: an entry holding just one and other is classed as 'group',
  // and resolvesToEntry then rejects it.
  const counted = ['zero', 'one', 'other'].every((form) => typeof node[form] === 'string');
  return counted ? 'counted' : 'group';
}

/** True when the key names a text, a list of texts or a counted text (not a group, not nothing). */
const resolvesToEntry = (key: string, table?: TranslationTable): boolean =>
  ['text', 'list', 'counted'].includes(kindOf(key, table));

function readTableKeys(text: string): { key: string; kind: EntryKind }[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      // For 'c.d (list)' the groups give c.d and list; without a suffix the kind falls back to
      // text. A line of another shape, such as 'a b', matches nothing and yields an empty key of
      // kind text rather than being dropped.
      const [, key = '', kind] = /^(\S+)(?: \((list|counted)\))?$/.exec(line) ?? [];
      return { key, kind: (kind as EntryKind | undefined) ?? 'text' };
    });
}

const tableKeys = readTableKeys(fs.readFileSync(TABLE_KEYS_FILE, 'utf8'));

// Every file but this one: its samples are not app keys.
const sources = sourceFiles(SOURCE_ROOT)
  .filter((name) => name !== __filename)
  .map((file) => ({ file: path.relative(SOURCE_ROOT, file), text: fs.readFileSync(file, 'utf8') }));

describe('the key scan', () => {
  test('finds literal keys in every call form and ignores other calls', () => {
    // The last line holds the rejected forms: in split(, it( and start( the t follows a word
    // character, which the lookbehind forbids, and the template argument opens with a backtick.
    const sample = [
      "t('a.b')",
      't("c.d", { count: 2 })',
      "translator.t('e.f')",
      "t<string[]>('g.h')",
      "split('x.y') it('no.key') start('no.key') t(`tpl.${x}`)",
    ].join('\n');
    expect(keysInSource(sample)).toEqual(['a.b', 'c.d', 'e.f', 'g.h']);
  });

  test('finds quoted keys and the fixed start of template keys', () => {
    const sample =
      "const keys = { title: 'screens.A.title', list: \"errors.b\" }; t(`common.c.${value}`); 'screens' 'x.screens.y'";
    // The bare 'screens' lacks the dot after the root, and in 'x.screens.y' the root does not
    // directly follow the quote. QUOTED_KEY passes over the template because its character class
    // excludes the dollar sign.
    expect(matchesOf(sample, QUOTED_KEY, 2)).toEqual(['screens.A.title', 'errors.b']);
    expect(matchesOf(sample, KEY_TEMPLATE, 1)).toEqual(['common.c.']);
  });

  test('tells texts, lists, counted texts and groups apart', () => {
    const table: TranslationTable = {
      a: { text: 'x', list: ['p', 'q'], counted: { zero: '0', one: '1', other: 'n' }, group: { x: 'y' } },
    };
    expect(['a.text', 'a.list', 'a.counted', 'a.group'].map((key) => kindOf(key, table))).toEqual([
      'text',
      'list',
      'counted',
      'group',
    ]);
    expect(
      ['a', 'a.group', 'a.missing', 'a.text.deeper', 'A.text'].some((key) => resolvesToEntry(key, table)),
    ).toBe(false);
  });

  test('reads the key list with its kinds', () => {
    expect(readTableKeys('a.b\n\nc.d (list)\ne.f (counted)\n')).toEqual([
      { key: 'a.b', kind: 'text' },
      { key: 'c.d', kind: 'list' },
      { key: 'e.f', kind: 'counted' },
    ]);
  });
});

describe('the English table', () => {
  test('holds every shared key, each of the kind its screens expect', () => {
    // An empty key file would leave nothing to compare and let the check below pass, so the size
    // is tested first.
    expect(tableKeys.length).toBeGreaterThan(400);
    const wrong = tableKeys
      .filter(({ key, kind }) => kindOf(key) !== kind)
      .map(({ key, kind }) => `${key}: ${kindOf(key)}, expected ${kind}`);
    expect(wrong).toEqual([]);
  });

  test('holds every key a call in src names', () => {
    const missing = sources.flatMap(({ file, text }) =>
      keysInSource(text)
        .filter((key) => !resolvesToEntry(key))
        .map((key) => `${file}: ${key}`),
    );
    for (const key of DYNAMIC_KEYS) {
      if (!resolvesToEntry(key)) missing.push(`(built at run time): ${key}`);
    }
    expect(missing).toEqual([]);
  });

  test('holds every key kept in src outside a call (an entry, or a group that code reads pieces of)', () => {
    // Groups pass here, since only 'none' is reported. Keys ending in a dot are prefixes and are
    // left to the next test.
    const missing = sources.flatMap(({ file, text }) =>
      matchesOf(text, QUOTED_KEY, 2)
        .filter((key) => !key.endsWith('.') && kindOf(key) === 'none')
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  test('every key built from a prefix has its expansions listed, and they resolve', () => {
    // A prefix counts as listed once some DYNAMIC_KEYS entry starts with it. Whether the listed
    // keys resolve is checked by the loop in the call test above.
    const unlisted = sources.flatMap(({ file, text }) =>
      [
        ...matchesOf(text, KEY_TEMPLATE, 1),
        ...matchesOf(text, QUOTED_KEY, 2).filter((key) => key.endsWith('.')),
      ]
        .filter((prefix) => !DYNAMIC_KEYS.some((key) => key.startsWith(prefix)))
        .map((prefix) => `${file}: ${prefix}…`),
    );
    expect(unlisted).toEqual([]);
  });

  test('no shared or used key comes out as a missing-text placeholder', () => {
    const used = sources.flatMap(({ text }) => keysInSource(text));
    const keys = new Set([...tableKeys.map(({ key }) => key), ...used, ...DYNAMIC_KEYS]);
    const placeholders: string[] = [];
    for (const key of keys) {
      // Counts 0, 1 and 5 select the zero, one and other forms in turn, so each form of a counted
      // entry is read.
      const results =
        kindOf(key) === 'counted' ? [0, 1, 5].map((count) => t(key, { count })) : [t<string | string[]>(key)];
      for (const result of results.flat()) {
        // Only the missing-translation wording is looked for. No parameters besides count are
        // passed, so a text with other placeholders comes back with a missing "value" note, which
        // is expected here and does not match.
        if (typeof result !== 'string' || result === '' || /\[missing ".*" translation\]/.test(result)) {
          placeholders.push(`${key}: ${String(result)}`);
        }
      }
    }
    expect(placeholders).toEqual([]);
  });
});
