/**
 * App versions are compared as texts with numeric collation: runs of digits compare by their value, other
 * runs without regard to letter case or accents, and a text that is a prefix of another sorts first (so
 * 2.3 is older than 2.3.0, and 2.3.10 newer than 2.3.9).
 */

/** The lowest allowed version assumed when the required version cannot be read. */
export const FALLBACK_REQUIRED_VERSION = '2.3.5';

const RUNS = /\d+|\D+/g;

function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function compareDigits(a: string, b: string): number {
  const left = a.replace(/^0+(?=\d)/, '');
  const right = b.replace(/^0+(?=\d)/, '');
  if (left.length !== right.length) return left.length < right.length ? -1 : 1;
  return left < right ? -1 : left > right ? 1 : 0;
}

// Points, dashes and blanks sort before digits, digits before letters.
function digitsFirst(otherRun: string): boolean {
  return /^\p{L}/u.test(otherRun);
}

/** Compares two texts run by run with the numeric collation above. */
function collate(a: string, b: string): number {
  const left = a.match(RUNS) ?? [];
  const right = b.match(RUNS) ?? [];
  const count = Math.min(left.length, right.length);
  for (let index = 0; index < count; index += 1) {
    const x = left[index] ?? '';
    const y = right[index] ?? '';
    const xDigits = /^\d/.test(x);
    const yDigits = /^\d/.test(y);
    let order: number;
    if (xDigits && yDigits) order = compareDigits(x, y);
    else if (xDigits !== yDigits)
      order = digitsFirst(xDigits ? y : x) ? (xDigits ? -1 : 1) : xDigits ? 1 : -1;
    else {
      const fx = foldText(x);
      const fy = foldText(y);
      order = fx < fy ? -1 : fx > fy ? 1 : 0;
    }
    if (order !== 0) return order;
  }
  return Math.sign(left.length - right.length);
}

// A version's release part, its pre-release part (after the first "-", if any); a build suffix ("+...")
// does not take part in the order.
function splitVersion(version: string): [string, string | undefined] {
  const withoutBuild = version.trim().split('+', 1)[0] ?? '';
  const dash = withoutBuild.indexOf('-');
  return dash < 0 ? [withoutBuild, undefined] : [withoutBuild.slice(0, dash), withoutBuild.slice(dash + 1)];
}

/**
 * Negative when `a` sorts before `b`, positive when after, 0 when they count as equal. The release parts
 * compare with the numeric collation; for equal releases a pre-release ("2.4.0-rc1") comes before the
 * release itself ("2.4.0"), and two pre-releases compare by their suffixes.
 */
export function compareVersions(a: string, b: string): number {
  const [releaseA, preA] = splitVersion(a);
  const [releaseB, preB] = splitVersion(b);
  const order = collate(releaseA, releaseB);
  if (order !== 0) return order;
  if (preA === undefined || preB === undefined) {
    if (preA === preB) return 0;
    return preA === undefined ? 1 : -1;
  }
  return collate(preA, preB);
}

/** True exactly when the app's version sorts strictly before the required one. */
export function isUpgradeRequired(appVersion: string, requiredVersion: string): boolean {
  return compareVersions(appVersion, requiredVersion) < 0;
}

/**
 * A required-version reply is usable when it holds numbers separated by points, optionally followed by a
 * pre-release or build suffix ("2.4.0-rc1"); anything else ("latest", a number, nothing) is no version.
 */
export function isVersionText(value: unknown): value is string {
  return typeof value === 'string' && /^\d+(\.\d+)*([-+][0-9A-Za-z.-]+)?$/.test(value.trim());
}
