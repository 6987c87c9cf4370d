/**
 * Input masks for the kit's text field. In a mask, 9 is a digit, A a letter, S a letter or a digit and * any
 * character; every other character is a literal that the field inserts itself. The field never holds more
 * characters than the mask has places.
 */

export const PHONE_MASK = '+1 (999) 999 9999';
export const SERIAL_MASK = 'AA-SSSS-SSSSS';
/** Any 50 characters, nothing inserted: serial numbers of other series pass through unshaped. */
export const FREE_SERIAL_MASK = '*'.repeat(50);

const PLACE_TESTS: Record<string, (char: string) => boolean> = {
  '9': (char) => /^[0-9]$/.test(char),
  A: (char) => /^\p{L}$/u.test(char),
  S: (char) => /^[\p{L}0-9]$/u.test(char),
  '*': () => true,
};

function isPlace(maskChar: string): boolean {
  return maskChar in PLACE_TESTS;
}

function fitsPlace(maskChar: string, char: string): boolean {
  const test = PLACE_TESTS[maskChar];
  return test ? test(char) : false;
}

/**
 * Shapes any text (typed, pasted, or already masked) into the mask's form.
 *
 * Literals already present in the text are taken over; missing ones are inserted. A literal that could also be
 * data (the "1" of "+1" could be a typed digit) is only taken over while the text has followed the mask
 * exactly so far, so pasting "5551234567" keeps its first digit. Characters that fit no place are dropped,
 * and the text ends after the last filled place: no dangling literal, so deleting one is never undone.
 */
export function applyMask(text: string, mask: string): string {
  const chars = Array.from(text);
  const places = Array.from(mask);
  const dataLike = (char: string) =>
    places.some((maskChar) => isPlace(maskChar) && fitsPlace(maskChar, char));

  let output = '';
  let pendingLiterals = '';
  let aligned = true;
  let index = 0;

  for (const maskChar of places) {
    if (index >= chars.length) break;
    if (!isPlace(maskChar)) {
      const takeOver = chars[index] === maskChar && (aligned || !dataLike(maskChar));
      if (takeOver) index += 1;
      else aligned = false;
      pendingLiterals += maskChar;
      continue;
    }
    while (index < chars.length && !fitsPlace(maskChar, chars[index] as string)) {
      index += 1;
      aligned = false;
    }
    if (index >= chars.length) break;
    output += pendingLiterals + chars[index];
    pendingLiterals = '';
    index += 1;
  }
  return output;
}

/** Serial numbers of the NT series (in either case, blanks before it ignored) take the dashed form. */
export function serialMaskFor(text: string): string {
  return text.trimStart().slice(0, 2).toUpperCase() === 'NT' ? SERIAL_MASK : FREE_SERIAL_MASK;
}

export function maskSerial(text: string): string {
  return applyMask(text, serialMaskFor(text));
}

const US_DIGITS = 10;

/**
 * A pasted number written with the country code but without its plus ("1 555 123 4567") would otherwise lose
 * its last digit to the "1" of the country code; drop that leading 1 instead.
 */
export function maskPhone(text: string): string {
  if (!text.trimStart().startsWith('+')) {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits.length === US_DIGITS + 1 && digits.startsWith('1'))
      return applyMask(digits.slice(1), PHONE_MASK);
  }
  return applyMask(text, PHONE_MASK);
}
