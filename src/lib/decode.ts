/**
 * Small decoders for answers that come from outside the app. A decoder takes an unknown value and the
 * path it was found at, and either returns a typed value or throws `DecodeError`. The result types come
 * from the decoders themselves, so nothing is asserted and then cast.
 *
 * Leniency is the rule: an optional field of the wrong shape reads as absent, a list that is missing
 * reads as empty, and an entry of a list that cannot be decoded is left out (`listOf`). Only what a
 * caller cannot work without is `required`.
 */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'DecodeError';
  }
}

export type Decoder<T> = (value: unknown, path: string) => T;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text, a number or a flag; `undefined` for anything else. */
export const text: Decoder<string | undefined> = (value) => (typeof value === 'string' ? value : undefined);
export const finiteNumber: Decoder<number | undefined> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
export const integer: Decoder<number | undefined> = (value) =>
  Number.isInteger(value) ? (value as number) : undefined;
export const flag: Decoder<boolean | undefined> = (value) => (typeof value === 'boolean' ? value : undefined);

/** One of the given values (an enumeration's), `undefined` for anything else. */
export function oneOf<T extends string>(values: readonly T[]): Decoder<T | undefined> {
  return (value) => ((values as readonly unknown[]).includes(value) ? (value as T) : undefined);
}

/** Keeps an explicit null (the cloud's "unset"), reads a value of the wrong shape as absent. */
export function nullable<T>(decoder: Decoder<T | undefined>): Decoder<T | null | undefined> {
  return (value, path) => (value === null ? null : decoder(value, path));
}

/** Null for anything the decoder cannot read: for fields that are always there, null when unset. */
export function orNull<T>(decoder: Decoder<T | undefined>): Decoder<T | null> {
  return (value, path) => decoder(value, path) ?? null;
}

/** A fixed value when the decoder cannot read it. */
export function withDefault<T>(decoder: Decoder<T | undefined>, fallback: T): Decoder<T> {
  return (value, path) => decoder(value, path) ?? fallback;
}

/** The value must be there and readable; otherwise the whole answer fails. */
export function required<T>(decoder: Decoder<T | undefined>, problem = 'missing'): Decoder<T> {
  return (value, path) => {
    const decoded = decoder(value, path);
    if (decoded === undefined) throw new DecodeError(path, problem);
    return decoded;
  };
}

/** A non-empty text (ids and serial numbers). */
export const id: Decoder<string> = required(
  (value) => (typeof value === 'string' && value !== '' ? value : undefined),
  'not an id',
);

type Fields<T> = { [K in keyof T]: Decoder<T[K]> };

/** A record with the given fields; other fields are dropped. Throws when the value is no record. */
export function object<T>(fields: Fields<T>): Decoder<T> {
  return (value, path) => {
    if (!isRecord(value))
      throw new DecodeError(path, Array.isArray(value) ? 'a list where a record belongs' : 'missing');
    const decoded = {} as T;
    for (const key of Object.keys(fields) as (keyof T & string)[]) {
      const field = fields[key](value[key], `${path}.${key}`);
      if (field !== undefined) decoded[key] = field;
    }
    return decoded;
  };
}

/**
 * A change's answer must carry every field asked for: a GraphQL answer holds each selected field (null
 * when unset), so a record without one of them is no reply to the request, however leniently its values
 * are read.
 */
export function withFieldsPresent<T>(decoder: Decoder<T>, fields: readonly string[]): Decoder<T> {
  return (value, path) => {
    if (isRecord(value)) {
      const missing = fields.find((field) => value[field] === undefined);
      if (missing) throw new DecodeError(`${path}.${missing}`, 'missing');
    }
    return decoder(value, path);
  };
}

/** The record when it can be decoded, `undefined` when it is absent or cannot. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return (value, path) => {
    if (value === null || value === undefined) return undefined;
    try {
      return decoder(value, path);
    } catch (error) {
      if (error instanceof DecodeError) return undefined;
      throw error;
    }
  };
}

/** A list whose undecodable entries are left out; a missing list, or no list at all, is empty. */
export function listOf<T>(item: Decoder<T | undefined>): Decoder<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) return [];
    const kept: T[] = [];
    value.forEach((entry, index) => {
      const decoded = optional(item)(entry, `${path}[${index}]`);
      if (decoded !== undefined) kept.push(decoded);
    });
    return kept;
  };
}

/** A record of lists keyed by free names, each decoded with `listOf`. */
export function listsByKey<T>(item: Decoder<T | undefined>): Decoder<Record<string, T[]>> {
  return (value, path) => {
    const lists: Record<string, T[]> = {};
    if (!isRecord(value)) return lists;
    for (const [key, entries] of Object.entries(value)) {
      if (Array.isArray(entries)) lists[key] = listOf(item)(entries, `${path}.${key}`);
    }
    return lists;
  };
}
