/** Where the web build keeps secure-store entries in the page's storage: every key starts with this. */
export const WEB_SECURE_KEY_PREFIX = 'secure:';

/**
 * The phone keychain accepts only letters, digits, ".", "-" and "_" in a key. Any other character is
 * written as "_x" and its code in hex (and "_" itself as "__"), so distinct keys stay distinct.
 */
export function toSecureStoreKey(key: string): string {
  let out = '';
  for (const char of key) {
    if (char === '_') out += '__';
    else if (/^[A-Za-z0-9.-]$/.test(char)) out += char;
    else out += `_x${char.codePointAt(0)!.toString(16)}_`;
  }
  return out;
}
