/**
 * Keeps secrets out of everything the app writes outside itself: console lines, the store logger,
 * analytics events, error reports and saved route parameters.
 *
 * A field is secret when its name (any letter case) contains token, password, passphrase, secret or
 * authorization, or names a one-time code: "code" itself or a name ending in "code", apart from the
 * everyday codes that are plain data (zip, grid, country, status codes and the like).
 */

export const REDACTED = '<redacted>';

const SECRET_WORDS = ['token', 'password', 'passphrase', 'secret', 'authorization'];

// Names ending in "code" that hold ordinary data, compared in lower case.
const PLAIN_CODES = new Set([
  'zipcode',
  'zip_code',
  'postalcode',
  'postal_code',
  'gridcode',
  'grid_code',
  'countrycode',
  'country_code',
  'statuscode',
  'status_code',
  'errorcode',
  'error_code',
  'barcode',
  'qrcode',
  'languagecode',
  'currencycode',
  'regioncode',
  'areacode',
]);

// Fields whose value holds a secret although their name does not say so, compared in lower case: the
// text read from a Tesla gateway's label carries the gateway's password.
const SECRET_FIELDS = new Set(['hardwarelabelbarcodedata']);

const MAX_DEPTH = 20;

export function isSecretKey(name: string): boolean {
  const lower = name.toLowerCase();
  if (SECRET_WORDS.some((word) => lower.includes(word)) || SECRET_FIELDS.has(lower)) return true;
  return lower.endsWith('code') && !PLAIN_CODES.has(lower);
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

type Mode = 'redact' | 'omit';

function walk(value: unknown, mode: Mode, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'function')
    return mode === 'redact' ? `[Function ${value.name || 'anonymous'}]` : value;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Too deep]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, mode, seen, depth + 1));
    if (value instanceof Error) {
      return { name: value.name, message: value.message };
    }
    if (!isPlainRecord(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (isSecretKey(key)) {
        if (mode === 'redact') out[key] = REDACTED;
        continue;
      }
      out[key] = walk(item, mode, seen, depth + 1);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` in which every secret field, at any depth, reads "<redacted>". Callbacks are shown by
 * name and errors by name and message, so the copy is safe to print.
 */
export function redact<T>(value: T): T {
  return walk(value, 'redact', new WeakSet(), 0) as T;
}

/** A copy of `value` without its secret fields, at any depth (for data that is stored or sent on). */
export function omitSecrets<T>(value: T): T {
  return walk(value, 'omit', new WeakSet(), 0) as T;
}
