/**
 * Link parameters of invitation and password-reset links.
 *
 * A link is split into its pairs first and only then is each key and value percent-decoded, so a one-time
 * code that contains an encoded "&", "#" or "=" arrives whole instead of being cut at the decoded sign.
 */

export type LinkParams = Record<string, unknown>;

// "?" or "&", a key (up to "=", without "#", "&" or "?"), "=", and a value up to the next "&" or "#".
const PAIR = /[?&]([^=&#?]+)=([^&#]*)/g;

/** Percent-decodes one part; a malformed encoding leaves the part as it was rather than failing the link. */
export function decodeLinkPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * Every "key=value" pair that follows a "?" or "&" in the text, each key and value decoded on its own. A later
 * key replaces an earlier one; text without such pairs gives an empty record.
 */
export function parseQueryParams(text: string): Record<string, string> {
  const pairs = new Map<string, string>();
  for (const match of text.matchAll(PAIR)) {
    const [, key = '', value = ''] = match;
    pairs.set(decodeLinkPart(key), decodeLinkPart(value));
  }
  // Built from entries, so a key such as "__proto__" stays an ordinary field of the record.
  return Object.fromEntries(pairs);
}

/** The parameter as text, or undefined when it is absent or not text. */
export function textParam(params: LinkParams, name: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The link's action: `$deeplink_path` when present, else `path`. */
export function linkAction(params: LinkParams): string | undefined {
  return textParam(params, '$deeplink_path') ?? textParam(params, 'path');
}

// The action may also stand as the link's last path step: ".../first_login?user=…".
const ACTION_IN_PATH = /(?:^|\/)(first_login|reset_password)\/?$/;

/** A link's parameters, with the action taken from its path when no parameter names one. */
export function parseLinkParams(link: string): LinkParams {
  const params: LinkParams = parseQueryParams(link);
  if (linkAction(params) === undefined) {
    const path = link.split(/[?#]/, 1)[0] ?? '';
    const inPath = ACTION_IN_PATH.exec(path)?.[1];
    if (inPath) params.$deeplink_path = inPath;
  }
  return params;
}
