import { enTranslations } from './en';

/** Values that fill the placeholders of a text; numbers are written in decimal. */
export type TranslationParams = Record<string, string | number | boolean | null | undefined>;

type Table = { [step: string]: unknown };

const LOCALE = 'en';
// Both placeholder forms, `%{name}` and `{{name}}`.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

const isSet = (value: unknown): boolean => value !== undefined && value !== null;
const isTable = (value: unknown): value is Table =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function missingTranslation(scope: string): string {
  return `[missing "${LOCALE}.${scope}" translation]`;
}

/** Fills every placeholder of `message` from `params`; one without a value says so in the text. */
function interpolate(message: string, params: Record<string, unknown>): string {
  const placeholders = message.match(PLACEHOLDER);
  if (!placeholders) return message;
  let text = message;
  for (const placeholder of placeholders) {
    const name = placeholder.replace(PLACEHOLDER, '$1');
    const value = params[name];
    const filled = isSet(value) ? String(value) : `[missing "${placeholder}" value]`;
    text = text.split(placeholder).join(filled);
  }
  return text;
}

/** English counting: "one" for exactly 1, else "other"; a count of 0 takes "zero" when the entry has one. */
function pluralKeys(count: number): string[] {
  const whole = !String(count).split('.')[1];
  return [count === 0 ? 'zero' : '', Number(count) === 1 && whole ? 'one' : 'other'].filter(Boolean);
}

/** `base` with `added` merged in, as new records along the merged paths: neither input changes. */
function merged(base: Table, added: Table): Table {
  const result: Table = { ...base };
  for (const [key, value] of Object.entries(added)) {
    const current = result[key];
    result[key] = isTable(value) ? merged(isTable(current) ? current : {}, value) : value;
  }
  return result;
}

/**
 * The one text service of the app. English is the only language and the device's language setting is never
 * read: the locale is fixed. A key is the dot-joined path to an entry of the table.
 */
function createTranslator(initial: Table) {
  const translations: Record<string, Table> = { [LOCALE]: initial };

  function lookup(scope: string): unknown {
    return scope
      .split('.')
      .reduce<unknown>((entry, step) => (isTable(entry) ? entry[step] : undefined), translations[LOCALE]);
  }

  function translate(scope: string, params: TranslationParams = {}): unknown {
    const options: Record<string, unknown> = { ...params };
    const entry = lookup(scope);
    if (!isSet(entry)) return missingTranslation(scope);
    if (typeof entry === 'string') return interpolate(entry, options);
    if (typeof entry === 'object' && isSet(options.count)) {
      // Any group or list asked with a count is read as a counted entry, as the table's format has it.
      const forms = entry as Table;
      const count = (options.count || 0) as number;
      const key = pluralKeys(count).find((name) => isSet(forms[name]));
      if (key === undefined) return missingTranslation(`${scope}.${pluralKeys(count)[0]}`);
      return interpolate(String(forms[key]), { ...options, count });
    }
    if (Array.isArray(entry)) {
      return entry.map((piece: unknown) => (typeof piece === 'string' ? interpolate(piece, options) : piece));
    }
    return entry;
  }

  return {
    locale: LOCALE,
    defaultLocale: LOCALE,
    /** Adds entries to the table (merged into what is there). */
    store(tables: Record<string, Table>): void {
      for (const [locale, table] of Object.entries(tables)) {
        translations[locale] = merged(translations[locale] ?? {}, table);
      }
    },
    t: translate,
  };
}

export const translator = createTranslator(enTranslations);

/**
 * The text at `key`, its placeholders filled from `params`. A list entry comes back as a new list with every
 * piece filled (ask for it as `t<string[]>(key)`); a counted entry with `params.count` gives its `zero`,
 * `one` or `other` form.
 */
export function t<Result extends string | string[] = string>(
  key: string,
  params?: TranslationParams,
): Result {
  return translator.t(key, params) as Result;
}
